import type { AnalyticsTransportContract } from './analyticsTransport.types';

/** Sends one analytics hit; its result and any failure are of no interest. */
export function sendHit(url: string, userAgent: string): void {
  fetch(url, { method: 'GET', headers: { 'User-Agent': userAgent } }).catch(() => undefined);
}

// Both twins answer to one contract, so neither can drift from the other.
({ sendHit }) satisfies AnalyticsTransportContract;
