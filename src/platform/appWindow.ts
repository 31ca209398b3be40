import { Dimensions, useWindowDimensions } from 'react-native';
import type { AppWindowContract, AppWindowOrigin, AppWindowSize } from './appWindow.types';

export type { AppWindowOrigin, AppWindowSize };

// On a phone the app fills the window.
export function appWindow(): AppWindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export function useAppWindow(): AppWindowSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

const WINDOW_CORNER: AppWindowOrigin = { x: 0, y: 0 };

// The app's space is the window itself.
export const useAppOrigin = (): AppWindowOrigin => WINDOW_CORNER;

// Both twins answer to one contract, so neither can drift from the other.
({ appWindow, useAppWindow, useAppOrigin }) satisfies AppWindowContract;
