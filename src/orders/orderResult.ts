import { isUnflaggedRefusal, readAnswer, textOf } from '../net/answer';
import { CONNECTION_FAILURE_TEXT } from '../net/Emitter';
import { isOcoNotOpposing } from '../net/exchangeLog';
import { isRecord } from '../net/records';
import type { EmitResult } from '../net/types';
import type { OrderEvent } from './types';

export type OrderOutcome =
  /** No answer: the link was down or the answer was empty. */
  { kind: 'none' } | { kind: 'refused'; msg: string } | { kind: 'accepted'; msg: string };

/** The words of an envelope's status, else the flat `msg`. */
function serverMessage(record: Record<string, unknown>): string {
  const headers = isRecord(record.headers) ? record.headers : {};
  return textOf(headers.message) || textOf(record.msg);
}

/**
 * What an order's answer means: the flat reading (`error` 1 refuses), except
 * the OCO pair the server turns down without flagging it: its words say
 * refused, and the activity log already records it as failed. An answer
 * without `error` stands for an order only with a success status: a failed
 * session or a server fault answers with its envelope, and an order the user
 * takes for placed must have been placed.
 */
export function readOrderResult(event: OrderEvent, heard: EmitResult): OrderOutcome {
  if (heard.err) {
    return { kind: 'none' };
  }
  const answer = readAnswer(false, heard.result, 'flat');
  if (answer.kind === 'failed') {
    return { kind: 'refused', msg: CONNECTION_FAILURE_TEXT };
  }
  const msg = answer.message;
  if (isUnflaggedRefusal(answer)) {
    const words = answer.status === null ? '' : serverMessage(answer.record);
    return { kind: 'refused', msg: words || CONNECTION_FAILURE_TEXT };
  }
  if (answer.kind === 'refused' || (event === 'newOco' && isOcoNotOpposing(msg))) {
    return { kind: 'refused', msg };
  }
  return {
    kind: 'accepted',
    msg: Object.hasOwn(answer.record, 'error') ? msg : serverMessage(answer.record),
  };
}
