import type { SecureStorageContract } from './secureStorage.types';

// The browser has no credential store. sessionStorage keeps secrets out of the
// long-lived localStorage and drops them with the tab, but it is NOT secure:
// any script on the page can read it. Native builds use the platform keychain.
const PREFIX = 'kestrova.secure.';

function store(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

export async function getSecret(key: string): Promise<string | null> {
  return store()?.getItem(PREFIX + key) ?? null;
}

export async function setSecret(key: string, value: string): Promise<void> {
  store()?.setItem(PREFIX + key, value);
}

export async function removeSecret(key: string): Promise<void> {
  store()?.removeItem(PREFIX + key);
}

// Both twins answer to one contract, so neither can drift from the other.
({ getSecret, setSecret, removeSecret }) satisfies SecureStorageContract;
