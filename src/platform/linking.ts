import { Linking } from 'react-native';
import type { LinkingContract } from './linking.types';

export async function canOpenURL(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}

// Both twins answer to one contract, so neither can drift from the other.
({ canOpenURL, openURL }) satisfies LinkingContract;
