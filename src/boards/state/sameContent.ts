/** Structural equality of plain data (records, lists, texts, numbers), for keeping a held object. */
export function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    // NaN is not equal to itself, so without this two NaN values would count as a change.
    return Number.isNaN(a) && Number.isNaN(b);
  }
  // Without this an empty array and an empty record, both with no keys, would pass as equal.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameContent(a[i], other[i])) return false;
    return true;
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (const key of ka) {
    // With equal key counts, `{ x: undefined }` and `{ y: undefined }` would otherwise match,
    // since reading a missing key also gives undefined.
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!sameContent((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  }
  return true;
}
