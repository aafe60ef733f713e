import { getRandomBytes } from 'expo-crypto';

import { PUNTO_VENTA } from './vocabulary';

/** 32 symbols that cannot be mistaken for one another: no l, o, 0 or 1. */
export const SLUG_ALPHABET = 'abcdefghijkmnpqrstuvwxyz23456789';
const SLUG_LENGTH = 12;

export function formatFacturaNro(n: number): string {
  return `${PUNTO_VENTA}-${String(n).padStart(8, '0')}`;
}

export function generateFacturaSlug(): string {
  // 256 is a multiple of 32, so the low five bits of each byte are uniform.
  const bytes = getRandomBytes(SLUG_LENGTH);
  let slug = '';
  for (const byte of bytes) slug += SLUG_ALPHABET[byte & 31];
  return slug;
}
