import { isRecord } from './json';

export type ControlMode = 'refuse' | 'silent' | 'empty' | 'drop' | 'raw' | 'slow' | 'normal';

const MODES: readonly ControlMode[] = [
  'refuse',
  'silent',
  'empty',
  'drop',
  'raw',
  'slow',
  'normal',
];

/** How the app server misbehaves on one event, set by a test. */
export interface ControlRule {
  readonly mode: Exclude<ControlMode, 'normal'>;
  readonly status: number;
  readonly message: string;
  /** What mode "raw" sends, exactly as given. */
  readonly payload: unknown;
  /** How long mode "slow" holds the usual answer back, in ms. */
  readonly delayMs: number;
  /** Requests still to be handled this way; null for until cleared. */
  remaining: number | null;
}

export interface ControlRequest {
  readonly event: string;
  readonly mode: ControlMode;
  readonly status: number;
  readonly message: string;
  readonly payload: unknown;
  readonly times: number | null;
  readonly delayMs: number;
}

const DEFAULT_STATUS = 500;
const DEFAULT_MESSAGE = 'Refused by test control';
const DEFAULT_DELAY_MS = 2000;

/** Reads a control request body; a text describing the fault when it is not one. */
export function readControlRequest(body: unknown): ControlRequest | string {
  if (!isRecord(body)) {
    return 'body must be a JSON object';
  }
  const { event, mode, status, message, times, payload, delayMs } = body;
  if (typeof event !== 'string' || event === '') {
    return 'event must be a non-empty text';
  }
  const knownMode = MODES.find(m => m === mode);
  if (knownMode === undefined) {
    return `mode must be one of ${MODES.join(', ')}`;
  }
  if (status !== undefined && !isWholeNumber(status)) {
    return 'status must be a whole number';
  }
  if (message !== undefined && typeof message !== 'string') {
    return 'message must be a text';
  }
  if (times !== undefined && !(isWholeNumber(times) && times > 0)) {
    return 'times must be a whole number above 0';
  }
  if (delayMs !== undefined && !(isWholeNumber(delayMs) && delayMs >= 0)) {
    return 'delayMs must be a whole number from 0';
  }
  if (knownMode === 'raw' && !Object.hasOwn(body, 'payload')) {
    return 'payload is required for mode raw';
  }
  return {
    event,
    mode: knownMode,
    status: isWholeNumber(status) ? status : DEFAULT_STATUS,
    message: typeof message === 'string' ? message : DEFAULT_MESSAGE,
    payload: knownMode === 'raw' ? payload : null,
    times: isWholeNumber(times) ? times : null,
    delayMs: isWholeNumber(delayMs) ? delayMs : DEFAULT_DELAY_MS,
  };
}

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export class TestControls {
  private readonly rules = new Map<string, ControlRule>();

  apply(request: ControlRequest): void {
    if (request.mode === 'normal') {
      this.rules.delete(request.event);
      return;
    }
    this.rules.set(request.event, {
      mode: request.mode,
      status: request.status,
      message: request.message,
      payload: request.payload,
      delayMs: request.delayMs,
      remaining: request.times,
    });
  }

  /** The rule for this request of the event, counting it against `times`. */
  take(event: string): ControlRule | null {
    const rule = this.rules.get(event);
    if (rule === undefined) {
      return null;
    }
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) {
        this.rules.delete(event);
      }
    }
    return rule;
  }

  clear(): void {
    this.rules.clear();
  }
}
