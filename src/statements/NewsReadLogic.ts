import { Keys, readStored, setStored } from '../storage/persisted';
import type { ScreenLike } from '../ui/ScreenComponent';

// Each mark reads, appends and writes back before the next one starts, so two
// quick taps cannot both start from the same stored list and lose one.
let pending: Promise<void> = Promise.resolve();

async function mark<S extends { readNewsIds: string[] }>(
  screen: ScreenLike<S, unknown>,
  id: unknown,
): Promise<void> {
  // A read that failed says nothing of the marks: writing back would wipe them.
  const stored: unknown = await readStored(Keys.readNewsIds);
  const list = Array.isArray(stored) ? (stored as string[]) : [];
  if (id !== null && id !== undefined) {
    list.push(String(id));
  }
  screen.setState({ readNewsIds: list } as Pick<S, 'readNewsIds'>);
  await setStored(Keys.readNewsIds, list);
}

/**
 * Loads the stored read marks, appends `id` when one is given (opening an item
 * twice stores it twice), shows the list on the screen and stores it again.
 */
export function readNews<S extends { readNewsIds: string[] }>(
  screen: ScreenLike<S, unknown>,
  id: unknown,
): void {
  pending = pending.then(() => mark(screen, id)).catch(() => undefined);
}

/** Resolves once every mark asked for so far is stored. */
export function readMarksStored(): Promise<void> {
  return pending;
}
