import { getStored, Keys, type StoredKey, type StoredValue } from './persisted';

type TextKey = { [K in StoredKey]: StoredValue<K> extends string ? K : never }[StoredKey];

/**
 * Reads a stored text once, for what a screen shows of it. `apply` runs only
 * with a value; nothing stored or a failed read leaves the screen as it is.
 */
export function readStoredOnce(key: TextKey, apply: (value: string) => void): void {
  getStored(key)
    .then(value => {
      if (typeof value === 'string' && value !== '') {
        apply(value);
      }
    })
    .catch(() => undefined);
}

/** Reads the signed-in user's name once, as `readStoredOnce` does. */
export function readSignedInUser(apply: (name: string) => void): void {
  readStoredOnce(Keys.loggedUser, apply);
}
