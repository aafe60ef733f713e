/**
 * Draws the horizontal wordmark pictures in assets/brand/ from the Inter Bold
 * font the app already ships: "plivo" in ink and "Rava" in brand blue, and an
 * all-white variant, as transparent PNGs at 1x, 2x and 3x.
 *
 *   npx tsx scripts/makeWordmark.ts
 *
 * The glyph outlines are turned into SVG paths, so the pictures do not depend
 * on any font installed on the machine.
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import opentype from 'opentype.js';

const ROOT = path.resolve(__dirname, '..');
const FONT_FILE = path.join(ROOT, 'node_modules/@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf');
const OUT_DIR = path.join(ROOT, 'assets/brand');

/** The wordmark's box is this many times as wide as it is high. */
const BOX_RATIO = 8.85625;
/** Height of the 1x picture; the logo is shown at 20 and 30 points, so 1x leaves headroom. */
const BASE_HEIGHT = 40;
/** Blank space kept above and below the letters, as a share of the box height. */
const MARGIN = 0.06;

const INK = '#1A1830';
const BRAND = '#0441FE';
const WHITE = '#FFFFFF';

const PLIVO = 'plivo';
const RAVA = 'Rava';

type Variant = { name: string; plivo: string; rava: string };

const VARIANTS: Variant[] = [
  { name: 'horizontal-azul', plivo: INK, rava: BRAND },
  { name: 'horizontal-blanco', plivo: WHITE, rava: WHITE },
];

const SCALES = [1, 2, 3];

function wordmarkSvg(
  font: opentype.Font,
  variant: Variant,
  scale: number,
): { svg: string; width: number; height: number } {
  // Whole points at 1x, so the 2x and 3x pictures are exact multiples.
  const boxH = BASE_HEIGHT;
  const boxW = Math.round(boxH * BOX_RATIO);
  const text = PLIVO + RAVA;

  // Measure at a reference size, then scale the letters to fill the box's height.
  const ref = 100;
  const refPath = font.getPath(text, 0, 0, ref, { kerning: true });
  const bb = refPath.getBoundingBox();
  const fit = Math.min(
    (boxH * (1 - 2 * MARGIN)) / (bb.y2 - bb.y1),
    (boxW * (1 - 2 * MARGIN)) / (bb.x2 - bb.x1),
  );
  const size = ref * fit;
  const x = (boxW - (bb.x2 - bb.x1) * fit) / 2 - bb.x1 * fit;
  const y = (boxH - (bb.y2 - bb.y1) * fit) / 2 - bb.y1 * fit;

  const glyphs = font.getPaths(text, x, y, size, { kerning: true });
  if (glyphs.length !== text.length) {
    throw new Error(`expected one outline per letter, got ${glyphs.length} for ${text.length} letters`);
  }
  const pathOf = (from: number, to: number) =>
    glyphs
      .slice(from, to)
      .map((g) => g.toPathData(3))
      .join('');

  const width = boxW * scale;
  const height = boxH * scale;
  const svg = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${boxW} ${boxH}">`,
    `<path fill="${variant.plivo}" d="${pathOf(0, PLIVO.length)}"/>`,
    `<path fill="${variant.rava}" d="${pathOf(PLIVO.length, text.length)}"/>`,
    '</svg>',
  ].join('');
  return { svg, width, height };
}

function main() {
  const buffer = readFileSync(FONT_FILE);
  const font = opentype.parse(buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.byteLength));
  mkdirSync(OUT_DIR, { recursive: true });

  for (const variant of VARIANTS) {
    for (const scale of SCALES) {
      const { svg, width, height } = wordmarkSvg(font, variant, scale);
      const png = new Resvg(svg, { fitTo: { mode: 'original' }, background: 'rgba(0,0,0,0)' }).render();
      if (png.width !== width || png.height !== height) {
        throw new Error(
          `${variant.name}@${scale}x came out ${png.width}x${png.height}, not ${width}x${height}`,
        );
      }
      const file = path.join(OUT_DIR, `${variant.name}${scale === 1 ? '' : `@${scale}x`}.png`);
      writeFileSync(file, png.asPng());
      console.log(`${path.relative(ROOT, file)} ${width}x${height}`);
    }
  }
}

main();
