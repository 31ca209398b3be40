/** What both twins of the analytics transport provide. */
export type AnalyticsTransportContract = {
  /** Sends one analytics hit; its result and any failure are of no interest. */
  sendHit: (url: string, userAgent: string) => void;
};
