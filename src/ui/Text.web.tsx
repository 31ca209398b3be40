// eslint-disable-next-line no-restricted-imports -- the one place that wraps it
import { Text as NativeText, type TextStyle } from 'react-native';

// The browser has no font scaling to turn off, so the toolkit's own text does
// the same job with one component less under every text drawn.
export const Text = NativeText;

// A browser runs one long unbroken word past both edges of a centred text.
export const wrapLongWords: TextStyle = { wordBreak: 'break-word' } as unknown as TextStyle;
