import * as Keychain from 'react-native-keychain';
import type { SecureStorageContract } from './secureStorage.types';

// Each secret is its own keychain entry, named by its key.
export async function getSecret(key: string): Promise<string | null> {
  const entry = await Keychain.getGenericPassword({ service: key });
  return entry ? entry.password : null;
}

export async function setSecret(key: string, value: string): Promise<void> {
  await Keychain.setGenericPassword(key, value, { service: key });
}

export async function removeSecret(key: string): Promise<void> {
  await Keychain.resetGenericPassword({ service: key });
}

// Both twins answer to one contract, so neither can drift from the other.
({ getSecret, setSecret, removeSecret }) satisfies SecureStorageContract;
