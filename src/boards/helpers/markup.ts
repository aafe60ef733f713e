/** The older back-end's list markup, its picture addresses and its yes/no values. */

const BULLET = '• ';

/**
 * The overloads promise a string for a string, while null and undefined come back untouched.
 */
export function parseBubbleMarkup(text: string): string;
export function parseBubbleMarkup(text: string | null | undefined): string | null | undefined;
/**
 * Order matters: items become bullets and their ends line breaks before the last replacement
 * strips the tags that are left. Run earlier, it would remove the item tags too and join "Uno" and
 * "Dos" on one line.
 */
export function parseBubbleMarkup(text: string | null | undefined): string | null | undefined {
  if (!text) return text;
  return text
    .replace(/\[\/?(ml|ul|ol)\]/gi, '')
    .replace(/\[li[^\]]*\]/gi, BULLET)
    .replace(/\[\/li\]/gi, '\n')
    .replace(/\[\/?[a-z]+[^\]]*\]/gi, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}

export function toBubbleMarkup(text: string): string;
export function toBubbleMarkup(text: string | null | undefined): string | null | undefined;
export function toBubbleMarkup(text: string | null | undefined): string | null | undefined {
  if (!text) return text;
  const kept = text.split('\n').filter((line) => line.trim() !== '');
  // Plain text without bullets is stored as typed.
  if (!kept.some((line) => line.trimStart().startsWith(BULLET))) return text;
  // One leading mark is stripped, so "• uno" and "- dos" both end up as bare item text inside the
  // same list.
  const items = kept.map((line) => line.trimStart().replace(/^[•\-*]\s*/, ''));
  return `[ml][ul]${items.map((item) => `[li indent=0 align=left]${item}[/li]`).join('')}[/ul][/ml]`;
}

export function normalizeBubbleImg(url: string | null | undefined): string {
  if (!url) return '';
  if (url.startsWith('http')) return url;
  return `https:${url}`;
}

export function bubbleBool(value: unknown): boolean {
  return value === true || value === 'yes' || value === 'true';
}
