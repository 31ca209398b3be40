import { Dimensions, useWindowDimensions } from 'react-native';
import type { AppWindowContract, AppWindowOrigin, AppWindowSize } from './appWindow.types';

export type { AppWindowOrigin, AppWindowSize };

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

// The column's corner in the window. Its transform makes it the frame of the modals drawn
// into it, so a box measured in the window stands this far off inside a modal.
function originOf(): AppWindowOrigin {
  const column = typeof document === 'undefined' ? null : document.body;
  if (column === null || column.clientWidth === 0) {
    return { x: 0, y: 0 };
  }
  const { left, top } = column.getBoundingClientRect();
  return { x: left, y: top };
}

export const useAppOrigin = (): AppWindowOrigin => {
  useWindowDimensions();
  return originOf();
};

// Both twins answer to one contract, so neither can drift from the other.
({ appWindow, useAppWindow, useAppOrigin }) satisfies AppWindowContract;
