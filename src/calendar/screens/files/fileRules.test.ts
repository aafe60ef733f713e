/*
 * Checks the rules for file addresses: the name shown, the bucket path that may be deleted, and
 * which picked addresses are new.
 */
import { SUPABASE_URL } from '@/config';

import { deletablePath, filenameFromUrl, newAddresses } from './fileRules';

const PREFIX = `${SUPABASE_URL}/storage/v1/object/public/calendario-adjuntos/`;

// The root address has no last piece, so the whole address is the name. Both "%zz" cases end in
// the fallback that returns the raw text after the last slash: one fails to parse as a URL, the
// other fails to decode.
it.each([
  ['https://x.com/a/123-foto%20final.jpg', 'foto final.jpg'],
  ['https://x.com/a/foto.jpg?v=1', 'foto.jpg'],
  ['https://x.com/', 'https://x.com/'],
  ['not a url/abc%zz', 'abc%zz'],
  ['https://x.com/a/bad%zz', 'bad%zz'],
])('filenameFromUrl(%s) is %s', (url, name) => {
  expect(filenameFromUrl(url)).toBe(name);
});

describe('deletablePath', () => {
  // The other host holds the marker once and is refused by the prefix alone.
  it.each([
    ['this back-end’s bucket', `${PREFIX}ag/cal/1-a.png`, 'ag/cal/1-a.png'],
    ['kept undecoded', `${PREFIX}ag/cal/1-mi%20foto.png`, 'ag/cal/1-mi%20foto.png'],
    ['another host', 'https://evil.example.com/x/calendario-adjuntos/ag/cal/a.png', null],
    ['the marker twice', `${PREFIX}ag/calendario-adjuntos/a.png`, null],
    ['a ".." segment', `${PREFIX}ag/../../chat-images/a.png`, null],
    ['an encoded ".."', `${PREFIX}ag/%2e%2e/chat-images/a.png`, null],
    ['an encoded slash and ".."', `${PREFIX}ag%2F..%2Fx.png`, null],
    ['nothing after the marker', PREFIX, null],
  ])('%s', (_, url, path) => {
    expect(deletablePath(url)).toBe(path);
  });
});

it('newAddresses keeps the new ones in order, once', () => {
  expect(newAddresses(['a', 'b'], ['b', 'c', 'a', 'd', 'c'])).toEqual(['c', 'd']);
  expect(newAddresses(['a'], ['a'])).toEqual([]);
});
