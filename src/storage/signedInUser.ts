import { getStored, Keys } from './persisted';

/**
 * Reads the signed-in user's name once, for what a screen shows of it. `apply`
 * runs only with a name; nothing stored or a failed read leaves the screen as it is.
 */
export function readSignedInUser(apply: (name: string) => void): void {
  getStored(Keys.loggedUser)
    .then(name => {
      if (name) {
        apply(name);
      }
    })
    .catch(() => undefined);
}
