import * as WebBrowser from 'expo-web-browser';

/** Where the registration page sends the browser back to the app. */
export const REGISTRO_RETURN = 'plivorava://registro-completo';

export type AuthSessionEnd = { type: 'success'; url: string } | { type: 'closed' };

/**
 * Opens the page in the system browser's authentication session; it ends when
 * the browser reaches the return address or the member closes it.
 */
export async function openAuthSession(pageUrl: string): Promise<AuthSessionEnd> {
  const result = await WebBrowser.openAuthSessionAsync(pageUrl, REGISTRO_RETURN);
  return result.type === 'success' && result.url ? { type: 'success', url: result.url } : { type: 'closed' };
}
