import { readItem } from '../platform/storage';

export type Language = 'en' | 'id';

/** The device key holding the user's language; only the account screen writes it. */
export const USER_LANGUAGE_KEY = 'userLanguage';

/**
 * Calls back once with the stored language: "en" when the read fails, no value
 * when it was never written. Each reader picks its own default for no value.
 */
export function userLanguage(callback: (language?: string) => void): void {
  readItem(USER_LANGUAGE_KEY).then(
    stored => callback(stored ?? undefined),
    () => callback('en'),
  );
}
