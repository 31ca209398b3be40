import { Keys, readStored } from '../storage/persisted';

export type Language = 'en' | 'id';

/**
 * Calls back once with the stored language: "en" when the read fails, no value
 * when it was never written. Each reader picks its own default for no value.
 */
export function userLanguage(callback: (language?: string) => void): void {
  readStored(Keys.userLanguage).then(
    stored => callback(stored ?? undefined),
    () => callback('en'),
  );
}
