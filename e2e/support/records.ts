// Reading the log server's activity records in tests.
import { logRecords, until } from './servers';

export type LogRecordSeen = {
  date: string;
  action: string;
  responseClickAction: string;
  sendDataAndresponseServer: { headers?: Record<string, unknown>; data?: unknown } | null;
  template?: unknown;
  account: string | null;
};

export async function records(): Promise<LogRecordSeen[]> {
  return (await logRecords()) as LogRecordSeen[];
}

/** Waits until a record with this action (and text, when given) has arrived. */
export async function recordOf(action: string, text?: string): Promise<LogRecordSeen> {
  return until(
    async () =>
      (await records()).find(
        r => r.action === action && (text === undefined || r.responseClickAction === text),
      ),
    `a "${action}" record${text === undefined ? '' : ` with "${text}"`}`,
    10_000,
  );
}

/** No record anywhere carries a token or a password. */
export function secretsIn(all: LogRecordSeen[], secrets: string[]): string[] {
  const text = JSON.stringify(all);
  return secrets.filter(secret => text.includes(secret));
}
