/** Seed pictures are drawn on request: a tile with the initials in the record's colour. */

const PALETTE = ['#0441FE', '#FF6B6B', '#0FA958', '#7C5CFC', '#F59E0B', '#10B981', '#3B82F6', '#EC4899'];

function hash(text: string) {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

function escapeXml(text: string) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A seed picture's address; `label` (the record's name) gives its initials, else the slug does. */
export function seedPictureUrl(baseUrl: string, slug: string, label?: string): string {
  const query = label ? `?nombre=${encodeURIComponent(label)}` : '';
  return `${baseUrl}/seed/pictures/${encodeURIComponent(slug)}.svg${query}`;
}

/** Initials of a name ("Café del Centro" → "CD"); the colour follows `name` too. */
export function seedPictureSvg(name: string, label: string = name): string {
  const text = escapeXml(
    label
      .split(/[-_\s]+/)
      .filter(Boolean)
      .slice(0, 2)
      .map((p) => p[0]!.toUpperCase())
      .join(''),
  );
  const color = PALETTE[hash(name) % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256"><rect width="256" height="256" rx="56" fill="${color}"/><text x="128" y="150" font-family="Inter, Arial, sans-serif" font-size="96" font-weight="700" fill="#FFFFFF" text-anchor="middle">${text}</text></svg>`;
}
