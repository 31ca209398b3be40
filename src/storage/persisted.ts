import { getItem, multiRemove, readItem, removeItem, setItem } from '../platform/storage';
import { getSecret, removeSecret, setSecret } from '../platform/secureStorage';

/** The price board's hidden products of one product group. */
export type HideItem = { value: string; items: string[] };

/**
 * Every key the app keeps on the device, with the type of its value and where
 * it lives. Secrets (the token, remembered credentials, the login answer) go to
 * secure storage; the rest to plain key-value storage. Values are kept as text:
 * JSON for lists and records, as they always were.
 */
type Schema = {
  '@loggedToken': { value: string; secure: true };
  '@loggedUser': { value: string; secure: false };
  '@userRole': { value: string; secure: false };
  '@password': { value: { username: string; password: string }; secure: true };
  AGREEE: { value: unknown; secure: true };
  systemType: { value: string; secure: false };
  userLanguage: { value: string; secure: false };
  cekpassword: { value: 'true' | 'false'; secure: false };
  alreadyShowsTerms: { value: string[]; secure: false };
  hideItems: { value: HideItem[]; secure: false };
  modalBottomOpen: { value: string; secure: false };
  readNewsIds: { value: string[]; secure: false };
};

export type StoredKey = keyof Schema;
export type StoredValue<K extends StoredKey> = Schema[K]['value'];

/**
 * The stored keys by name. Call sites name a key through this table, so a key's
 * text stands in this module alone and a mistyped name is a type error.
 */
export const Keys = {
  loggedToken: '@loggedToken',
  loggedUser: '@loggedUser',
  userRole: '@userRole',
  password: '@password',
  agreement: 'AGREEE',
  systemType: 'systemType',
  userLanguage: 'userLanguage',
  rememberPassword: 'cekpassword',
  termsShownTo: 'alreadyShowsTerms',
  hideItems: 'hideItems',
  modalBottomOpen: 'modalBottomOpen',
  readNewsIds: 'readNewsIds',
} as const satisfies Record<string, StoredKey>;

/** A value that is not plain text is kept as JSON text. */
type KeptAsJson<V> = [V] extends [string] ? false : true;

/** Where each key lives and how its value is kept, as the schema has it. */
export type KeyPlaces = {
  readonly [K in StoredKey]: {
    readonly secure: Schema[K]['secure'];
    readonly json: KeptAsJson<StoredValue<K>>;
  };
};

// The one runtime table of the schema: a row that disagrees with it (a secret
// in plain storage, a list kept as bare text) does not type-check.
const PLACES: KeyPlaces = {
  '@loggedToken': { secure: true, json: false },
  '@loggedUser': { secure: false, json: false },
  '@userRole': { secure: false, json: false },
  '@password': { secure: true, json: true },
  AGREEE: { secure: true, json: true },
  systemType: { secure: false, json: false },
  userLanguage: { secure: false, json: false },
  cekpassword: { secure: false, json: false },
  alreadyShowsTerms: { secure: false, json: true },
  hideItems: { secure: false, json: true },
  modalBottomOpen: { secure: false, json: false },
  readNewsIds: { secure: false, json: true },
};

/** The keys of a signed-in session, removed together at logout. */
export const SESSION_KEYS: readonly StoredKey[] = ['@loggedToken', '@userRole', '@loggedUser'];

export function isSecure(key: StoredKey): boolean {
  return PLACES[key].secure;
}

function decode<K extends StoredKey>(key: K, raw: string | null): StoredValue<K> | null {
  if (raw === null) {
    return null;
  }
  if (!PLACES[key].json) {
    return raw as StoredValue<K>;
  }
  try {
    return JSON.parse(raw) as StoredValue<K>;
  } catch {
    return null;
  }
}

function encode<K extends StoredKey>(key: K, value: StoredValue<K>): string {
  return PLACES[key].json ? JSON.stringify(value) : (value as string);
}

/** The raw stored text; a failed read reads as nothing stored. */
export async function getStoredText(key: StoredKey): Promise<string | null> {
  try {
    return isSecure(key) ? await getSecret(key) : await getItem(key);
  } catch {
    return null;
  }
}

/** The stored value; a failed read, a missing key or unreadable JSON read as null. */
export async function getStored<K extends StoredKey>(key: K): Promise<StoredValue<K> | null> {
  return decode(key, await getStoredText(key));
}

/** Like `getStored`, but a failed read rejects instead of reading as nothing stored. */
export async function readStored<K extends StoredKey>(key: K): Promise<StoredValue<K> | null> {
  const raw = isSecure(key) ? await getSecret(key) : await readItem(key);
  return decode(key, raw);
}

export async function setStored<K extends StoredKey>(key: K, value: StoredValue<K>): Promise<void> {
  await setStoredText(key, encode(key, value));
}

/** Stores a text as it is, for a value that is already encoded. */
export async function setStoredText(key: StoredKey, text: string): Promise<void> {
  await (isSecure(key) ? setSecret(key, text) : setItem(key, text));
}

export async function removeStored(...keys: StoredKey[]): Promise<void> {
  const plain = keys.filter(key => !isSecure(key));
  await Promise.all([
    plain.length === 1 ? removeItem(plain[0]) : plain.length > 1 ? multiRemove(plain) : undefined,
    ...keys.filter(key => isSecure(key)).map(key => removeSecret(key)),
  ]);
}
