import { isOcoNotOpposing } from '../net/exchangeLog';
import type { OrderEvent } from './types';
import type { Answer } from '../net/answer';

export type OrderOutcome =
  /** No answer: the link was down, the answer was empty or no record at all. */
  { kind: 'none' } | { kind: 'refused'; msg: string } | { kind: 'accepted'; msg: string };

/**
 * What an order's answer means: the flat reading (`error` 1 refuses), except
 * the OCO pair the server turns down without flagging it: its words say
 * refused, and the activity log already records it as failed.
 */
export function readOrderResult(event: OrderEvent, answer: Answer): OrderOutcome {
  if (answer.kind === 'failed') {
    return { kind: 'none' };
  }
  const msg = answer.message;
  if (answer.kind === 'refused' || (event === 'newOco' && isOcoNotOpposing(msg))) {
    return { kind: 'refused', msg };
  }
  return { kind: 'accepted', msg };
}
