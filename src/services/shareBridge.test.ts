/*
 * Exercises the share bridge against an in-memory native module, then with that module missing.
 * The first group checks the exact JSON kept in the app group slot, that each write replaces the
 * record, and that failures end as a console warning instead of a rejection. The second checks
 * that without the module nothing is written elsewhere.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreContents } from '../../test/fakeSecureStore';
import {
  type ShareBridgeNativeModule,
  clearShareBridge,
  readShareBridge,
  writeShareBridge,
} from './shareBridge';

/**
 * The `mock` prefix is what lets the hoisted `jest.mock` factory refer to this variable. It is
 * read on each lookup, and the bridge looks its module up on each call, so every group can set its
 * own value.
 */
let mockNative: ReturnType<typeof fakeNative> | null = null;

jest.mock('expo', () => ({
  // Any other module name gives null, so a changed name in the bridge would leave it doing nothing
  // and fail the write cases.
  requireOptionalNativeModule: (name: string) => (name === 'PlivoRavaShareBridge' ? mockNative : null),
}));

function fakeNative(): ShareBridgeNativeModule & {
  items: Map<string, string>;
  setItem: jest.Mock;
  getItem: jest.Mock;
} {
  const items = new Map<string, string>();
  return {
    items,
    setItem: jest.fn(async (group: string, key: string, value: string) => {
      items.set(`${group}|${key}`, value);
    }),
    getItem: jest.fn(async (group: string, key: string) => items.get(`${group}|${key}`) ?? null),
  };
}

/**
 * Written out rather than imported: a change to the bridge's group or key then fails here.
 */
const SLOT = 'group.com.plivorava.mobile|pv_share_bridge';

const record = {
  token: 'tok-1',
  agencyId: 'ag_pampa',
  userId: 'us_lucia',
  clientes: [{ id: 'cl_cafe', nombre: 'Café del Centro' }],
  categorias: [{ id: 'cat_1', nombre: 'Reels', color: '#0441FE' }],
};

const stored = () => JSON.parse(mockNative!.items.get(SLOT) ?? 'null');

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Date, 'now').mockReturnValue(1_760_000_000_000);
});
afterEach(() => jest.restoreAllMocks());

describe('share bridge with the app group storage', () => {
  beforeEach(() => {
    mockNative = fakeNative();
  });

  it('writes the record stamped with the time, and reads it back', async () => {
    await writeShareBridge(record);
    expect(stored()).toEqual({ ...record, updatedAt: 1_760_000_000_000 });
    expect(await readShareBridge()).toEqual({ ...record, updatedAt: 1_760_000_000_000 });
    expect(warn).not.toHaveBeenCalled();
  });

  it('replaces the whole record on each write', async () => {
    await writeShareBridge(record);
    // The bridge copies the fields it knows one by one, so `stray` never reaches the storage. The
    // empty `categorias` must replace the earlier list, not merge with it.
    await writeShareBridge({ ...record, categorias: [], stray: 'x' } as typeof record);
    expect(stored()).toEqual({ ...record, categorias: [], updatedAt: 1_760_000_000_000 });
  });

  // Clearing overwrites the slot with an empty record, as the native module offers no removal.
  // `updatedAt` is 0, not the pinned time.
  it('leaves the emptied record on clear, so the extension finds no token', async () => {
    await writeShareBridge(record);
    await clearShareBridge();
    expect(stored()).toEqual({
      token: '',
      agencyId: '',
      userId: '',
      clientes: [],
      categorias: [],
      updatedAt: 0,
    });
  });

  it('reads none when nothing is stored', async () => {
    expect(await readShareBridge()).toBeNull();
  });

  it.each([
    ['writing', 'setItem', () => writeShareBridge(record), '[shareBridge] no se pudo escribir el App Group'],
    ['reading', 'getItem', () => readShareBridge(), '[shareBridge] no se pudo leer el App Group'],
    ['emptying', 'setItem', () => clearShareBridge(), '[shareBridge] no se pudo limpiar el App Group'],
  ] as const)('keeps a failure of %s to a warning', async (_, method, run, text) => {
    const failure = new Error('app group unavailable');
    // Rejects a single call. The falsy result expected next covers both outcomes: undefined from
    // writing and emptying, null from reading.
    mockNative![method].mockRejectedValueOnce(failure);
    await expect(run()).resolves.toBeFalsy();
    expect(warn).toHaveBeenCalledWith(text, failure);
  });

  it('reads none, with a warning, when the stored text is not JSON', async () => {
    // Text cut off after the colon makes `JSON.parse` throw a `SyntaxError`, which takes the same
    // path as a failed read.
    mockNative!.items.set(SLOT, '{"token":');
    expect(await readShareBridge()).toBeNull();
    expect(warn).toHaveBeenCalledWith('[shareBridge] no se pudo leer el App Group', expect.any(SyntaxError));
  });
});

describe('share bridge without shared storage', () => {
  beforeEach(() => {
    mockNative = null;
  });

  it('writes nothing anywhere, reads none and stays quiet', async () => {
    await writeShareBridge(record);
    await clearShareBridge();
    expect(await readShareBridge()).toBeNull();
    // The record holds the session token, so a missing module must not send it to the key-value
    // store or the secure store. Its absence is an expected state, hence no warning.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureStoreContents()).toEqual({});
    expect(warn).not.toHaveBeenCalled();
  });
});
