/*
 * Checks the over-the-air calls against a mocked expo-updates: what the check-and-download step
 * answers for each outcome, and that a failed restart never reaches the caller. The library
 * functions are bare mocks that a test gives its answers, while the enabled switch is read from an
 * object shared with the mock.
 */
import * as Updates from 'expo-updates';

import { applyOta, checkAndFetchOta } from './updates';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with `mock`.
 */
const mockService = { isEnabled: true };
jest.mock('expo-updates', () => ({
  // A getter, so a test can flip the switch after the module has loaded.
  get isEnabled() {
    return mockService.isEnabled;
  },
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));
// updates.ts re-exports this module's checker, so importing it would otherwise load the real one.
jest.mock('./storeVersion', () => ({ checkStoreVersion: jest.fn() }));

const check = Updates.checkForUpdateAsync as jest.Mock;
const fetchUpdate = Updates.fetchUpdateAsync as jest.Mock;
const reload = Updates.reloadAsync as jest.Mock;

beforeEach(() => {
  mockService.isEnabled = true;
  check.mockReset();
  fetchUpdate.mockReset();
  reload.mockReset();
});

describe('checkAndFetchOta', () => {
  it('asks nothing when over-the-air updates are off in this build', async () => {
    mockService.isEnabled = false;
    await expect(checkAndFetchOta()).resolves.toBe(false);
    expect(check).not.toHaveBeenCalled();
  });

  // The answer follows isNew, not isAvailable: a download that succeeds but brings nothing new
  // gives false.
  it.each([
    ['a new update is downloaded', { isAvailable: true }, { isNew: true }, true],
    ['the download is not new', { isAvailable: true }, { isNew: false }, false],
  ])('answers whether %s', async (_label, available, fetched, expected) => {
    check.mockResolvedValue(available);
    fetchUpdate.mockResolvedValue(fetched);
    await expect(checkAndFetchOta()).resolves.toBe(expected);
  });

  it('downloads nothing when none is available', async () => {
    check.mockResolvedValue({ isAvailable: false });
    await expect(checkAndFetchOta()).resolves.toBe(false);
    expect(fetchUpdate).not.toHaveBeenCalled();
  });

  it.each([
    ['the check', () => check.mockRejectedValue(new Error('offline'))],
    [
      'the download',
      () => {
        check.mockResolvedValue({ isAvailable: true });
        fetchUpdate.mockRejectedValue(new Error('offline'));
      },
    ],
  ])('answers false when %s fails', async (_label, arrange) => {
    // The mocks are arranged here, inside the test, because beforeEach has just reset them.
    arrange();
    await expect(checkAndFetchOta()).resolves.toBe(false);
  });
});

describe('applyOta', () => {
  it('reloads, and swallows a failed reload', async () => {
    reload.mockRejectedValue(new Error('no update'));
    await expect(applyOta()).resolves.toBeUndefined();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
