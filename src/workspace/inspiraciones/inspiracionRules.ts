/** Pure rules of the inspirations bank: sources, pasted links and how they read. */

import { heldDateFormat } from '@/dates';

export type Fuente = 'instagram' | 'tiktok' | 'youtube' | 'otro';

const FUENTES: [Fuente, string[]][] = [
  ['instagram', ['instagram.com', 'instagr.am']],
  ['tiktok', ['tiktok.com']],
  ['youtube', ['youtube.com', 'youtu.be']],
];

/** The source of a link, by the domains found anywhere in it; the first rule wins. */
export function fuenteFromUrl(url: string): Fuente {
  const lower = url.toLowerCase();
  for (const [fuente, domains] of FUENTES) {
    if (domains.some((d) => lower.includes(d))) return fuente;
  }
  return 'otro';
}

/** The first address in a pasted text, up to the next blank; only a lower-case scheme counts. */
export function extractUrl(text: string): string | undefined {
  return /https?:\/\/\S+/.exec(text)?.[0];
}

export function isHttpLink(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://');
}

export function prettyUrl(url: string): string {
  return url.replace(/^https?:\/\/(www\.)?/, '').replace(/\/$/, '');
}

const DAY_MONTH = heldDateFormat({ day: 'numeric', month: 'short' });

/** "5 mar": the day and the short month in Argentine Spanish. */
export function fmtDate(timestamp: string): string {
  const date = new Date(timestamp);
  if (Number.isNaN(date.getTime())) return '';
  return DAY_MONTH(date);
}
