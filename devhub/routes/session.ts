/*
 * Signs members in and out of the fake hub, registers new agencies and serves what depends on the
 * signed-in member: the profile, invitations, push tokens, photo and document context. The login,
 * the registration and the code exchange each end in store.createSession, and the token it gives
 * is what withMember or memberOf later turns back into a member. The registration page shares
 * createAccount and issueMobileCode with these routes, so its codes are redeemed here. Accounts
 * and collections live in the store, while pending codes live in a map beside it, which is cleared
 * when the store resets.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Context } from 'hono';

import type { DevhubApp } from '../app';
import { bearerOf, memberOf, unauthorized, withMember } from '../auth';
import type { DevhubStore } from '../store';
import type { Member, Session } from '../types';
import { clienteVisible, gestionaEquipo } from './workspace';

/** Sign-in, registration, the signed-in account, push tokens and document context. */

export type MobileCode = {
  code: string;
  /**
   * Only the id is kept. The exchange looks the member up again, so a deletion or deactivation
   * since the code was issued takes effect.
   */
  memberId: string;
  /** The PKCE challenge the registration page was opened with, when there was one. */
  codeChallenge?: string;
};

/**
 * The push-token route keeps at most one record per member_id; "at" is the registration time in
 * milliseconds.
 */
export type PushTokenRecord = { member_id: string; token: string; platform: string; at: number };

export type Documento = { _id: string; agencia: string; cliente_id: string; titulo: string };

/**
 * Exported so that the test can compare the answer with this exact text.
 */
export const RESET_MENSAJE = 'Si el email existe, te enviamos un enlace para restablecer tu contraseña.';

/** Codes handed out by the registration page, each good for one exchange. */
const mobileCodes = new WeakMap<DevhubStore, Map<string, MobileCode>>();

/**
 * Creates the map on first use. Keying by store keeps the codes of two hubs in one process apart,
 * and the WeakMap lets the codes go when their store is no longer referenced.
 */
function codesOf(store: DevhubStore) {
  let codes = mobileCodes.get(store);
  if (!codes) {
    codes = new Map();
    mobileCodes.set(store, codes);
  }
  return codes;
}

/** A one-time code for the registration return link. */
export function issueMobileCode(store: DevhubStore, member: Member, codeChallenge?: string): string {
  // Sixteen random bytes give 32 hex digits, which need no escaping in a link.
  const code = randomBytes(16).toString('hex');
  codesOf(store).set(code, { code, memberId: member._id, codeChallenge });
  return code;
}

/** Takes a code out of circulation: a code is good for one exchange only. */
export function takeMobileCode(store: DevhubStore, code: string): MobileCode | null {
  const codes = codesOf(store);
  // Nothing is awaited between the lookup and the delete, so two simultaneous exchanges cannot
  // both receive the same entry.
  const entry = codes.get(code) ?? null;
  if (entry) codes.delete(code);
  return entry;
}

/**
 * Malformed JSON, null, arrays and bare values all become an empty object. The handlers then see
 * missing fields and give their own 400 or 401 instead of throwing.
 */
async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Makes a missing, non-string or blank value the same empty string, so one truth test covers them
 * all. Passwords do not go through here, because trimming would change them.
 */
function str(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

function looksLikeEmail(email: string) {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

/**
 * Shared by the login and the registration, so both give the app the same shape. expiresAt is in
 * milliseconds and leaves as ISO text.
 */
function signInAnswer(session: Session, member: Member) {
  return {
    token: session.token,
    expires_at: new Date(session.expiresAt).toISOString(),
    user: { user_id: member._id, agency_id: member.agencia, email: member.email, nombre: member.nombre },
  };
}

/**
 * The fields are listed one by one so that the member's password stays out of the answer; a new
 * Member field has to be added here to be seen. The agency is null when its id matches none.
 */
function meAnswer(store: DevhubStore, member: Member) {
  const agency = store.data.agencies.find((a) => a._id === member.agencia);
  return {
    user: {
      user_id: member._id,
      agency_id: member.agencia,
      email: member.email,
      nombre: member.nombre,
      mostrar_finde: member.mostrar_finde,
      estado: member.estado,
      foto_perfil: member.foto_perfil,
      permisos: member.permisos,
      tipo_usuario: member.tipo_usuario,
      clientes_asignados: member.clientes_asignados,
      areas_permitidas: member.areas_permitidas,
    },
    agency: agency ? { _id: agency._id, nombre: agency.nombre, logo: agency.logo } : null,
  };
}

/**
 * Sessions are keyed by token, so finding those of one member means going through them all.
 */
function endSessionsOf(store: DevhubStore, memberId: string) {
  for (const [token, session] of store.sessions) {
    if (session.memberId === memberId) store.endSession(token);
  }
}

function seedDocumentos(store: DevhubStore) {
  const docs = store.collection<Documento>('documentos');
  // Documents already in the collection are kept, so calling this again adds no duplicates.
  if (docs.length > 0) return;
  const clientes = store.data.clientes;
  // Wraps around when there are fewer clients than titles: with two clients, the indexes 0, 1 and
  // 2 pick clients 0, 1 and 0. With no clients the divisor becomes 1, the pick is undefined and
  // the title is skipped.
  const pick = (i: number) => clientes[i % Math.max(clientes.length, 1)];
  const titulos = ['Brief de campaña de otoño', 'Guion del reel de lanzamiento', 'Plan de pauta trimestral'];
  titulos.forEach((titulo, i) => {
    const cliente = pick(i);
    if (!cliente) return;
    docs.push({ _id: `doc_${i + 1}`, agencia: cliente.agencia, cliente_id: cliente._id, titulo });
  });
}

/**
 * The values come straight from a JSON body or a form, so their types are unknown until
 * createAccount checks them.
 */
export type AccountFields = Record<string, unknown>;

/** A new agency with its administrator, as the registration creates them. */
export function createAccount(
  store: DevhubStore,
  fields: AccountFields,
): { member: Member } | { error: string; status: 400 | 409 } {
  const nombre = str(fields.nombre);
  const email = str(fields.email).toLowerCase();
  // Kept exactly as typed, spaces included, because the login compares it untrimmed as well.
  const password = typeof fields.password === 'string' ? fields.password : '';
  const agenciaNombre = str(fields.agencia);
  if (!nombre || !agenciaNombre || !looksLikeEmail(email) || !password) {
    return { error: 'Completá nombre, email, contraseña y agencia', status: 400 };
  }
  // Both refusals come before the first push, so a failed registration leaves neither an agency
  // nor a member behind.
  if (store.memberByEmail(email)) return { error: 'El email ya está registrado', status: 409 };
  // One suffix serves both ids, so the agency "ag_" and its first member "us_" end in the same 12
  // hex digits.
  const suffix = randomBytes(6).toString('hex');
  const agencyId = `ag_${suffix}`;
  store.data.agencies.push({ _id: agencyId, nombre: agenciaNombre, logo: '' });
  const member: Member = {
    _id: `us_${suffix}`,
    agencia: agencyId,
    nombre,
    email,
    password,
    permisos: 'Administrador',
    estado: 'Activo',
    tipo_usuario: 'Dueño',
    foto_perfil: '',
    clientes_asignados: [],
    areas_permitidas: [],
    mostrar_finde: false,
    instagram: str(fields.instagram) || undefined,
  };
  store.data.members.push(member);
  return { member };
}

/** The S256 challenge of a PKCE verifier (RFC 7636). */
export function s256(verifier: string): string {
  // The digest is 32 bytes, which base64url writes as 43 characters without padding, the form in
  // which the challenge arrives.
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

/** A code is traded only with the verifier whose challenge the registration page was opened with. */
function verifierMatches(entry: MobileCode, verifier: unknown): boolean {
  // A code issued without a challenge can never be exchanged, since there is nothing to check the
  // verifier against.
  if (!entry.codeChallenge || typeof verifier !== 'string' || verifier === '') return false;
  const expected = Buffer.from(entry.codeChallenge);
  const given = Buffer.from(s256(verifier));
  // The lengths are compared first because timingSafeEqual throws on buffers of different length,
  // and a challenge of the wrong size should be a plain refusal.
  return expected.length === given.length && timingSafeEqual(expected, given);
}

export function registerSessionRoutes(app: DevhubApp, store: DevhubStore) {
  // Pending codes are not part of the store's data, so they must be cleared here; otherwise a code
  // from before the reset would still be found afterwards.
  store.onReset((s) => {
    codesOf(s).clear();
    seedDocumentos(s);
  });

  app.post('/api/hub/session/login', async (c) => {
    const body = await jsonBody(c);
    const member = store.memberByEmail(str(body.email));
    const password = typeof body.password === 'string' ? body.password : '';
    // An unknown e-mail and a wrong password get the same answer, so the caller cannot tell which
    // one failed.
    if (!member || !password || member.password !== password) {
      return c.json({ error: 'Email o contraseña incorrectos' }, 401);
    }
    // Checked after the password, so only someone who knows it learns that the account is
    // deactivated.
    if (member.estado === 'Inactivo') return c.json({ error: 'Tu cuenta está desactivada' }, 403);
    return c.json(signInAnswer(store.createSession(member), member));
  });

  /** Test-only: what the registration page does before it sends the member back to the app. */
  app.post('/__admin/mobile-codes', async (c) => {
    const body = await jsonBody(c);
    const member = store.memberByEmail(str(body.email));
    if (!member) return c.json({ error: 'miembro desconocido' }, 404);
    // A blank challenge is stored as undefined, and the exchange will refuse such a code.
    return c.json({ code: issueMobileCode(store, member, str(body.code_challenge) || undefined) });
  });

  app.post('/api/hub/auth/mobile-exchange', async (c) => {
    const body = await jsonBody(c);
    // Taken on the first attempt, right or wrong: a code is never tried twice.
    const entry = takeMobileCode(store, str(body.code));
    // Unknown, used and mismatched codes share one message. By now a known code is already gone,
    // so a client with the wrong verifier has to obtain a new one.
    if (!entry || !verifierMatches(entry, body.code_verifier)) {
      return c.json({ error: 'Código inválido o ya usado' }, 400);
    }
    // The account may have been deleted since the code was issued.
    const member = store.data.members.find((m) => m._id === entry.memberId);
    if (!member) return c.json({ error: 'Código inválido o ya usado' }, 400);
    if (member.estado === 'Inactivo') return c.json({ error: 'Tu cuenta está desactivada' }, 403);
    const session = store.createSession(member);
    return c.json({
      token: session.token,
      user_id: member._id,
      agencia: member.agencia,
      email: member.email,
      expires_at: new Date(session.expiresAt).toISOString(),
    });
  });

  app.post('/api/hub/session/registro', async (c) => {
    const created = createAccount(store, await jsonBody(c));
    if ('error' in created) return c.json({ error: created.error }, created.status);
    // The new administrator is signed in at once, with no separate login.
    return c.json(signInAnswer(store.createSession(created.member), created.member), 201);
  });

  // The same answer whether or not the e-mail exists, so it reveals nothing.
  app.post('/api/hub/session/password/olvide', (c) => c.json({ mensaje: RESET_MENSAJE }));

  app.get('/api/hub/session/me', (c) => withMember(store, c, (member) => c.json(meAnswer(store, member))));

  app.patch('/api/hub/session/me', (c) =>
    withMember(store, c, async (member) => {
      const body = await jsonBody(c);
      // Only the keys present in the body are considered, so leaving one out keeps its value,
      // while sending an empty name is an error. Keys other than these two are ignored.
      if ('nombre' in body) {
        const nombre = str(body.nombre);
        if (!nombre) return c.json({ error: 'El nombre no puede quedar vacío' }, 400);
        member.nombre = nombre;
      }
      if ('mostrar_finde' in body) {
        // Only real booleans pass: the text "false" would count as true if it were merely tested
        // for truth.
        if (typeof body.mostrar_finde !== 'boolean') return c.json({ error: 'mostrar_finde inválido' }, 400);
        member.mostrar_finde = body.mostrar_finde;
      }
      return c.json(meAnswer(store, member));
    }),
  );

  app.delete('/api/hub/session/me', (c) =>
    withMember(store, c, (member) => {
      store.data.members = store.data.members.filter((m) => m._id !== member._id);
      const tokens = store.collection<PushTokenRecord>('push_tokens');
      // filter returns a new array, so the result must be written back under the name that
      // collection() reads; the same holds for the two push-token routes below.
      store.data.collections.push_tokens = tokens.filter((t) => t.member_id !== member._id);
      // Ends the member's sessions on other devices too, along with the one that made this
      // request.
      endSessionsOf(store, member._id);
      return c.body(null, 204);
    }),
  );

  app.post('/api/hub/session/invitar', (c) =>
    withMember(store, c, async (member) => {
      if (!gestionaEquipo(member)) {
        return c.json({ error: 'Solo quien gestiona el equipo puede invitar' }, 403);
      }
      const body = await jsonBody(c);
      const email = str(body.email).toLowerCase();
      const nombre = str(body.nombre);
      const rol = str(body.rol);
      if (!looksLikeEmail(email) || !nombre) return c.json({ error: 'Completá email y nombre' }, 400);
      // An empty role is accepted and left out of the record. The comparison is exact, so
      // "administrador" in lower case is refused.
      if (rol && rol !== 'Administrador' && rol !== 'Normal') return c.json({ error: 'Rol inválido' }, 400);
      if (store.memberByEmail(email)) return c.json({ error: 'Ese email ya es parte de un equipo' }, 409);
      // Records the invitation only: no member is created and no session is opened.
      store.collection<Record<string, unknown>>('invitaciones').push({
        email,
        nombre,
        // Kept as sent: the hub decides the role of an invitation without one.
        ...(rol ? { rol } : {}),
        agencia: member.agencia,
        invitado_por: member._id,
        at: Date.now(),
      });
      return c.json({ ok: true }, 201);
    }),
  );

  app.post('/api/hub/session/push-token', (c) =>
    withMember(store, c, async (member) => {
      const body = await jsonBody(c);
      const token = str(body.token);
      const platform = str(body.platform);
      if (!token || !platform) return c.json({ error: 'Faltan token y plataforma' }, 400);
      // Leaving out the member's own record before adding the new one is what keeps one token per
      // member; the last registration wins.
      const others = store
        .collection<PushTokenRecord>('push_tokens')
        .filter((t) => t.member_id !== member._id);
      store.data.collections.push_tokens = [
        ...others,
        { member_id: member._id, token, platform, at: Date.now() },
      ];
      return c.json({ ok: true });
    }),
  );

  app.delete('/api/hub/session/push-token', (c) =>
    withMember(store, c, (member) => {
      const tokens = store.collection<PushTokenRecord>('push_tokens');
      // Withdrawing when nothing is registered changes nothing and still answers ok.
      store.data.collections.push_tokens = tokens.filter((t) => t.member_id !== member._id);
      return c.json({ ok: true });
    }),
  );

  /** Test-only: the push token each member has registered. */
  app.get('/__admin/push-tokens', (c) => c.json(store.collection<PushTokenRecord>('push_tokens')));

  app.post('/api/hub/session/logout', (c) => {
    const token = bearerOf(c);
    // memberOf confirms that the token belongs to a session. The token itself is also needed, as
    // the key of the session to end.
    if (!memberOf(store, c) || !token) return unauthorized(c);
    store.endSession(token);
    return c.json({ ok: true });
  });

  app.post('/api/hub/configuracion/usuario', (c) =>
    withMember(store, c, async (member) => {
      // A body that is not a form becomes null and is answered as a missing photo instead of an
      // exception.
      const form = await c.req.formData().catch(() => null);
      const file = form?.get('file');
      // A form field can also be plain text, which has no type to check below.
      if (!file || typeof file === 'string') return c.json({ error: 'Falta la foto' }, 400);
      if (!file.type.startsWith('image/')) return c.json({ error: 'La foto tiene que ser una imagen' }, 400);
      // The uploaded bytes are not stored; only an address is made from the member's id and the
      // current time, such as "foto-us_martin-1700000000000.svg". The time makes a later upload
      // get a new address.
      const foto = `${store.baseUrl}/seed/pictures/foto-${member._id}-${Date.now()}.svg`;
      member.foto_perfil = foto;
      return c.json({ foto });
    }),
  );

  app.get('/api/hub/mesa/doc-contexto', (c) =>
    withMember(store, c, (member) => {
      const id = c.req.query('id') ?? '';
      const doc = store
        .collection<Documento>('documentos')
        .find((d) => d._id === id && d.agencia === member.agencia);
      // A document of another agency, one of a client the member may not see and an unknown id all
      // get the same 404, so the answer does not reveal that a document exists.
      if (!doc || !clienteVisible(member, doc.cliente_id)) {
        return c.json({ error: 'Documento no encontrado' }, 404);
      }
      return c.json({ id: doc._id, titulo: doc.titulo, cliente_id: doc.cliente_id });
    }),
  );
}
