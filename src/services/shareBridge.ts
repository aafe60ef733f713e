import { requireOptionalNativeModule } from 'expo';

/**
 * The one record the share extension reads: who is signed in, the agency's
 * clients and inspiration categories. It holds the session token, so it lives
 * only in the app group's protected storage (encrypted, shared with the
 * extension alone), reached through the app's native module
 * "PlivoRavaShareBridge":
 *
 *   setItem(group: string, key: string, value: string): Promise<void>
 *   getItem(group: string, key: string): Promise<string | null>
 *
 * Where that module is missing (the web build, a device without shared
 * storage) the bridge does nothing and reads nothing; it never falls back to
 * plain preferences.
 */

export type ShareBridgeRecord = {
  token: string;
  agencyId: string;
  /** "" when no user id is stored. */
  userId: string;
  clientes: { id: string; nombre: string }[];
  categorias: { id: string; nombre: string; color: string }[];
  /** Epoch milliseconds of the write; 0 once emptied. */
  updatedAt: number;
};

export type ShareBridgeNativeModule = {
  setItem(group: string, key: string, value: string): Promise<void>;
  getItem(group: string, key: string): Promise<string | null>;
};

const SHARE_BRIDGE_MODULE = 'PlivoRavaShareBridge';
const SHARE_BRIDGE_GROUP = 'group.com.plivorava.mobile';
const SHARE_BRIDGE_KEY = 'pv_share_bridge';

const EMPTY: ShareBridgeRecord = {
  token: '',
  agencyId: '',
  userId: '',
  clientes: [],
  categorias: [],
  updatedAt: 0,
};

function sharedStorage(): ShareBridgeNativeModule | null {
  return requireOptionalNativeModule<ShareBridgeNativeModule>(SHARE_BRIDGE_MODULE);
}

async function store(record: ShareBridgeRecord): Promise<void> {
  const storage = sharedStorage();
  if (!storage) return;
  await storage.setItem(SHARE_BRIDGE_GROUP, SHARE_BRIDGE_KEY, JSON.stringify(record));
}

/** Replaces the whole record, stamped with the time of the write. */
export async function writeShareBridge(record: Omit<ShareBridgeRecord, 'updatedAt'>): Promise<void> {
  try {
    await store({
      token: record.token,
      agencyId: record.agencyId,
      userId: record.userId,
      clientes: record.clientes,
      categorias: record.categorias,
      updatedAt: Date.now(),
    });
  } catch (error) {
    console.warn('[shareBridge] no se pudo escribir el App Group', error);
  }
}

export async function readShareBridge(): Promise<ShareBridgeRecord | null> {
  try {
    const storage = sharedStorage();
    if (!storage) return null;
    const text = await storage.getItem(SHARE_BRIDGE_GROUP, SHARE_BRIDGE_KEY);
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? (parsed as ShareBridgeRecord) : null;
  } catch (error) {
    console.warn('[shareBridge] no se pudo leer el App Group', error);
    return null;
  }
}

/** Leaves the emptied record, so the extension finds no token after sign-out. */
export async function clearShareBridge(): Promise<void> {
  try {
    await store(EMPTY);
  } catch (error) {
    console.warn('[shareBridge] no se pudo limpiar el App Group', error);
  }
}
