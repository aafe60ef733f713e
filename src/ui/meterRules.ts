import { COLOR } from './tokens';

export type MeterVariant = 'limit' | 'completion';

/** used / total within 0 to 1; an empty or negative total reads as nothing used. */
export function meterRatio(used: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.max(0, Math.min(used / total, 1));
}

/** A limit warns from 80 % and turns red when reached; a completion turns green when done. */
export function meterColor(ratio: number, variant: MeterVariant | undefined): string {
  if (variant === 'completion') return ratio === 1 ? COLOR.success : COLOR.brand;
  if (ratio === 1) return COLOR.danger;
  if (ratio >= 0.8) return COLOR.warning;
  return COLOR.brand;
}
