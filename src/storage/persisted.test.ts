import AsyncStorage from '@react-native-async-storage/async-storage';
import { getSecret } from '../platform/secureStorage';
import {
  getStored,
  getStoredText,
  isSecure,
  type KeyPlaces,
  readStored,
  removeStored,
  SESSION_KEYS,
  setStored,
  setStoredText,
} from './persisted';

describe('stored keys', () => {
  it('keeps the login token in secure storage, never in plain storage', async () => {
    await setStored('@loggedToken', 'tok');
    expect(await getStored('@loggedToken')).toBe('tok');
    // Reading the stores directly matters here, as `getStored` would return the token from
    // whichever store held it.
    expect(await getSecret('@loggedToken')).toBe('tok');
    expect(await AsyncStorage.getItem('@loggedToken')).toBeNull();
    await removeStored('@loggedToken');
    expect(await getStored('@loggedToken')).toBeNull();
  });

  it.each([
    ['@loggedToken', true],
    ['@password', true],
    ['AGREEE', true],
    ['@loggedUser', false],
    ['systemType', false],
    ['hideItems', false],
  ] as const)('%s lives in secure storage: %s', (key, secure) => {
    expect(isSecure(key)).toBe(secure);
  });

  it('removes the session keys, plain and secret together, and nothing else', async () => {
    await setStored('@loggedToken', 'tok');
    await setStored('@loggedUser', 'DEMO1');
    await setStored('@userRole', 'user');
    // This key is not in `SESSION_KEYS`, so it must outlive the removal below.
    await setStored('systemType', 'demo');
    await removeStored(...SESSION_KEYS);
    expect(await getStored('@loggedToken')).toBeNull();
    expect(await getStored('@loggedUser')).toBeNull();
    expect(await getStored('@userRole')).toBeNull();
    expect(await getStored('systemType')).toBe('demo');
  });

  it('keeps lists and records as JSON text', async () => {
    await setStored('readNewsIds', ['7', '9']);
    await setStored('@password', { username: 'DEMO1', password: 'p' });
    expect(await AsyncStorage.getItem('readNewsIds')).toBe('["7","9"]');
    expect(await getStored('readNewsIds')).toEqual(['7', '9']);
    expect(await getSecret('@password')).toBe('{"username":"DEMO1","password":"p"}');
    expect(await getStored('@password')).toEqual({ username: 'DEMO1', password: 'p' });
  });

  it('reads unreadable JSON as nothing stored, and hands the text over as it is', async () => {
    // `setStoredText` skips the JSON encoding, which is how broken text gets under a key kept as
    // JSON.
    await setStoredText('hideItems', '{not json');
    expect(await getStored('hideItems')).toBeNull();
    expect(await getStoredText('hideItems')).toBe('{not json');
  });

  it('reads a failed read as nothing stored, unless asked to hear of it', async () => {
    await setStored('userLanguage', 'id');
    // The mock rejects for both reads: `getStored` goes through `getStoredText`, which catches,
    // while `readStored` has no catch.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    expect(await getStored('userLanguage')).toBeNull();
    await expect(readStored('userLanguage')).rejects.toThrow('disk');
    jest.restoreAllMocks();
  });

  it("holds each key's place to the schema", () => {
    // @ts-expect-error: the token is a secret, never kept in plain storage
    const plainToken: KeyPlaces['@loggedToken'] = { secure: false, json: false };
    // @ts-expect-error: a list is kept as JSON text
    const bareList: KeyPlaces['readNewsIds'] = { secure: false, json: false };
    expect([plainToken.secure, bareList.json]).toEqual([false, false]);
  });

  // At run time the unknown key has no row in `PLACES`; `isSecure` throws inside the try of
  // `getStoredText`, so the promise resolves to null.
  it('makes a mistyped key a type error', () => {
    // @ts-expect-error: no such key
    expect(() => getStored('systemtype')).not.toThrow();
  });
});
