// Browsers send their own User-Agent and forbid setting it; the hit needs no
// answer, so an opaque cross-origin request is enough.
export function sendHit(url: string, _userAgent: string): void {
  fetch(url, { method: 'GET', mode: 'no-cors', keepalive: true }).catch(() => undefined);
}
