/** Form-encoded query text of the pairs in their order, leaving out absent values. */
export function formQuery(pairs: readonly (readonly [string, string | undefined])[]): string {
  const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  return pairs
    .filter((pair): pair is readonly [string, string] => pair[1] !== undefined && pair[1] !== '')
    .map(([key, value]) => `${encode(key)}=${encode(value)}`)
    .join('&');
}
