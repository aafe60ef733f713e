/**
 * The browser's share sheet where it has one. Without it the link cannot be
 * shared, and the failure carries no message of its own (the browser's would
 * be English); a sheet the member closed is no failure.
 */
export async function shareLink(message: string): Promise<void> {
  const nav = globalThis.navigator as
    (Navigator & { share?: (data: { text: string }) => Promise<void> }) | undefined;
  if (typeof nav?.share !== 'function') throw new Error('');
  try {
    await nav.share({ text: message });
  } catch (e) {
    if (e instanceof Error && e.name === 'AbortError') return;
    throw new Error('');
  }
}
