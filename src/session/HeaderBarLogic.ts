import { Keys } from '../storage/persisted';
import { readStoredOnce } from '../storage/signedInUser';

/** Reads the stored system type once, for the header's demo banner. */
export function readSystemType(apply: (systemType: string) => void): void {
  readStoredOnce(Keys.systemType, apply);
}
