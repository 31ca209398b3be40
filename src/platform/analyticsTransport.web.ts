import type { AnalyticsTransportContract } from './analyticsTransport.types';

// Browsers send their own User-Agent and forbid setting it; the hit needs no
// answer, so an opaque cross-origin request is enough.
export function sendHit(url: string, _userAgent: string): void {
  fetch(url, { method: 'GET', mode: 'no-cors', keepalive: true }).catch(() => undefined);
}

// Both twins answer to one contract, so neither can drift from the other.
({ sendHit }) satisfies AnalyticsTransportContract;
