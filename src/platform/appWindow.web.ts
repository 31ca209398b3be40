import { Dimensions, useWindowDimensions } from 'react-native';
import type { AppWindowContract, AppWindowSize } from './appWindow.types';

export type { AppWindowSize };

// In a browser the app keeps its phone layout: index.html draws it in a phone-wide column
// (the page's body) centred in the window, and every size the app works out from the
// screen is that column's. A wide window is only the space around the phone.
function columnOf(window: AppWindowSize): AppWindowSize {
  const column = typeof document === 'undefined' ? null : document.body;
  if (column === null || column.clientWidth === 0) {
    return { width: window.width, height: window.height };
  }
  return { width: column.clientWidth, height: column.clientHeight };
}

export const appWindow = (): AppWindowSize => columnOf(Dimensions.get('window'));

// The window's size is only the signal to measure again: the column follows it.
export const useAppWindow = (): AppWindowSize => columnOf(useWindowDimensions());

// Both twins answer to one contract, so neither can drift from the other.
({ appWindow, useAppWindow }) satisfies AppWindowContract;
