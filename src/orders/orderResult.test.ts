import { OCO_NOT_OPPOSING_MSG } from '../net/exchangeLog';
import { BAD_ANSWERS } from '../testing/badAnswers';
import { readOrderResult } from './orderResult';
import type { OrderEvent } from './types';

describe('readOrderResult', () => {
  it.each([
    ['trade', false, { error: 1, msg: 'Invalid quantity' }, 'refused', 'Invalid quantity'],
    ['order', false, { error: 0, msg: 'Placed' }, 'accepted', 'Placed'],
    ['liquidOrder', false, { msg: 'Placed\nline 2' }, 'accepted', 'Placed\nline 2'],
    // Only the number 1 refuses; the words do not matter.
    ['trade', false, { error: '1', msg: 'Refused?' }, 'accepted', 'Refused?'],
    ['liquidBuySell', false, { error: 2, msg: 'Failed' }, 'accepted', 'Failed'],
    ['trade', false, { error: 1 }, 'refused', ''],
    ['trade', false, { error: 0, msg: 12 }, 'accepted', '12'],
    // The OCO pair the server turns down without flagging it.
    ['newOco', false, { error: 0, msg: OCO_NOT_OPPOSING_MSG }, 'refused', OCO_NOT_OPPOSING_MSG],
    [
      'newOco',
      false,
      { error: 0, msg: OCO_NOT_OPPOSING_MSG.replace('opposing.', 'opposing.\n') },
      'refused',
      OCO_NOT_OPPOSING_MSG.replace('opposing.', 'opposing.\n'),
    ],
    [
      'newOco',
      false,
      { error: 0, msg: 'Your OCO has been placed' },
      'accepted',
      'Your OCO has been placed',
    ],
    ['order', false, { error: 0, msg: OCO_NOT_OPPOSING_MSG }, 'accepted', OCO_NOT_OPPOSING_MSG],
  ] as const)('%s %p is %s', (event, err, answer, kind, msg) => {
    expect(readOrderResult(event as OrderEvent, err, answer)).toEqual({ kind, msg });
  });

  it('takes an exchange with err set as no answer, whatever came', () => {
    expect(readOrderResult('trade', true, { error: 0, msg: 'ok' })).toEqual({ kind: 'none' });
  });

  const isRecord = (answer: unknown) =>
    typeof answer === 'object' && answer !== null && !Array.isArray(answer);

  it.each(BAD_ANSWERS.filter(([, answer]) => !isRecord(answer)))(
    'takes %s as no answer, never as an acceptance',
    (_label, answer) => {
      expect(readOrderResult('trade', false, answer)).toEqual({ kind: 'none' });
    },
  );

  it.each(BAD_ANSWERS.filter(([, answer]) => isRecord(answer)))(
    'reads %s without throwing, its message always a text',
    (_label, answer) => {
      const outcome = readOrderResult('trade', false, answer);
      expect(outcome.kind === 'none' ? '' : typeof outcome.msg).toBe('string');
    },
  );
});
