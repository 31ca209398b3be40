import { isRecord } from './records';

/**
 * What a server answer means, whatever its shape:
 * - `failed`: no answer (link down, empty answer) or one that is not an answer
 *   at all (no record, no readable status) — nothing is known; `record` and
 *   `message` keep what did come, for the events that still show or log it;
 * - `refused`: the server said no, with its message;
 * - `accepted`: the server said yes; `data` is the enveloped `data`, or the
 *   whole record for a flat answer.
 */
export type Answer =
  | { kind: 'failed'; message: string; record: Record<string, unknown> | null }
  | {
      kind: 'refused';
      message: string;
      /** The numeric status the answer carries, null when it carries none (a flat refusal). */
      status: number | null;
      record: Record<string, unknown>;
    }
  | {
      kind: 'accepted';
      message: string;
      /** The numeric status: 200 for an envelope; a flat answer's own, when it carries one. */
      status: number | null;
      data: unknown;
      /** The answer's `headers` (empty for a flat answer), for `type`, `totalCount` and the like. */
      headers: Record<string, unknown>;
      record: Record<string, unknown>;
    };

export type AnswerShape = 'envelope' | 'flat';

/** A text the server sent, or '' when it sent none or something else. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' ? String(value) : '';
}

/** The number a status or flag field stands for: 200 and "200" alike; anything else is null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return value;
  }
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    return Number(value);
  }
  return null;
}

const NOTHING: Answer = { kind: 'failed', message: '', record: null };

function readEnvelope(record: Record<string, unknown>): Answer {
  const headers = record.headers;
  if (!isRecord(headers)) {
    return { kind: 'failed', message: '', record };
  }
  const status = headers.statusCode;
  const message = textOf(headers.message);
  // Only a numeric status is an answer; a proxy's page or a text status is not one.
  if (typeof status !== 'number' || !Number.isFinite(status)) {
    return { kind: 'failed', message, record };
  }
  if (status !== 200) {
    return { kind: 'refused', message, status, record };
  }
  return { kind: 'accepted', message, status, data: record.data, headers, record };
}

function readFlat(record: Record<string, unknown>): Answer {
  // A flat record carries `error` (1 = refused) and `msg`; the text "1" means what 1 means.
  const message = textOf(record.msg);
  const headers = isRecord(record.headers) ? record.headers : {};
  const status = typeof headers.statusCode === 'number' ? numberOf(headers.statusCode) : null;
  if (numberOf(record.error) === 1) {
    return { kind: 'refused', message, status, record };
  }
  return { kind: 'accepted', message, status, data: record, headers, record };
}

/**
 * The one reader of app-server answers. Enveloped answers (`headers.statusCode`)
 * are accepted on a numeric 200 only; flat answers (the order events and most
 * manager events) are refused on `error` 1. Each event's own rules sit on top.
 */
export function readAnswer(err: boolean, result: unknown, shape: AnswerShape = 'envelope'): Answer {
  if (err || !isRecord(result)) {
    return NOTHING;
  }
  return shape === 'flat' ? readFlat(result) : readEnvelope(result);
}

/**
 * Whether a flat answer without an `error` flag is still no acceptance: only a
 * success status stands for one, so an envelope of a failed session or a server
 * fault, or a record with nothing readable, is not taken for an order placed.
 */
export function isUnflaggedRefusal(answer: Answer): boolean {
  return (
    answer.kind !== 'failed' && !Object.hasOwn(answer.record, 'error') && answer.status !== 200
  );
}
