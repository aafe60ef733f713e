import { COLOR, categoryFor } from './tokens';

export type ChipTone = 'neutral' | 'brand' | 'success' | 'warning' | 'danger' | 'outline';

export type ChipColors = { background: string; text: string; border?: string };

// Category foregrounds are too light for small text on their own tint; these
// are the darker shades chips print them in. Keys are the exact colour texts.
const DARKER: Readonly<Record<string, string>> = {
  '#FF6B6B': '#C93A3A',
  '#3B82F6': '#1E5FCC',
  '#F59E0B': '#92670E',
  '#10B981': '#0B7A55',
  '#0441FE': '#0335CC',
  '#7C5CFC': '#5B3ED6',
};

const TONES: Record<Exclude<ChipTone, 'outline'>, ChipColors> = {
  neutral: { background: COLOR.fill, text: COLOR.ink2 },
  brand: { background: COLOR.brandSoft, text: COLOR.brand },
  success: { background: COLOR.successSoft, text: '#0B7A55' },
  warning: { background: COLOR.warningSoft, text: '#96620A' },
  danger: { background: COLOR.dangerSoft, text: '#C2383C' },
};

export function darkenForChip(fg: string): string {
  return Object.prototype.hasOwnProperty.call(DARKER, fg) ? DARKER[fg] : fg;
}

/** A category, when given, wins over the tone. */
export function chipColors(category: string | undefined, tone: ChipTone | undefined): ChipColors {
  if (category) {
    const pair = categoryFor(category);
    return { background: pair.bg, text: darkenForChip(pair.fg) };
  }
  if (tone === 'outline') {
    return { background: COLOR.surface, text: COLOR.ink, border: 'rgba(26,24,48,0.1)' };
  }
  return (tone && TONES[tone]) || TONES.neutral;
}
