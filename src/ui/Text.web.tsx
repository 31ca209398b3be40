// eslint-disable-next-line no-restricted-imports -- the one place that wraps it
import { Text as NativeText, type TextStyle } from 'react-native';

// The browser has no font scaling to turn off, so the toolkit's own text does
// the same job with one component less under every text drawn.
export const Text = NativeText;

// A browser runs one long unbroken word past both edges of a centred text.
export const wrapLongWords: TextStyle = { wordBreak: 'break-word' } as unknown as TextStyle;

// The build takes this file in place of the phone's: a name the phone's module
// exports and this one lacks would break the browser's build, so the check fails
// here instead, naming it.
type Missing = Exclude<keyof typeof import('./Text'), keyof typeof import('./Text.web')>;
export const exportsEveryName: [Missing] extends [never] ? true : Missing = true;
