// The bench counts the app's own work: screen-view hits go nowhere.
export function sendHit(_url: string, _userAgent: string): void {}
