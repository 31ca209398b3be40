import type { LinkingContract } from './linking.types';

const OPENABLE = /^(https?:|mailto:|tel:)/i;

export async function canOpenURL(url: string): Promise<boolean> {
  return OPENABLE.test(url);
}

/** Opens the address in a new tab, with no handle back to the app. */
export async function openURL(url: string): Promise<void> {
  if (!OPENABLE.test(url)) {
    throw new Error('This address cannot be opened');
  }
  globalThis.open(url, '_blank', 'noopener,noreferrer');
}

// Both twins answer to one contract, so neither can drift from the other.
({ canOpenURL, openURL }) satisfies LinkingContract;
