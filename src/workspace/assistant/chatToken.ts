import { ASSISTANT_URL } from '@/config';
import { devOnly, getAgenciaId, getToken, getUserId } from '@/services';

import { parseAddress, type PageDecision } from '../webview/pageRules';
import { INCOMPLETE_SESSION } from '../webview/usePreparedAddress';

export type ChatTokenResult = { token: string } | { error: string };

const INVALID = 'La respuesta del asistente no fue válida.';
const NO_ANSWER = 'No pudimos conectarnos con el asistente. Revisá tu conexión.';

function statusError(status: number): string {
  switch (status) {
    case 403:
      return 'Tu cuenta no tiene acceso al asistente.';
    case 404:
      return 'No encontramos tu cuenta. Cerrá sesión y volvé a ingresar.';
    case 429:
      return 'Demasiadas conexiones. Intentá de nuevo en un minuto.';
    default:
      return `No pudimos abrir el asistente (${status}).`;
  }
}

function reason(failure: unknown) {
  return failure instanceof Error ? failure.message : failure;
}

async function askToken(url: string, init: RequestInit): Promise<ChatTokenResult> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (failure) {
    console.warn('[assistant] no hubo respuesta del servidor:', reason(failure));
    return { error: NO_ANSWER };
  }
  if (response.status < 200 || response.status > 299) return { error: statusError(response.status) };
  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch (failure) {
    console.warn('[assistant] respuesta ilegible:', reason(failure));
    return { error: INVALID };
  }
  const token = (body as { token?: unknown } | null)?.token;
  return typeof token === 'string' && token !== '' ? { token } : { error: INVALID };
}

/** Asks the assistant server for a token for the signed-in member; never throws. */
export async function fetchChatToken(server = ASSISTANT_URL): Promise<ChatTokenResult> {
  const [userId, agenciaId] = await Promise.all([getUserId(), getAgenciaId()]);
  if (!userId || !agenciaId) return { error: INCOMPLETE_SESSION };
  const bearer = await getToken();
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (bearer) headers.Authorization = `Bearer ${bearer}`;
  // A POST, so it waits for its answer as every write does; the member may leave meanwhile.
  return askToken(`${server}/api/auth/mobile`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ userId, agenciaId, env: 'live' }),
  });
}

/** The assistant's page for a token: the token travels URL-encoded. */
export function assistantPageAddress(token: string, server = ASSISTANT_URL): string {
  return `${server}?token=${encodeURIComponent(token)}&env=live`;
}

/** Origins the assistant's view may load: its server, and local documents. */
export function assistantOrigins(server = ASSISTANT_URL): string[] {
  const address = parseAddress(server);
  const scheme = address?.scheme === 'http' ? 'http' : 'https';
  return [`${scheme}://${address?.host ?? ''}`, 'about:*', 'blob:*', 'data:*'];
}

/**
 * The assistant stays on its own server (and local documents); anything else
 * is blocked and not handed to the system either.
 */
export function assistantRule(server = ASSISTANT_URL) {
  const serverHost = parseAddress(server)?.host ?? '';
  return (url: string): PageDecision => {
    const address = parseAddress(url);
    if (!address) {
      // The page's address may carry the member's token.
      console.warn('[assistant] URL inválida:', ...devOnly(url, 'no es una dirección absoluta'));
      return 'block';
    }
    if (address.host !== '' && address.host === serverHost) return 'load';
    if (['about', 'data', 'blob'].includes(address.scheme)) return 'load';
    return 'block';
  };
}
