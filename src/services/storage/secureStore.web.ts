// Browsers have no keystore: the web build (a test and demo target, never
// shipped to members) keeps these values in the page's local storage.
const PREFIX = 'pv_secure:';

function storage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

export async function getSecureItem(key: string): Promise<string | null> {
  return storage()?.getItem(PREFIX + key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  storage()?.setItem(PREFIX + key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  storage()?.removeItem(PREFIX + key);
}
