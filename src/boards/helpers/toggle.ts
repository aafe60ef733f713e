/** A chosen value leaves, the others keeping their order; a new one goes last. */
export function toggleValue(value: readonly string[], v: string): string[] {
  return value.includes(v) ? value.filter((x) => x !== v) : [...value, v];
}
