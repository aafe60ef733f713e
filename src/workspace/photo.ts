/** A picture address ready to show: "//" addresses get "https:", an empty one is none. */
export function absolutize(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  return url.startsWith('//') ? `https:${url}` : url;
}
