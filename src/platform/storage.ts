import AsyncStorage from '@react-native-async-storage/async-storage';

// Plain key-value storage. Which key lives where, and what its value is, is
// decided in src/storage/persisted.ts; nothing here knows a key by name.

/** The stored text; a failed read reads as nothing stored. */
export async function getItem(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Like `getItem`, but a failed read rejects instead of reading as nothing stored. */
export async function readItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

export async function multiRemove(keys: string[]): Promise<void> {
  await AsyncStorage.multiRemove(keys);
}
