import { Dimensions, useWindowDimensions } from 'react-native';
import type { AppWindowContract, AppWindowSize } from './appWindow.types';

export type { AppWindowSize };

// On a phone the app fills the window.
export function appWindow(): AppWindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export function useAppWindow(): AppWindowSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

// Both twins answer to one contract, so neither can drift from the other.
({ appWindow, useAppWindow }) satisfies AppWindowContract;
