/** Whether a server value is a plain record (not null, not a list): every answer is read through this. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
