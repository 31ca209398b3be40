import React from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/**
 * A text input whose text is selected when it takes the focus, so that what is
 * typed next replaces it. A phone selects before the first keystroke can land.
 */
export function SelectingInput(
  props: Omit<TextInputProps, 'selectTextOnFocus'>,
): React.JSX.Element {
  return <TextInput {...props} selectTextOnFocus />;
}
