import { getStored, Keys } from '../storage/persisted';

/**
 * Reads the stored system type once, for the header's demo banner. `apply` runs
 * only with a value; nothing stored or a failed read leaves the header as it is.
 */
export function readSystemType(apply: (systemType: string) => void): void {
  getStored(Keys.systemType)
    .then(value => {
      if (value) {
        apply(value);
      }
    })
    .catch(() => undefined);
}
