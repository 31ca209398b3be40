import React, { useEffect, useState } from 'react';
import { Animated } from 'react-native';
import type { MarqueeContract, MarqueeProps } from './marquee.types';

export type { MarqueeProps };

/** Phones run the passes on the native driver, off the JS thread. */
export function Marquee({ from, to, passMs, testID, children }: MarqueeProps): React.JSX.Element {
  const [offset] = useState(() => new Animated.Value(from));

  useEffect(() => {
    offset.setValue(from);
    const pass = Animated.loop(
      Animated.timing(offset, { toValue: to, duration: passMs, useNativeDriver: true }),
    );
    pass.start();
    return () => pass.stop();
  }, [offset, from, to, passMs]);

  return (
    <Animated.View style={{ transform: [{ translateX: offset }] }} testID={testID}>
      {children}
    </Animated.View>
  );
}

// Both twins answer to one contract, so neither can drift from the other.
({ Marquee }) satisfies MarqueeContract;
