/*
 * Walks one loader through a failed fetch, then a shared successful one, checking at each step
 * what `get` and `arrived` give.
 */
import { codeLoader } from './codeLoader';

describe('codeLoader', () => {
  it('fetches once for every load, again only after a failure, and `arrived` waits for a load without fetching', async () => {
    const fetchCode = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('sin conexión'))
      .mockResolvedValue('código');
    const loader = codeLoader(fetchCode);
    let arrived: string | undefined;
    void loader.arrived.then((code) => (arrived = code));

    // Lets queued promise callbacks run first, so a fetch set off by merely waiting on `arrived`
    // would be counted.
    await Promise.resolve();
    expect(fetchCode).not.toHaveBeenCalled();

    await expect(loader.load()).rejects.toThrow('sin conexión');
    expect(arrived).toBeUndefined();
    expect(loader.get()).toBeUndefined();

    // Both calls share one promise, so the total is two fetches: the failed one and this.
    await expect(Promise.all([loader.load(), loader.load()])).resolves.toEqual(['código', 'código']);
    expect(fetchCode).toHaveBeenCalledTimes(2);
    expect(loader.get()).toBe('código');
    expect(arrived).toBe('código');
  });
});
