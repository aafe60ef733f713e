/** Two-colour gradients of the initials fallback, picked by the key's hash. */
export const AVATAR_GRADIENTS: readonly (readonly [string, string])[] = [
  ['#0441FE', '#7C5CFC'],
  ['#FF6B6B', '#F0A020'],
  ['#0FA958', '#3B82F6'],
  ['#7C5CFC', '#FF6B9D'],
  ['#F59E0B', '#FF6B6B'],
  ['#10B981', '#0441FE'],
  ['#3B82F6', '#06B6D4'],
  ['#EC4899', '#7C5CFC'],
];

/**
 * One or two upper-case letters of a name: first and last word, or a single
 * word's first two; `none` for a name without letters to take.
 */
export function initialsOf(name?: string | null, none = '?'): string {
  if (!name) return none;
  const pieces = name
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  if (pieces.length === 0) return none;
  if (pieces.length === 1) return pieces[0].slice(0, 2).toUpperCase();
  return (pieces[0].charAt(0) + pieces[pieces.length - 1].charAt(0)).toUpperCase();
}

/** A stable seed keeps a person's colours when the shown name changes. */
export function avatarKey(seed?: string | null, name?: string | null): string {
  if (seed) return seed;
  if (name) return name;
  return '?';
}

/** h = h × 31 + code unit, kept as an unsigned 32-bit value. */
export function hashKey(key: string): number {
  let h = 0;
  for (let i = 0; i < key.length; i++) {
    h = (Math.imul(h, 31) + key.charCodeAt(i)) >>> 0;
  }
  return h;
}

export function gradientIndex(key: string): number {
  return hashKey(key) % AVATAR_GRADIENTS.length;
}

export function gradientFor(seed?: string | null, name?: string | null): readonly [string, string] {
  return AVATAR_GRADIENTS[gradientIndex(avatarKey(seed, name))];
}
