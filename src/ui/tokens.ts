/**
 * The app's one light look: every colour, text style, spacing step, radius,
 * elevation, glass value, duration and tab-bar metric that the kit and the
 * screens use. Screens name a token instead of writing a value.
 */

export const COLOR = {
  brand: '#0441FE',
  brandDark: '#0335CC',
  brandSoft: 'rgba(4,65,254,0.08)',
  onBrand: '#FFFFFF',
  ink: '#1A1830',
  ink2: '#56536E',
  ink3: '#8B88A3',
  ink4: '#C4C1D4',
  canvas: '#F2F2F6',
  surface: '#FFFFFF',
  fill: 'rgba(26,24,48,0.05)',
  fillStrong: 'rgba(26,24,48,0.07)',
  hairline: 'rgba(26,24,48,0.06)',
  border: 'rgba(26,24,48,0.05)',
  inputBorder: 'rgba(26,24,48,0.14)',
  inputBorderFocus: '#0441FE',
  success: '#0FA958',
  successSoft: 'rgba(15,169,88,0.12)',
  warning: '#F0A020',
  warningSoft: 'rgba(240,160,32,0.15)',
  danger: '#E5484D',
  dangerSoft: 'rgba(229,72,77,0.12)',
} as const;

export type CategoryColors = { readonly fg: string; readonly bg: string };

export const CATEGORY = {
  reel: { fg: '#FF6B6B', bg: '#FFE5E5' },
  post: { fg: '#3B82F6', bg: '#DBEAFE' },
  historia: { fg: '#F59E0B', bg: '#FEF3C7' },
  carrusel: { fg: '#10B981', bg: '#D1FAE5' },
  evento: { fg: '#0441FE', bg: '#DBEAFE' },
  entregable: { fg: '#7C5CFC', bg: '#EDE9FE' },
  ad: { fg: '#1F2937', bg: '#F3F4F6' },
  publicacion: { fg: '#6B7280', bg: '#F4F5F7' },
  terminado: { fg: '#0B7A55', bg: '#D1FAE5' },
  pendiente: { fg: '#92670E', bg: '#FEF3C7' },
  bloqueado: { fg: '#C2383C', bg: '#FFE5E5' },
  drive: { fg: '#7C5CFC', bg: '#EDE9FE' },
  upload: { fg: '#10B981', bg: '#D1FAE5' },
  neutro: { fg: '#56536E', bg: '#F1EFFA' },
} as const satisfies Record<string, CategoryColors>;

export type CategoryKey = keyof typeof CATEGORY;

/** Family names under which the root layout registers the four Inter weights. */
export const FONT = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semibold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
} as const;

export type TextStyleToken = {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly color: string;
};

function textStyle(
  fontFamily: string,
  fontSize: number,
  lineHeight: number,
  letterSpacing: number,
  color: string,
): TextStyleToken {
  return { fontFamily, fontSize, lineHeight, letterSpacing, color };
}

export const TYPE = {
  largeTitle: textStyle(FONT.bold, 34, 41, -0.95, COLOR.ink),
  title2: textStyle(FONT.semibold, 22, 28, -0.48, COLOR.ink),
  title3: textStyle(FONT.semibold, 20, 25, -0.4, COLOR.ink),
  headline: textStyle(FONT.semibold, 17, 22, -0.29, COLOR.ink),
  body: textStyle(FONT.regular, 17, 22, -0.29, COLOR.ink),
  callout: textStyle(FONT.regular, 16, 21, -0.2, COLOR.ink),
  subhead: textStyle(FONT.regular, 15, 20, -0.15, COLOR.ink2),
  footnote: textStyle(FONT.regular, 13, 18, -0.07, COLOR.ink3),
  caption: textStyle(FONT.medium, 11, 13, 0, COLOR.ink3),
} as const;

export const SPACE = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 40,
} as const;

/** Horizontal margin of screen content, sheet headers, bodies and footers. */
export const GUTTER = 20;

export const RADIUS = {
  chip: 10,
  input: 14,
  card: 20,
  bar: 26,
  sheet: 28,
  pill: 999,
} as const;

export type ShadowToken = {
  readonly elevation: number;
  readonly shadowColor?: string;
  readonly shadowOffset?: { readonly width: number; readonly height: number };
  readonly shadowOpacity?: number;
  readonly shadowRadius?: number;
};

// Android draws the elevation; the shadow* values give iOS and the web build a
// comparable soft shadow in the ink colour.
export const SHADOW = {
  card: {
    elevation: 1,
    shadowColor: COLOR.ink,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.05,
    shadowRadius: 3,
  },
  floating: {
    elevation: 10,
    shadowColor: COLOR.ink,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.12,
    shadowRadius: 24,
  },
  primary: {
    elevation: 6,
    shadowColor: COLOR.brand,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 12,
  },
  none: { elevation: 0 },
} as const satisfies Record<string, ShadowToken>;

export const GLASS = {
  intensity: 40,
  tint: 'light',
  overlay: 'rgba(255,255,255,0.92)',
  border: 'rgba(255,255,255,0.72)',
  chromeOverlay: 'rgba(255,255,255,0.95)',
  activePill: 'rgba(26,24,48,0.07)',
  activePillBorder: 'rgba(255,255,255,0.5)',
} as const;

/** Durations in milliseconds. */
export const MOTION = {
  instant: 120,
  quick: 220,
  sheet: 320,
} as const;

/** The most a system text size may grow tight chrome, so its words stay whole; body text grows freely. */
export const TEXT_SCALE = {
  /** Header titles, segmented controls, pills and short labels in bars. */
  chrome: 1.3,
  /** The tab bar's labels, a fifth of the bar wide each: "Calendario" fills 63 of its 68 pt at this scale. */
  tab: 1.15,
} as const;

/** The smallest side a finger target reaches, drawn or through its hit slop. */
export const MIN_TARGET = 44;

/**
 * A chip among chips `SPACE.sm` apart: drawn at least 36 high, its slop meets
 * its neighbours' halfway and brings it to `MIN_TARGET`.
 */
export const CHIP_TARGET = { minHeight: 36, slop: 4 } as const;

export const TABBAR = {
  height: 66,
  inset: 16,
  side: 18,
  /** Bottom padding of scrolling tab screens: bar height plus its gap plus a margin. */
  scrollPadding: 98,
} as const;

/** The colour pair of a content kind or state name, as the back-end spells it. */
export function categoryFor(name?: string | null): CategoryColors {
  if (!name) return CATEGORY.publicacion;
  const key = name.toLowerCase().trim();
  return Object.prototype.hasOwnProperty.call(CATEGORY, key)
    ? CATEGORY[key as CategoryKey]
    : CATEGORY.publicacion;
}
