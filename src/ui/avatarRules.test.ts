/*
 * Pins the letters and colours of the initials avatar with worked values, from the name or seed
 * through the hash to the gradient, so a change that would recolour existing avatars fails here.
 */
import { AVATAR_GRADIENTS, avatarKey, gradientFor, gradientIndex, hashKey, initialsOf } from './avatarRules';

describe('initialsOf', () => {
  it.each([
    [undefined, '?'],
    [null, '?'],
    ['', '?'],
    ['   ', '?'],
    ['sol', 'SO'],
    ['a', 'A'],
    ['estudio creativo norte', 'EN'],
    ['  agencia   sur  ', 'AS'],
    ['Ñandú', 'ÑA'],
    ['ana\tmaría\nlópez', 'AL'],
  ])('%j → %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('avatar colours', () => {
  // '?' is code unit 63, and 63 % 8 = 7. For 'abc': 97, then 97 × 31 + 98 = 3105, then 3105 × 31 +
  // 99 = 96354, and 96354 % 8 = 2.
  it.each([
    ['?', 63, 7],
    ['abc', 96354, 2],
  ])('the key %j hashes to %d and takes gradient %d', (key, hash, index) => {
    expect(hashKey(key)).toBe(hash);
    expect(gradientIndex(key)).toBe(index);
  });

  it('keeps the hash an unsigned 32-bit value on long keys', () => {
    const h = hashKey('Estudio Creativo Norte de la Patagonia');
    expect(Number.isInteger(h)).toBe(true);
    expect(h).toBeGreaterThanOrEqual(0);
    expect(h).toBeLessThan(2 ** 32);
    // the same recurrence in exact integer arithmetic
    let big = 0n;
    // BigInt never rounds, so a hash that lost low bits in a plain floating-point product would
    // differ from this one.
    for (const c of 'Estudio Creativo Norte de la Patagonia')
      big = (big * 31n + BigInt(c.charCodeAt(0))) % 2n ** 32n;
    expect(h).toBe(Number(big));
  });

  it.each([
    ['user-1', 'Ana', 'user-1'],
    ['', 'Ana', 'Ana'],
    [undefined, '', '?'],
    [undefined, undefined, '?'],
  ])('seed %j and name %j key the colours by %j', (seed, name, key) => {
    // An empty seed or name counts as missing and falls through to the next choice.
    expect(avatarKey(seed, name)).toBe(key);
    expect(gradientFor(seed, name)).toBe(AVATAR_GRADIENTS[hashKey(key) % 8]);
  });

  it('gives the anonymous avatar the pink-to-violet gradient', () => {
    expect(gradientFor(undefined, undefined)).toEqual(['#EC4899', '#7C5CFC']);
  });
});
