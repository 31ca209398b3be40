import React, { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { MarqueeContract, MarqueeProps } from './marquee.types';

export type { MarqueeProps };

/**
 * The styles of a CSS animation for one path. The browser moves the content itself:
 * not one React commit, and no script at all, per frame.
 */
export function marqueeStyle(from: number, to: number, passMs: number): ViewStyle {
  // react-native-web's own animation properties, which React Native's types do not list.
  const css = {
    animationKeyframes: [
      {
        // Keyframes take CSS text: no transform lists, and lengths with their unit.
        '0%': { transform: `translateX(${from}px)` },
        '100%': { transform: `translateX(${to}px)` },
      },
    ],
    animationDuration: `${passMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    transform: [{ translateX: from }],
  };
  return css as unknown as ViewStyle;
}

export function Marquee({ from, to, passMs, testID, children }: MarqueeProps): React.JSX.Element {
  const style = useMemo(
    () => StyleSheet.create({ runner: marqueeStyle(from, to, passMs) }).runner,
    [from, to, passMs],
  );
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

// Both twins answer to one contract, so neither can drift from the other.
({ Marquee }) satisfies MarqueeContract;
