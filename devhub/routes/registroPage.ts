import type { Context } from 'hono';

import type { DevhubApp } from '../app';
import type { DevhubStore } from '../store';
import { createAccount, issueMobileCode } from './session';

/**
 * The web app's registration page on the fake web host. Opened by the app with
 * `platform` "mobile" (and, from the system browser, the PKCE challenge `cc`),
 * it creates the account and sends the browser back to the app's return link
 * with a one-time code bound to that challenge. The web build cannot be sent
 * to a custom scheme, so it may name a `redirect_uri` of its own instead;
 * only loopback addresses are accepted, so the page never sends a code to
 * another site.
 */

const APP_RETURN = 'plivorava://registro-completo';

const HIDDEN = ['platform', 'cc', 'env', 'redirect_uri'] as const;

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A return address of the web build under test: http(s) on this machine only. */
export function loopbackReturn(value: string): string | null {
  try {
    const url = new URL(value);
    const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
    return loopback && (url.protocol === 'http:' || url.protocol === 'https:') ? url.href : null;
  } catch {
    return null;
  }
}

function returnLink(base: string, pairs: [string, string][]): string {
  const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

function page(values: Record<string, string>, error?: string) {
  const hidden = HIDDEN.filter((k) => values[k])
    .map((k) => `<input type="hidden" name="${k}" value="${esc(values[k]!)}">`)
    .join('');
  const field = (name: string, label: string, type = 'text') =>
    `<label>${label}<input id="${name}" name="${name}" type="${type}" value="${
      type === 'password' ? '' : esc(values[name] ?? '')
    }"></label>`;
  return `<!doctype html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Crear cuenta · plivoRava</title>
<style>body{font-family:sans-serif;max-width:420px;margin:24px auto;padding:0 16px}label{display:block;margin:12px 0}input,select{display:block;width:100%;padding:8px;font-size:16px}button{margin-top:16px;padding:12px;width:100%;font-size:16px}.error{color:#E5484D}</style>
</head><body><h1>Creá tu cuenta</h1>
${error ? `<p class="error" id="registro-error">${esc(error)}</p>` : ''}
<form method="post" action="/registro">${hidden}
${field('nombre', 'Nombre')}${field('email', 'Email', 'email')}${field('password', 'Contraseña', 'password')}${field('agencia', 'Agencia')}
<label>Entrar con<select id="metodo" name="metodo"><option value="email">Email y contraseña</option><option value="google">Google</option></select></label>
<button type="submit" id="crear">Crear cuenta</button></form></body></html>`;
}

async function formValues(c: Context): Promise<Record<string, string>> {
  const form = await c.req.formData().catch(() => null);
  const out: Record<string, string> = {};
  // React Native's global typings shadow the DOM FormData; the runtime one is iterable.
  for (const [key, value] of (form ?? []) as unknown as Iterable<[string, string | File]>) {
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

export function registerRegistroPage(app: DevhubApp, store: DevhubStore) {
  app.get('/registro', (c) => {
    const values: Record<string, string> = {};
    for (const key of HIDDEN) values[key] = c.req.query(key) ?? '';
    return c.html(page(values));
  });

  app.post('/registro', async (c) => {
    const values = await formValues(c);
    const redirect = values.redirect_uri ? loopbackReturn(values.redirect_uri) : APP_RETURN;
    if (!redirect) return c.html(page(values, 'Dirección de regreso no permitida'), 400);
    const created = createAccount(store, values);
    if ('error' in created) return c.html(page(values, created.error), created.status);
    const { member } = created;
    if (values.platform !== 'mobile') {
      return c.html('<!doctype html><html lang="es"><body><h1>Cuenta creada</h1></body></html>', 201);
    }
    const metodo = values.metodo === 'google' ? 'google' : 'email';
    const pairs: [string, string][] = [];
    // Only the system-browser path carries a challenge, and only it gets a code.
    if (values.cc) pairs.push(['code', issueMobileCode(store, member, values.cc)]);
    pairs.push(['metodo', metodo], ['email', member.email]);
    return c.redirect(returnLink(redirect, pairs), 302);
  });
}
