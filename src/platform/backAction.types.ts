export type BackListener = () => boolean | null | undefined;
export type Subscription = { remove: () => void };

/** What both twins of the back action provide. */
export type BackActionContract = {
  /** The system back action (Android's back button). Return true to consume it. */
  addBackListener: (listener: BackListener) => Subscription;
};
