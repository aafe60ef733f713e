/*
 * Runs the link rules over small tables of input and expected result, with the edge cases placed
 * among the plain ones.
 */
import { extractUrl, fmtDate, fuenteFromUrl, prettyUrl } from './inspiracionRules';

describe('inspiration link rules', () => {
  // A domain counts anywhere in the address, and the order of the rules settles a tie: the tiktok
  // link with youtube.com in its query is tiktok, since that rule is tried first.
  it.each([
    ['https://www.instagram.com/reel/abc', 'instagram'],
    ['https://instagr.am/p/xyz', 'instagram'],
    ['HTTPS://WWW.INSTAGRAM.COM/P/1', 'instagram'],
    ['https://example.com/share?u=https://instagram.com/p/1', 'instagram'],
    ['https://www.tiktok.com/@a/video/1?ref=youtube.com', 'tiktok'],
    ['https://youtu.be/abc', 'youtube'],
    ['https://m.youtube.com/watch?v=1', 'youtube'],
    ['https://vimeo.com/1', 'otro'],
  ])('%s comes from %s', (url, fuente) => {
    expect(fuenteFromUrl(url)).toBe(fuente);
  });

  it.each([
    ['mirá https://www.instagram.com/reel/abc buenísimo', 'https://www.instagram.com/reel/abc'],
    ['http://a.example/x\ny', 'http://a.example/x'],
    ['antes:https://a.example', 'https://a.example'],
    ['HTTPS://A.EXAMPLE', undefined],
    ['sin link', undefined],
  ])('finds the address in %j', (text, url) => {
    expect(extractUrl(text)).toBe(url);
  });

  // Only one closing slash goes, so x// keeps one; another scheme stays while its slash is still
  // cut.
  it.each([
    ['https://www.instagram.com/reel/abc/', 'instagram.com/reel/abc'],
    ['http://tiktok.com/@a', 'tiktok.com/@a'],
    ['https://a.example/x//', 'a.example/x/'],
    ['ftp://a.example/', 'ftp://a.example'],
  ])('shows %s as %s', (url, shown) => {
    expect(prettyUrl(url)).toBe(shown);
  });

  it('dates a link by day and short month, and leaves an unreadable stamp blank', () => {
    // Open at the end, so a full stop after the month also passes.
    expect(fmtDate('2026-03-05T15:00:00.000Z')).toMatch(/^5 mar/);
    expect(fmtDate('nunca')).toBe('');
  });
});
