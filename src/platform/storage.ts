import AsyncStorage from '@react-native-async-storage/async-storage';
import { getSecret, removeSecret, setSecret } from './secureStorage';

// The login token is a secret: it lives in secure storage under its usual key,
// so every reader of "@loggedToken" still finds it here.
const SECRET_KEYS = new Set(['@loggedToken']);

export async function getItem(key: string): Promise<string | null> {
  try {
    return SECRET_KEYS.has(key) ? await getSecret(key) : await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

export async function setItem(key: string, value: string): Promise<void> {
  if (SECRET_KEYS.has(key)) {
    await setSecret(key, value);
  } else {
    await AsyncStorage.setItem(key, value);
  }
}

export async function removeItem(key: string): Promise<void> {
  if (SECRET_KEYS.has(key)) {
    await removeSecret(key);
  } else {
    await AsyncStorage.removeItem(key);
  }
}

export async function multiRemove(keys: string[]): Promise<void> {
  const secret = keys.filter(key => SECRET_KEYS.has(key));
  const plain = keys.filter(key => !SECRET_KEYS.has(key));
  await Promise.all([
    plain.length > 0 ? AsyncStorage.multiRemove(plain) : Promise.resolve(),
    ...secret.map(key => removeSecret(key)),
  ]);
}

/** Like `getItem`, but a failed read rejects instead of reading as nothing stored. */
export async function readItem(key: string): Promise<string | null> {
  return SECRET_KEYS.has(key) ? getSecret(key) : AsyncStorage.getItem(key);
}
