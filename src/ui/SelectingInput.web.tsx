import React, { useEffect, useRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/**
 * The browser's twin. The toolkit selects a tick after the focus, by when the
 * first keystrokes of a quick typist have landed and the next one replaces
 * them. Here the text is selected on the focus itself, and a press that
 * focuses the input keeps the browser from putting the caret down over it.
 */
export function SelectingInput(
  props: Omit<TextInputProps, 'selectTextOnFocus'>,
): React.JSX.Element {
  const input = useRef<TextInput>(null);

  useEffect(() => {
    const node = input.current as unknown as HTMLInputElement | null;
    if (node === null || typeof node.addEventListener !== 'function') {
      return undefined;
    }
    const select = () => node.select();
    const press = (event: MouseEvent) => {
      if (event.button !== 0 || node.ownerDocument.activeElement === node) {
        return;
      }
      event.preventDefault();
      node.focus();
    };
    node.addEventListener('focus', select);
    node.addEventListener('mousedown', press);
    return () => {
      node.removeEventListener('focus', select);
      node.removeEventListener('mousedown', press);
    };
  }, []);

  return <TextInput {...props} ref={input} />;
}

// The build takes this file in place of the phone's: a name the phone's module
// exports and this one lacks would break the browser's build, so the check fails
// here instead, naming it.
type Missing = Exclude<
  keyof typeof import('./SelectingInput'),
  keyof typeof import('./SelectingInput.web')
>;
export const exportsEveryName: [Missing] extends [never] ? true : Missing = true;
