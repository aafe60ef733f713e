/*
 * Pins how stored list markup turns into bullet lines and back, along with the helpers for picture
 * addresses and yes/no values. The round trip is exact only for a plain unordered list; other
 * input is checked one way, since reading drops numbering, item attributes and other tags.
 */
import { bubbleBool, normalizeBubbleImg, parseBubbleMarkup, toBubbleMarkup } from './markup';

const STORED = '[ml][ul][li indent=0 align=left]Uno[/li][li indent=0 align=left]Dos[/li][/ul][/ml]';

describe('list markup', () => {
  it('reads a stored list as bullet lines and writes it back', () => {
    expect(parseBubbleMarkup(STORED)).toBe('• Uno\n• Dos');
    expect(toBubbleMarkup('• Uno\n• Dos')).toBe(STORED);
  });

  // The link case gets a bullet because the item pattern takes whatever tag begins with "li",
  // before the general tag removal runs. [1] stays because that removal needs a letter after the
  // bracket.
  it.each([
    ['numbered, upper case', '[OL][LI]a[/LI][li x=1]b[/li][/OL]', '• a\n• b'],
    ['a link tag starts an item too', 'ver [link=https://x]aquí[/link]', 'ver • aquí'],
    ['other tags go, bracketed numbers stay', '[b]hola[/b] [1] [nota] fin', 'hola [1]  fin'],
    ['blank lines are dropped and lines trimmed', '  a  \n\n   \n b', 'a\nb'],
  ])('parse: %s', (_name, input, expected) => {
    expect(parseBubbleMarkup(input)).toBe(expected);
  });

  it.each([
    ['no bullet line keeps the text as typed', '- uno\n\n* dos', '- uno\n\n* dos'],
    [
      'one bullet makes every kept line an item',
      '• uno\n\n  - dos\nTres',
      '[ml][ul][li indent=0 align=left]uno[/li][li indent=0 align=left]dos[/li][li indent=0 align=left]Tres[/li][/ul][/ml]',
    ],
  ])('write: %s', (_name, input, expected) => {
    expect(toBubbleMarkup(input)).toBe(expected);
  });

  it.each([undefined, null, ''])('gives %p back as it came', (value) => {
    expect(parseBubbleMarkup(value)).toBe(value);
    expect(toBubbleMarkup(value)).toBe(value);
  });

  // An address that already starts with "http" is left alone, and an absent one becomes the empty
  // string, not a bare "https:".
  it.each([
    ['//cdn.x/a.png', 'https://cdn.x/a.png'],
    ['http://x/a.png', 'http://x/a.png'],
    ['https://x/a.png', 'https://x/a.png'],
    [null, ''],
    ['', ''],
  ])('picture address %p', (input, expected) => {
    expect(normalizeBubbleImg(input)).toBe(expected);
  });

  // Text is matched exactly, capitals included, and numbers never count as yes.
  it.each([
    [true, true],
    ['yes', true],
    ['true', true],
    ['YES', false],
    ['True', false],
    [1, false],
    ['1', false],
    [false, false],
    [null, false],
  ])('bubbleBool(%p) is %p', (value, expected) => {
    expect(bubbleBool(value)).toBe(expected);
  });
});
