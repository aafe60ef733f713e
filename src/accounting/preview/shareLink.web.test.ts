/*
 * Runs the browser version of `shareLink` against a fake navigator, put in place before each test
 * and taken away after it.
 */
import { shareLink } from './shareLink.web';

describe('sharing a link in the browser', () => {
  const holder = globalThis as unknown as { navigator?: { share?: unknown } };
  const original = holder.navigator;
  const nav: { share?: unknown } = {};
  beforeEach(() => {
    holder.navigator = nav;
  });
  afterEach(() => {
    holder.navigator = original;
  });

  it('uses the browser’s share sheet with the message', async () => {
    const share = jest.fn(async () => {});
    nav.share = share;
    await shareLink('Comprobante 1\nhttps://x/factura/a');
    expect(share).toHaveBeenCalledWith({ text: 'Comprobante 1\nhttps://x/factura/a' });
  });

  it('fails without a message of its own where the browser cannot share, and not when the member closes the sheet', async () => {
    nav.share = undefined;
    // The pattern matches only an empty message; an empty string passed to `toThrow` would accept
    // any.
    await expect(shareLink('m')).rejects.toThrow(/^$/);
    const closed = new Error('cancelado');
    // The name alone tells a closed sheet from a failure, so a plain error renamed this way is
    // enough.
    closed.name = 'AbortError';
    nav.share = jest.fn(async () => {
      throw closed;
    });
    await expect(shareLink('m')).resolves.toBeUndefined();
  });
});
