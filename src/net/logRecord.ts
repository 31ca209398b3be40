import { isRecord } from './records';

export type LogRecord = {
  date: string;
  action: string;
  responseClickAction: string;
  sendDataAndresponseServer: unknown;
  template?: unknown;
  account: string | null;
};

// Fields that must never reach the log server: passwords and order form tokens.
const SECRET_DATA_FIELDS = ['password', 'existing', 'new1', 'new2', 'csrf', 'orders_csrf'];

/** A deep copy of plain data; the caller's records keep their values. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) {
    return value.map(item => deepCopy(item)) as T;
  }
  if (isRecord(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      copy[key] = deepCopy(member);
    }
    return copy as T;
  }
  return value;
}

function blankHeaderToken(record: unknown, onlyWherePresent: boolean): void {
  if (isRecord(record) && isRecord(record.headers)) {
    if (!onlyWherePresent || 'token' in record.headers) {
      record.headers.token = null;
    }
  }
}

/** The copy of a record that may be sent: token, passwords and form tokens null. */
export function blankRecord(record: LogRecord): LogRecord {
  const copy = deepCopy(record);
  const envelope = copy.sendDataAndresponseServer;
  blankHeaderToken(envelope, false);
  if (isRecord(envelope) && isRecord(envelope.data)) {
    const data = envelope.data;
    for (const field of SECRET_DATA_FIELDS) {
      if (field in data) {
        data[field] = null;
      }
    }
  }
  if ('template' in copy) {
    blankHeaderToken(copy.template, true);
  }
  return copy;
}
