import type React from 'react';

export type MarqueeProps = {
  /** Horizontal offsets of each pass's start and end, in points. */
  from: number;
  to: number;
  /** How long one pass takes; passes repeat until the marquee goes. */
  passMs: number;
  testID?: string;
  children?: React.ReactNode;
};

/** What both twins of the marquee provide. */
export type MarqueeContract = {
  /** Moves its content from `from` to `to` in a straight line, over and over. */
  Marquee: (props: MarqueeProps) => React.JSX.Element;
};
