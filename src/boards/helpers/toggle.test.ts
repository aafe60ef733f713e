/*
 * Removing a value must not reorder the rest, and adding must append, so the list keeps the order
 * of choosing.
 */
import { toggleValue } from './toggle';

describe('toggleValue', () => {
  it.each([
    ['takes out a chosen value, the others keeping their order', ['a', 'b', 'c'], 'b', ['a', 'c']],
    ['puts a new value last', ['b', 'a'], 'c', ['b', 'a', 'c']],
    ['starts an empty choice', [], 'a', ['a']],
  ])('%s', (_n, value, v, out) => {
    expect(toggleValue(value, v)).toEqual(out);
  });
});
