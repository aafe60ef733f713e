/**
 * In-memory stand-in for expo-secure-store. Tests read and seed it through
 * `secureStoreContents` and `seedSecureStore`; `failSecureStore` makes the
 * next calls reject, as a broken keystore would.
 */
const items = new Map<string, string>();
let failing: Error | null = null;

/**
 * Runs inside async functions, so the throw reaches callers as a rejected promise, and before the
 * map is touched, so a failed write or delete changes nothing.
 */
function guard() {
  if (failing) throw failing;
}

export const secureStoreModule = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  isAvailableAsync: jest.fn(async () => true),
  getItemAsync: jest.fn(async (key: string) => {
    guard();
    // `has` keeps a stored empty string apart from a missing key, which gives null.
    return items.has(key) ? (items.get(key) as string) : null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    guard();
    items.set(key, String(value));
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    guard();
    items.delete(key);
  }),
  getItem: jest.fn((key: string) => (items.has(key) ? (items.get(key) as string) : null)),
  setItem: jest.fn((key: string, value: string) => {
    items.set(key, String(value));
  }),
};

/**
 * Leaves the calls recorded by the `jest.fn` mocks in place.
 */
export function resetSecureStore() {
  items.clear();
  failing = null;
}

export function seedSecureStore(values: Record<string, string>) {
  // Adds to what is stored, overwriting equal keys, without counting as calls to the mocks.
  for (const [k, v] of Object.entries(values)) items.set(k, v);
}

export function secureStoreContents(): Record<string, string> {
  return Object.fromEntries(items);
}

export function failSecureStore(error: Error | null = new Error('keystore unavailable')) {
  // Stays in force until a reset or a call with null.
  failing = error;
}
