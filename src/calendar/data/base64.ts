/** Standard base64 to bytes. */
export function decodeBase64(text: string): Uint8Array {
  // atob gives one character per byte, so each code fits 0 to 255.
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
