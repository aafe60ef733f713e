/**
 * A stand-in for the app's native share-bridge module, for tests that follow
 * what a session leaves in it:
 *
 *   jest.mock('expo', () => require('../../test/fakeShareBridge').expoWithFakeShareBridge());
 *   ... expect(lastShareBridgeRecord()).toMatchObject({ token: '' });
 */
export const fakeShareBridge = {
  setItem: jest.fn(async (_group: string, _key: string, _value: string) => {}),
  getItem: jest.fn(async (_group: string, _key: string): Promise<string | null> => null),
};

/** Expo as it is, except that the share-bridge module is the fake. */
export function expoWithFakeShareBridge() {
  const actual = jest.requireActual('expo');
  return {
    ...actual,
    requireOptionalNativeModule: (name: string) =>
      name === 'PlivoRavaShareBridge' ? fakeShareBridge : actual.requireOptionalNativeModule(name),
  };
}

/** The record last written, parsed. */
export function lastShareBridgeRecord(): Record<string, unknown> {
  const call = fakeShareBridge.setItem.mock.calls.at(-1);
  if (!call) throw new Error('nothing was written to the share bridge');
  return JSON.parse(call[2]) as Record<string, unknown>;
}
