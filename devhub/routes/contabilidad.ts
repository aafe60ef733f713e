/*
 * Serves an agency's money movements as JSON and, for movements that have a receipt, a public
 * page. Requests under PATH pass through withContabilidad, which hands over the member, and
 * movements are then looked up within that member's agency. Create and edit share one path:
 * readCampos checks the fields, cleanItems shapes the lines, historialCon logs the action, and the
 * record in the store's collection is pushed or changed in place. Reads go out through toHub. The
 * routes with fixed names have to be registered before `/:id`, and the receipt route works from
 * the slug that the `factura` route wrote earlier.
 */
import { randomInt } from 'node:crypto';

import type { Context } from 'hono';

import type { DevhubApp } from '../app';
import { withMember } from '../auth';
import {
  CONTABILIDAD_COLLECTIONS,
  type HistorialRecord,
  type ItemRecord,
  type MovimientoRecord,
  type ServicioRecord,
} from '../seeds/contabilidad';
import type { DevhubStore } from '../store';
import type { Member } from '../types';

/**
 * The agency's accounting: movements, the clients' services, entry
 * suggestions and receipts. The app sends `agency_id` and `user_id` with every
 * request; like the real hub, only the token decides who asks and for which
 * agency. Also the receipt's public page and the accounting web page.
 */

const PATH = '/api/hub/contabilidad';
/**
 * Entries kept per movement; once there are more, the oldest drop off.
 */
const HISTORIAL_MAX = 50;
/**
 * Without `l`, `o`, `0` and `1`, which are easily misread. That leaves 32 characters, so a slug of
 * 12 has 32^12 (2^60) possible values.
 */
const SLUG_ALPHABET = 'abcdefghijkmnpqrstuvwxyz23456789';
const DAY = 86_400_000;

/**
 * Both lists are matched exactly, capitals included: `ingreso` is refused.
 */
const TIPOS = ['Ingreso', 'Egreso'];
const ESTADOS = ['Pagado', 'Pendiente', 'Parcial'];

/** Fields a member may write; ids, agency, receipts and history are the hub's. */
const CAMPOS = [
  'tipo',
  'estado',
  'monto',
  'monto_pagado',
  'fecha',
  'vencimiento',
  'categoria',
  'metodo',
  'cliente_id',
  'equipo_id',
  'referencia',
  'descripcion',
  'observaciones',
] as const;

/**
 * An administrator passes whatever their list of areas holds; anybody else needs the area by this
 * exact name.
 */
function puedeContabilidad(member: Member) {
  return member.permisos === 'Administrador' || member.areas_permitidas.includes('Contabilidad');
}

/**
 * Wraps a handler so that it runs just for a member with access to this area. A member without it
 * gets 403 before the handler can read the body or touch the store.
 */
function withContabilidad(
  store: DevhubStore,
  c: Context,
  fn: (member: Member) => Response | Promise<Response>,
) {
  return withMember(store, c, (member) =>
    puedeContabilidad(member) ? fn(member) : c.json({ error: 'No tenés acceso a Contabilidad' }, 403),
  );
}

/**
 * Broken JSON, arrays and bare values all become an empty object, so handlers can read keys
 * without checks and a bad body fails later as a missing or invalid field instead of throwing.
 */
async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Null means that no list was sent, which the edit route must tell apart from an empty list.
 * Entries that aren't objects are dropped.
 */
function cleanItems(value: unknown): ItemRecord[] | null {
  if (!Array.isArray(value)) return null;
  return value
    .filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null)
    .map((v) => {
      // Numbers may arrive as text, and what can't be read, or is 0, takes the default: `{
      // cantidad: '3', precio_unit: 'abc' }` becomes 3 units at 0, and a missing quantity becomes
      // 1.
      const item: ItemRecord = {
        descripcion: typeof v.descripcion === 'string' ? v.descripcion : '',
        cantidad: Number(v.cantidad) || 1,
        precio_unit: Number(v.precio_unit) || 0,
      };
      // The optional keys are set just when present, so that an absent one doesn't show up as a
      // difference when cambiosEntre compares the JSON.
      if (typeof v.servicio_id === 'string') item.servicio_id = v.servicio_id;
      if (v.is_subitem === true) item.is_subitem = true;
      return item;
    });
}

/** The writable fields of a body, or the text of what is wrong with them. */
function readCampos(fields: Record<string, unknown>, creating: boolean): Partial<MovimientoRecord> | string {
  // Holds the keys that were sent and no others. An edit therefore leaves omitted fields alone,
  // and keys outside CAMPOS are dropped without an error.
  const out: Record<string, unknown> = {};
  for (const key of CAMPOS) if (key in fields) out[key] = fields[key];
  // On creation a missing `tipo` is looked up as undefined and refused; on an edit it is checked
  // only when sent.
  if (creating || 'tipo' in out) {
    if (!TIPOS.includes(out.tipo as string)) return 'Tipo de movimiento inválido';
  }
  if ('estado' in out && !ESTADOS.includes(out.estado as string)) return 'Estado inválido';
  // Amounts must be JSON numbers of 0 or more: 0 passes, while -1 and the text '100' are refused.
  for (const key of ['monto', 'monto_pagado'] as const) {
    if (
      key in out &&
      (typeof out[key] !== 'number' || !Number.isFinite(out[key]) || (out[key] as number) < 0)
    ) {
      return `Monto inválido: ${key}`;
    }
  }
  // A wrong `monto` was already caught above, so this is left for the one that wasn't sent at all.
  if (creating && typeof out.monto !== 'number') return 'Falta el monto';
  // Parsing is just a test. The text is stored as it came, and later filters and sorts compare it
  // as text.
  if ('fecha' in out && (typeof out.fecha !== 'string' || Number.isNaN(Date.parse(out.fecha)))) {
    return 'Fecha inválida';
  }
  // An emptied field is stored as null, the same "none" that a new record starts with.
  for (const key of ['vencimiento', 'cliente_id', 'equipo_id'] as const) {
    if (key in out && out[key] === '') out[key] = null;
  }
  return out as Partial<MovimientoRecord>;
}

/**
 * Returns a new array and leaves `list` untouched, so the caller must assign the result. With 50
 * entries already there, the 51st pushes out the first.
 */
function historialCon(
  store: DevhubStore,
  list: HistorialRecord[],
  entry: Omit<HistorialRecord, 'fecha' | 'usuario_id' | 'usuario_nombre'>,
  member: Member,
) {
  const next = [
    ...list,
    { fecha: store.stamp(), usuario_id: member._id, usuario_nombre: member.nombre, ...entry },
  ];
  return next.slice(-HISTORIAL_MAX);
}

/**
 * Lets values be compared by content: objects through their JSON, the rest as plain text.
 */
const textOf = (v: unknown) => (typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v));

/**
 * Builds the before-and-after list for a history entry. `before` must be a copy taken ahead of the
 * edit, since the route changes the stored record itself.
 */
function cambiosEntre(before: MovimientoRecord, after: MovimientoRecord) {
  const cambios: Record<string, { antes: unknown; despues: unknown }> = {};
  for (const key of CAMPOS) {
    const a = before[key];
    const b = after[key];
    // Null and undefined count as the same "nothing", so going from one to the other isn't a
    // change. A `monto` going from 100 to 150 is recorded as `{ antes: 100, despues: 150 }`.
    if ((a ?? null) === (b ?? null) || (a != null && b != null && textOf(a) === textOf(b))) continue;
    cambios[key] = { antes: a ?? null, despues: b ?? null };
  }
  // Lines are compared as a whole, order included, and logged as JSON text under `items_json`, not
  // under `items`.
  if (JSON.stringify(before.items) !== JSON.stringify(after.items)) {
    cambios.items_json = { antes: JSON.stringify(before.items), despues: JSON.stringify(after.items) };
  }
  return cambios;
}

/**
 * randomInt excludes its upper bound, so the index stays within 0 to 31. The slug is the one thing
 * a visitor needs to open a receipt, hence the crypto source.
 */
function slug(): string {
  let out = '';
  for (let i = 0; i < 12; i++) out += SLUG_ALPHABET[randomInt(SLUG_ALPHABET.length)];
  return out;
}

/**
 * Turns the characters that HTML treats as markup into numeric references: `<` becomes `&#60;`.
 * One pass over the text means the `&` it adds isn't escaped again.
 */
function esc(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Rounds to whole units and groups in the Argentine way: 1234567.5 gives `$ 1.234.568`.
 */
const money = (n: number) => `$ ${Math.round(n).toLocaleString('es-AR')}`;

export function registerContabilidadRoutes(app: DevhubApp, store: DevhubStore) {
  // Asked of the store on each use and not kept, so that handlers don't hold on to a list the
  // store has since replaced.
  const movimientos = () => store.collection<MovimientoRecord>(CONTABILIDAD_COLLECTIONS.movimientos);
  const servicios = () => store.collection<ServicioRecord>(CONTABILIDAD_COLLECTIONS.servicios);

  // The shape the app receives: agency and bookkeeping dates are left out, and the names are
  // looked up at reading time, so a renamed client shows its new name. An id that is null or
  // matches nobody gives an empty name.
  const toHub = (m: MovimientoRecord) => {
    const { agencia: _a, created_date: _c, modified_date: _m, ...rest } = m;
    return {
      ...rest,
      cliente_nombre: store.data.clientes.find((cl) => cl._id === m.cliente_id)?.nombre ?? '',
      equipo_nombre: store.data.members.find((mb) => mb._id === m.equipo_id)?.nombre ?? '',
    };
  };
  // A movement of another agency is treated as nonexistent, so callers answer the same 404 for
  // both.
  const find = (member: Member, id: string) =>
    movimientos().find((m) => m.id === id && m.agencia === member.agencia);
  // The filter makes a new array, which is why callers may sort it without reordering the stored
  // one.
  const ofAgency = (member: Member) => movimientos().filter((m) => m.agencia === member.agencia);

  app.get(PATH, (c) =>
    withContabilidad(store, c, (member) => {
      // A filter that is absent or empty is skipped. `from` and `to` include their bounds and
      // compare as text, which follows the calendar as long as dates share one ISO format.
      const q = c.req.query();
      const list = ofAgency(member)
        .filter(
          (m) =>
            (!q.tipo || m.tipo === q.tipo) &&
            (!q.estado || m.estado === q.estado) &&
            (!q.cliente_id || m.cliente_id === q.cliente_id) &&
            (!q.from || m.fecha >= q.from) &&
            (!q.to || m.fecha <= q.to),
        )
        .sort((a, b) => b.fecha.localeCompare(a.fecha))
        .map(toHub);
      return c.json({ movimientos: list });
    }),
  );

  app.post(PATH, (c) =>
    withContabilidad(store, c, async (member) => {
      const body = await bodyOf(c);
      const campos = readCampos(body, true);
      if (typeof campos === 'string') return c.json({ error: campos }, 400);
      const now = store.stamp();
      // The spread comes last so that sent fields replace the defaults. It can't touch id, agency,
      // receipt or history, because readCampos lets through nothing but CAMPOS.
      const record: MovimientoRecord = {
        id: `mov_${Date.now().toString(36)}${slug().slice(0, 4)}`,
        agencia: member.agencia,
        tipo: 'Egreso',
        estado: 'Pendiente',
        monto: 0,
        monto_pagado: 0,
        fecha: now,
        vencimiento: null,
        categoria: '',
        metodo: '',
        cliente_id: null,
        equipo_id: null,
        referencia: '',
        descripcion: '',
        observaciones: '',
        items: cleanItems(body.items) ?? [],
        historial: [],
        pdf_url: '',
        factura_nro: '',
        factura_slug: '',
        created_date: now,
        modified_date: now,
        ...campos,
      };
      record.historial = historialCon(store, [], { accion: 'creado' }, member);
      movimientos().push(record);
      return c.json({ id: record.id }, 201);
    }),
  );

  app.get(`${PATH}/dashboard`, (c) =>
    withContabilidad(store, c, (member) => {
      const from = c.req.query('from') ?? '';
      const to = c.req.query('to') ?? '';
      const list = ofAgency(member).filter((m) => (!from || m.fecha >= from) && (!to || m.fecha <= to));
      // Totals count what was actually paid, not the amount agreed.
      const sum = (tipo: string) =>
        list.filter((m) => m.tipo === tipo).reduce((s, m) => s + m.monto_pagado, 0);
      // What clients still owe: an income of 1000 with 400 paid adds 600. One marked `Pagado` is
      // left out whatever its amounts say.
      const porCobrar = list
        .filter((m) => m.tipo === 'Ingreso' && m.estado !== 'Pagado')
        .reduce((s, m) => s + m.monto - m.monto_pagado, 0);
      // `period` is merely echoed back; the range comes from `from` and `to` alone.
      return c.json({
        period: c.req.query('period') ?? 'mes',
        ingresos: sum('Ingreso'),
        egresos: sum('Egreso'),
        balance: sum('Ingreso') - sum('Egreso'),
        por_cobrar: porCobrar,
        cantidad: list.length,
      });
    }),
  );

  app.get(`${PATH}/servicios`, (c) =>
    withContabilidad(store, c, (member) => {
      const clienteId = c.req.query('cliente_id') ?? '';
      const list = servicios()
        .filter((s) => s.agencia === member.agencia && s.cliente === clienteId)
        .map(({ agencia: _a, cliente: _c, ...rest }) => rest);
      return c.json({ servicios: list });
    }),
  );

  app.get(`${PATH}/sugerir`, (c) =>
    withContabilidad(store, c, (member) => {
      const q = c.req.query();
      // Newest first, so that `find` below stops at the latest matching expense.
      const list = ofAgency(member).sort((a, b) => b.fecha.localeCompare(a.fecha));
      // Needs a category or a team member to go by; when both are given, both must match.
      const egreso =
        q.tipo === 'Egreso' && (q.categoria || q.equipo_id)
          ? list.find(
              (m) =>
                m.tipo === 'Egreso' &&
                (!q.categoria || m.categoria === q.categoria) &&
                (!q.equipo_id || m.equipo_id === q.equipo_id),
            )
          : undefined;
      // Recent means the last 25 days by the store's clock, written as ISO text to compare with
      // `fecha`.
      const since = new Date(store.now() - 25 * DAY).toISOString();
      const cobros = q.cliente_id
        ? list
            .filter((m) => m.tipo === 'Ingreso' && m.cliente_id === q.cliente_id && m.fecha >= since)
            .map(toHub)
        : [];
      return c.json({
        ultimo_egreso: egreso
          ? { monto: egreso.monto, referencia: egreso.referencia, fecha: egreso.fecha }
          : null,
        cobros_recientes: cobros,
      });
    }),
  );

  app.post(`${PATH}/factura`, (c) =>
    withContabilidad(store, c, async (member) => {
      const body = await bodyOf(c);
      const mov = find(member, String(body.movimiento_id ?? ''));
      if (!mov) return c.json({ error: 'Movimiento no encontrado' }, 404);
      if (mov.tipo === 'Egreso') return c.json({ error: 'Los egresos no llevan comprobante' }, 400);
      // The stored address marks a receipt as issued. Refusing a second one keeps the number and
      // slug already handed out.
      if (mov.pdf_url) return c.json({ error: 'Este movimiento ya tiene comprobante' }, 409);
      // Numbering runs per agency. `0001-00000007` yields 7, and a movement without a number
      // yields 0.
      const numbers = ofAgency(member)
        .map((m) => Number(m.factura_nro.split('-')[1] ?? 0))
        .filter((n) => Number.isFinite(n));
      // The 0 covers an empty list, where Math.max would give -Infinity. After 7 comes 8, written
      // `0001-00000008`.
      const next = Math.max(0, ...numbers) + 1;
      mov.factura_nro = `0001-${String(next).padStart(8, '0')}`;
      mov.factura_slug = slug();
      // Absolute, on the hub as it is served: the demo runs on http, where a protocol-relative address made https breaks.
      mov.pdf_url = `${store.baseUrl}/factura/${mov.factura_slug}.pdf`;
      mov.modified_date = store.stamp();
      mov.historial = historialCon(store, mov.historial, { accion: 'comprobante_generado' }, member);
      return c.json({ factura_slug: mov.factura_slug, factura_nro: mov.factura_nro });
    }),
  );

  // Hono tries handlers in the order they were registered: placed earlier, this one would take
  // `dashboard`, `servicios` and `sugerir` for ids.
  app.get(`${PATH}/:id`, (c) =>
    withContabilidad(store, c, (member) => {
      const mov = find(member, c.req.param('id'));
      return mov ? c.json({ movimiento: toHub(mov) }) : c.json({ error: 'Movimiento no encontrado' }, 404);
    }),
  );

  app.patch(`${PATH}/:id`, (c) =>
    withContabilidad(store, c, async (member) => {
      const mov = find(member, c.req.param('id'));
      if (!mov) return c.json({ error: 'Movimiento no encontrado' }, 404);
      const body = await bodyOf(c);
      // An edit nests its changes under `fields`, while creation reads them from the top of the
      // body.
      const fields =
        typeof body.fields === 'object' && body.fields !== null
          ? (body.fields as Record<string, unknown>)
          : {};
      // Everything is checked before the first write, so a refused edit leaves the record as it
      // was.
      const campos = readCampos(fields, false);
      if (typeof campos === 'string') return c.json({ error: campos }, 400);
      // Must come before Object.assign, which writes into the stored record; otherwise it would be
      // compared with itself and show no change.
      const before = { ...mov, items: [...mov.items] };
      Object.assign(mov, campos);
      // Items are replaced only when sent; an empty list empties them.
      const items = cleanItems(fields.items);
      if (items) mov.items = items;
      const cambios = cambiosEntre(before, mov);
      mov.modified_date = store.stamp();
      mov.historial = historialCon(store, mov.historial, { accion: 'editado', cambios }, member);
      return c.json({ ok: true });
    }),
  );

  app.delete(`${PATH}/:id`, (c) =>
    withContabilidad(store, c, (member) => {
      const mov = find(member, c.req.param('id'));
      if (!mov) return c.json({ error: 'Movimiento no encontrado' }, 404);
      const list = movimientos();
      // Removes from the store's own list, in place. indexOf compares by identity, which works
      // because `mov` was taken from that same list.
      list.splice(list.indexOf(mov), 1);
      return c.json({ ok: true });
    }),
  );

  // The receipt's public page (and its PDF), found by the slug alone.
  app.get('/factura/:slug', (c) => {
    const raw = c.req.param('slug');
    const pdf = raw.endsWith('.pdf');
    // One route serves both forms: `abc.pdf` and `abc` lead to the same receipt.
    const wanted = pdf ? raw.slice(0, -4) : raw;
    // Movements without a receipt carry no slug and mustn't match a request that has nothing left
    // once `.pdf` is cut off.
    const mov = movimientos().find((m) => m.factura_slug !== '' && m.factura_slug === wanted);
    if (!mov) {
      return c.html(
        '<!doctype html><html lang="es"><head><meta charset="utf-8"><title>No encontrado</title></head><body><h1>Comprobante no encontrado</h1></body></html>',
        404,
      );
    }
    const cliente = store.data.clientes.find((cl) => cl._id === mov.cliente_id)?.nombre ?? '';
    if (pdf) {
      // A bare PDF header, a comment with the receipt number and the end mark; it holds no pages.
      return c.body(`%PDF-1.4\n% Comprobante ${mov.factura_nro}\n%%EOF\n`, 200, {
        'content-type': 'application/pdf',
      });
    }
    // The description is free text and needs `esc`; cleanItems has already made numbers of
    // quantity and price.
    const rows = mov.items
      .map(
        (it) =>
          `<tr><td>${it.is_subitem ? '↳ ' : ''}${esc(it.descripcion)}</td><td>${it.cantidad}</td><td>${money(it.precio_unit)}</td></tr>`,
      )
      .join('');
    // The total is the movement's own `monto`, not the sum of the rows.
    return c.html(`<!doctype html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Comprobante ${esc(mov.factura_nro)}</title>
<style>body{font-family:sans-serif;max-width:560px;margin:24px auto;padding:0 16px}table{width:100%;border-collapse:collapse}td{padding:6px;border-bottom:1px solid #ddd}</style>
</head><body><h1 id="factura-nro">Comprobante ${esc(mov.factura_nro)}</h1><p>${esc(cliente)}</p>
<table>${rows}</table><p id="factura-total">Total: ${money(mov.monto)}</p></body></html>`);
  });

  // The accounting web page reads the member from its own sign-in, never from its address.
  app.get('/contabilidadv3', (c) =>
    c.html(`<!doctype html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Contabilidad · plivoRava</title></head>
<body style="font-family:sans-serif;padding:16px"><h1>Contabilidad</h1><p>Iniciá sesión en la web para ver los movimientos de tu agencia.</p></body></html>`),
  );
}
