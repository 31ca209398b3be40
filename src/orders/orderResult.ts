import { cleanMessage, OCO_NOT_OPPOSING_MSG } from '../net/exchangeLog';
import type { OrderEvent, OrderResult } from './types';
import { isRecord } from '../net/records';

export type OrderOutcome =
  /** No answer: the link was down, the answer was empty or no record at all. */
  { kind: 'none' } | { kind: 'refused'; msg: string } | { kind: 'accepted'; msg: string };

const isOrderResult = (value: unknown): value is OrderResult => isRecord(value);

function messageOf(msg: unknown): string {
  if (typeof msg === 'string') {
    return msg;
  }
  return typeof msg === 'number' ? String(msg) : '';
}

/**
 * What an order's answer means. `error` 1 is a refusal and anything else an
 * acceptance, except the OCO pair the server turns down without flagging it:
 * its words say refused, and the activity log already records it as failed.
 */
export function readOrderResult(event: OrderEvent, err: boolean, result: unknown): OrderOutcome {
  if (err || !isOrderResult(result)) {
    return { kind: 'none' };
  }
  const msg = messageOf(result.msg);
  if (result.error === 1 || (event === 'newOco' && cleanMessage(msg) === OCO_NOT_OPPOSING_MSG)) {
    return { kind: 'refused', msg };
  }
  return { kind: 'accepted', msg };
}
