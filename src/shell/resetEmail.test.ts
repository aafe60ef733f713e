/*
 * Pins down which texts the reset form accepts as an e-mail.
 */
import { isResetEmail } from './resetEmail';

describe('the reset form’s e-mail test', () => {
  // For "a@bc." the domain is "bc.", so only index 1, the "c", is examined and the final dot does
  // not count.
  it.each([
    ['one character each side of "@" and the dot', 'a@b.c', true],
    ['blanks around it (trimmed)', '  lucia@pampa.com.ar ', true],
    ['a dot right after a first one', 'a@b..c', true],
    ['no dot after the "@"', 'a@bc', false],
    ['its only dot right after the "@"', 'a@.bc', false],
    ['its only dot at the very end', 'a@bc.', false],
    ['a blank inside', 'a b@c.d', false],
    ['two "@"', 'a@b@c.d', false],
    ['nothing before the "@"', '@b.c', false],
    ['empty', '', false],
  ])('%s: %s → %s', (_label, text, valid) => {
    expect(isResetEmail(text)).toBe(valid);
  });
});
