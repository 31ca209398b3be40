import type { BackActionContract, BackListener, Subscription } from './backAction.types';

export type { BackListener, Subscription };

// On the web, Escape is the system back action: the newest listener hears it
// first, and one that returns true stops it there, as Android's back button does.

const listeners: BackListener[] = [];
let installed = false;

/** Runs the back action as a key press would; true when a listener consumed it. */
export function pressBack(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) {
      return true;
    }
  }
  return false;
}

function install(): void {
  if (installed || typeof document === 'undefined') {
    return;
  }
  installed = true;
  document.addEventListener('keydown', event => {
    if (event.key === 'Escape' && !event.defaultPrevented) {
      event.preventDefault();
      pressBack();
    }
  });
}

export function addBackListener(listener: BackListener): Subscription {
  install();
  listeners.push(listener);
  return {
    remove: () => {
      const at = listeners.lastIndexOf(listener);
      if (at >= 0) {
        listeners.splice(at, 1);
      }
    },
  };
}

// Both twins answer to one contract, so neither can drift from the other.
({ addBackListener }) satisfies BackActionContract;
