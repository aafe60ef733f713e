/*
 * Serves the JSON routes for an agency's clients, its own record and its team, reading and
 * changing the arrays in store.data directly. Each handler runs inside withMember, which hands it
 * the calling member, and that member's agencia limits every lookup. Client routes go through one
 * visibility filter, so a record out of reach answers 404 like a missing one. Writes follow a
 * fixed order: find the target, check the rights where the route has such rules, validate the body
 * into a separate object of changes, and only then touch the stored record.
 */
import { randomBytes } from 'node:crypto';

import type { Context } from 'hono';

import type { DevhubApp } from '../app';
import { withMember } from '../auth';
import type { DevhubStore } from '../store';
import type { Cliente, Member } from '../types';

/** Clients, the agency record and the team, always within the token's agency. */

const AREAS_VALIDAS = ['Contabilidad', 'Usuarios y Equipo', 'Servicios y precios'];

/** Fields a member may write on a client; ids, agency and dates are the hub's. */
const CLIENTE_CAMPOS = [
  'nombre',
  'logo',
  'mail',
  'numero_telefono',
  'direccion_1',
  'link_drive',
  'link_drive_interno',
  'instagram',
  'rubro',
  'cuit',
  'contacto',
  'notas',
  'sitio_web',
  'que_vende',
  'objetivo_principal',
  'tono_comunicacion',
  'zona_geografica',
  'observaciones',
] as const;

/**
 * The short form of a client, which the list answers unless fields=full is asked for.
 */
const LITE_CAMPOS = ['_id', 'nombre', 'mail', 'logo'] as const;

/** A member with assigned clients reaches only those, whatever else it asks for. */
export function clienteVisible(member: Member, clienteId: string): boolean {
  // An empty list means no restriction, not no clients: [] reaches everything, ['cl_cafe_tortoni']
  // just that one. The agency is not checked here, so callers must do it, as clientesVisibles
  // does.
  return member.clientes_asignados.length === 0 || member.clientes_asignados.includes(clienteId);
}

export function clientesVisibles(store: DevhubStore, member: Member): Cliente[] {
  return store.data.clientes.filter((c) => c.agencia === member.agencia && clienteVisible(member, c._id));
}

/**
 * Returns the stored object itself, not a copy. PATCH relies on this to change it in place, and
 * DELETE to match it by identity.
 */
function findCliente(store: DevhubStore, member: Member, id: string): Cliente | undefined {
  return clientesVisibles(store, member).find((c) => c._id === id);
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  // Broken JSON, an array or a bare value all become an empty object. A new client then fails for
  // lack of a name, and a team change fails with nothing to change.
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** The writable fields of a body, or an error text when one is not a text. */
function clienteCambios(body: Record<string, unknown>): Partial<Cliente> | string {
  const out: Partial<Record<(typeof CLIENTE_CAMPOS)[number], string>> = {};
  for (const campo of CLIENTE_CAMPOS) {
    // An absent field stays out of the result, so a PATCH leaves it alone. A null is present, and
    // is refused as not being a text.
    if (!(campo in body)) continue;
    const value = body[campo];
    if (typeof value !== 'string') return `${campo} tiene que ser un texto`;
    // A name of spaces trims to an empty text, which the name checks in the routes then catch.
    out[campo] = value.trim();
  }
  return out;
}

function lite(cliente: Cliente) {
  return Object.fromEntries(LITE_CAMPOS.map((k) => [k, cliente[k]]));
}

function miembroAnswer(m: Member, full: boolean) {
  const base = {
    id: m._id,
    nombre: m.nombre,
    foto: m.foto_perfil,
    estado: m.estado,
    permisos: m.permisos,
    es_admin: m.permisos === 'Administrador',
  };
  if (!full) return base;
  return {
    ...base,
    tipo_usuario: m.tipo_usuario,
    email: m.email,
    clientes_asignados: m.clientes_asignados,
    areas_permitidas: m.areas_permitidas,
  };
}

function isTextList(v: unknown): v is string[] {
  // An empty array passes, so a list can be cleared.
  return Array.isArray(v) && v.every((x) => typeof x === 'string');
}

/** Who may manage the team: administrators, and members allowed the team area. */
export function gestionaEquipo(member: Member): boolean {
  return member.permisos === 'Administrador' || member.areas_permitidas.includes('Usuarios y Equipo');
}

/** Why this member may not write these fields of the target, or null when it may. */
function equipoRefusal(member: Member, target: Member, body: Record<string, unknown>): string | null {
  const admin = member.permisos === 'Administrador';
  // The rules look at which keys are present, not at their values, so resending an unchanged role
  // is refused like a new one.
  if ('estado' in body && !gestionaEquipo(member)) return 'Sin permiso para cambiar el estado';
  if (['permisos', 'areas_permitidas', 'clientes_asignados'].some((k) => k in body) && !admin) {
    return 'Solo un administrador puede cambiar permisos';
  }
  // This binds administrators too. Their own areas and assigned clients stay open to them.
  if (target._id === member._id && ('estado' in body || 'permisos' in body)) {
    return 'No podés cambiar tu propio estado ni tu rol';
  }
  return null;
}

export function registerWorkspaceRoutes(app: DevhubApp, store: DevhubStore) {
  app.get('/api/hub/workspace/clientes', (c) =>
    withMember(store, c, (member) => {
      const full = c.req.query('fields') === 'full';
      const all = c.req.query('all') === '1';
      // all=1 only brings back archived clients. The visibility filter has already run, so it
      // can't widen what the member reaches.
      const clientes = clientesVisibles(store, member).filter((cl) => all || !cl.archivado);
      return c.json({ clientes: clientes.map((cl) => (full ? cl : lite(cl))) });
    }),
  );

  app.get('/api/hub/workspace/clientes/:id', (c) =>
    withMember(store, c, (member) => {
      const cliente = findCliente(store, member, c.req.param('id'));
      if (!cliente) return c.json({ error: 'Cliente no encontrado' }, 404);
      return c.json({ cliente });
    }),
  );

  app.post('/api/hub/workspace/clientes', (c) =>
    withMember(store, c, async (member) => {
      const cambios = clienteCambios(await jsonBody(c));
      if (typeof cambios === 'string') return c.json({ error: cambios }, 400);
      if (!cambios.nombre) return c.json({ error: 'El cliente necesita un nombre' }, 400);
      const now = store.stamp();
      // The blanks come first so that each text field exists, then the sent values replace them.
      // The spread can't overwrite _id or agencia, because clienteCambios copies only the listed
      // fields.
      const cliente: Cliente = {
        _id: `cl_${randomBytes(6).toString('hex')}`,
        agencia: member.agencia,
        nombre: cambios.nombre,
        logo: '',
        mail: '',
        numero_telefono: '',
        direccion_1: '',
        link_drive: '',
        link_drive_interno: '',
        instagram: '',
        rubro: '',
        cuit: '',
        contacto: '',
        notas: '',
        sitio_web: '',
        que_vende: '',
        objetivo_principal: '',
        tono_comunicacion: '',
        zona_geografica: '',
        observaciones: '',
        ...cambios,
        'Created Date': now,
        'Modified Date': now,
      };
      store.data.clientes.push(cliente);
      return c.json({ id: cliente._id }, 201);
    }),
  );

  app.patch('/api/hub/workspace/clientes/:id', (c) =>
    withMember(store, c, async (member) => {
      const cliente = findCliente(store, member, c.req.param('id'));
      if (!cliente) return c.json({ error: 'Cliente no encontrado' }, 404);
      const cambios = clienteCambios(await jsonBody(c));
      if (typeof cambios === 'string') return c.json({ error: cambios }, 400);
      // A PATCH without nombre is fine, but one that would blank it is refused.
      if ('nombre' in cambios && !cambios.nombre)
        return c.json({ error: 'El cliente necesita un nombre' }, 400);
      Object.assign(cliente, cambios, { 'Modified Date': store.stamp() });
      return c.json({ ok: true });
    }),
  );

  app.delete('/api/hub/workspace/clientes/:id', (c) =>
    withMember(store, c, (member) => {
      const cliente = findCliente(store, member, c.req.param('id'));
      if (!cliente) return c.json({ error: 'Cliente no encontrado' }, 404);
      // The array is replaced, not spliced, so code must read store.data.clientes afresh after a
      // delete.
      store.data.clientes = store.data.clientes.filter((cl) => cl !== cliente);
      return c.body(null, 204);
    }),
  );

  app.get('/api/hub/workspace/agencia', (c) =>
    withMember(store, c, (member) => {
      const agency = store.data.agencies.find((a) => a._id === member.agencia);
      if (!agency) return c.json({ error: 'Agencia no encontrada' }, 404);
      return c.json({ _id: agency._id, nombre: agency.nombre, logo: agency.logo });
    }),
  );

  app.get('/api/hub/equipo', (c) =>
    withMember(store, c, (member) => {
      const full = c.req.query('fields') === 'full';
      const includeAdmins = c.req.query('include_admins') === '1';
      // The agency filter comes first, and include_admins only decides whether its administrators
      // are listed.
      const miembros = store.data.members
        .filter((m) => m.agencia === member.agencia)
        .filter((m) => includeAdmins || m.permisos !== 'Administrador')
        .map((m) => miembroAnswer(m, full));
      return c.json({ miembros });
    }),
  );

  app.patch('/api/hub/equipo/:id', (c) =>
    withMember(store, c, async (member) => {
      const target = store.data.members.find(
        (m) => m._id === c.req.param('id') && m.agencia === member.agencia,
      );
      if (!target) return c.json({ error: 'Miembro no encontrado' }, 404);
      const body = await jsonBody(c);
      // Rights are checked before values, so a member without permission gets 403 even when the
      // value is also invalid.
      const refused = equipoRefusal(member, target, body);
      if (refused) return c.json({ error: refused }, 403);
      // Changes gather here and reach the member in one step at the end. A valid estado sent with
      // an invalid area therefore changes nothing.
      const cambios: Partial<Member> = {};
      if ('estado' in body) {
        if (body.estado !== 'Activo' && body.estado !== 'Inactivo')
          return c.json({ error: 'Estado inválido' }, 400);
        cambios.estado = body.estado;
      }
      if ('permisos' in body) {
        if (body.permisos !== 'Administrador' && body.permisos !== 'Normal') {
          return c.json({ error: 'Permisos inválidos' }, 400);
        }
        cambios.permisos = body.permisos;
      }
      if ('areas_permitidas' in body) {
        const areas = body.areas_permitidas;
        // isTextList has to run first, since the second test needs an array of strings.
        if (!isTextList(areas) || areas.some((a) => !AREAS_VALIDAS.includes(a))) {
          return c.json({ error: 'Áreas inválidas' }, 400);
        }
        cambios.areas_permitidas = [...new Set(areas)];
      }
      if ('clientes_asignados' in body) {
        const ids = body.clientes_asignados;
        // The allowed ids are all the agency's clients, archived ones included, and not just those
        // the caller sees.
        const propios = new Set(
          store.data.clientes.filter((cl) => cl.agencia === member.agencia).map((cl) => cl._id),
        );
        if (!isTextList(ids) || ids.some((id) => !propios.has(id))) {
          return c.json({ error: 'Clientes inválidos' }, 400);
        }
        // Repeated ids collapse to one, in first-seen order. An empty list lifts the restriction,
        // as clienteVisible reads it.
        cambios.clientes_asignados = [...new Set(ids)];
      }
      // Unknown keys are ignored above, so a body holding only those ends here with 400.
      if (Object.keys(cambios).length === 0) return c.json({ error: 'Nada para cambiar' }, 400);
      Object.assign(target, cambios);
      return c.body(null, 204);
    }),
  );
}
