/*
 * Holds one message in state and blanks it 2.5 seconds after the latest `show`. Null text renders
 * nothing, and the pending timer sits outside state because no render depends on it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { palette } from '../config/palette';

const SHOWN_MS = 2500;

type State = { text: string | null };

/** The sheet's validation messages: a grey box above its bottom edge; a new one replaces the last. */
export class SheetToast extends React.Component<object, State> {
  state: State = { text: null };

  private timer: ReturnType<typeof setTimeout> | undefined;

  componentWillUnmount(): void {
    // A timer left running would call `setState` on a component that is gone.
    clearTimeout(this.timer);
  }

  show(text: string): void {
    // Without this, a text shown 2 seconds after another would vanish after half a second, when
    // the first timer fired.
    clearTimeout(this.timer);
    this.setState({ text });
    this.timer = setTimeout(() => this.setState({ text: null }), SHOWN_MS);
  }

  render(): React.ReactNode {
    const { text } = this.state;
    if (text === null) {
      return null;
    }
    // `pointerEvents="none"` lets touches through to what lies under the box.
    return (
      <View pointerEvents="none" style={styles.toast} testID="order-toast" role="alert">
        <Text style={styles.text} testID="order-toast-text">
          {text}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    bottom: 200,
    left: '10%',
    right: '10%',
    alignItems: 'center',
    backgroundColor: palette.grey,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { color: palette.red, fontSize: 15, textAlign: 'center' },
});
