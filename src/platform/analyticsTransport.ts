/** Sends one analytics hit; its result and any failure are of no interest. */
export function sendHit(url: string, userAgent: string): void {
  fetch(url, { method: 'GET', headers: { 'User-Agent': userAgent } }).catch(() => undefined);
}
