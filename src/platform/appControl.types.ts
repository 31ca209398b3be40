import type React from 'react';

/** What both twins of app control provide. */
export type AppControlContract = {
  exitApp: () => void;
  restartApp: () => void;
  /** Wraps the app; draws what stands in its place once it has exited. */
  AppExitGate: (props: { children: React.ReactNode }) => React.ReactNode;
};
