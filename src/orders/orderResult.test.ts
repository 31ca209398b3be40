/*
 * Checks how readOrderResult turns an exchange into one of three outcomes: accepted, refused or
 * none. A set err flag settles it first; next an error field decides if the answer has one, and
 * otherwise the status in its headers. The one exception is a newOco refusal that comes with error
 * 0 and is known by its words.
 */
import { OCO_NOT_OPPOSING_MSG } from '../net/exchangeLog';
import { readOrderResult } from './orderResult';
import type { OrderEvent } from './types';

/**
 * Written out here and not imported, so a change to the wording shows up as a failing test.
 */
const CONNECTION_FAILURE = 'Please check your network connection and try again';
/**
 * It has no error field, so by itself it is judged by status; a later case adds error 1 to it to
 * show the other rule taking over.
 */
const EXPIRED = {
  headers: { statusCode: 401, message: 'Session expired, please login again' },
  data: null,
};

describe('readOrderResult', () => {
  // Only 1 refuses, as a number or as text with blanks around it. Any other value accepts, so
  // error 2 with the message 'Failed' still counts as accepted.
  it.each([
    ['trade', false, { error: 1, msg: 'Invalid quantity' }, 'refused', 'Invalid quantity'],
    ['order', false, { error: 0, msg: 'Placed' }, 'accepted', 'Placed'],
    ['liquidOrder', false, { error: 0, msg: 'Placed\nline 2' }, 'accepted', 'Placed\nline 2'],
    // 1 refuses, as a number or as its text; the words do not matter.
    ['trade', false, { error: '1', msg: 'Refused?' }, 'refused', 'Refused?'],
    ['order', false, { error: ' 1 ', msg: 'Refused' }, 'refused', 'Refused'],
    ['trade', false, { error: '0', msg: 'Placed' }, 'accepted', 'Placed'],
    ['trade', false, { error: 'yes', msg: 'Placed' }, 'accepted', 'Placed'],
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
    expect(readOrderResult(event as OrderEvent, { err, result: answer })).toEqual({
      kind,
      msg,
    });
  });

  // The server's not-opposing refusal comes with error 0: only its words tell.
  const NOT_OPPOSING =
    'OCO Prices must be opposing.You can only queue OCO prices that are opposingExample 1 limit & 1 stop order.';
  // Letter case and blanks are ignored, but the whole text must match: a shortened or extended
  // message is accepted. The line break goes in where the text has no blank at all, so reducing
  // runs of blanks to one would not be enough. The fifth element, when given, replaces the default
  // event.
  it.each([
    ['exactly', NOT_OPPOSING, 'refused'],
    ['with a trailing blank', `${NOT_OPPOSING} `, 'refused'],
    ['with leading blanks and a tab', ` \t${NOT_OPPOSING}`, 'refused'],
    ['with a run of blanks', NOT_OPPOSING.replace('must be', 'must   be'), 'refused'],
    ['with line breaks', NOT_OPPOSING.replace('opposing.', 'opposing.\r\n'), 'refused'],
    ['in upper case', NOT_OPPOSING.toUpperCase(), 'refused'],
    ['in other letter case', NOT_OPPOSING.replace('OCO Prices', 'oco prices'), 'refused'],
    ['cut short', NOT_OPPOSING.slice(0, 40), 'accepted'],
    ['with words added', `${NOT_OPPOSING} Try again.`, 'accepted'],
    ['for another event', NOT_OPPOSING, 'accepted', 'order'],
  ] as [string, string, string, OrderEvent?][])(
    'reads a newOco answer of error 0 %s as %s',
    (_label, msg, kind, event = 'newOco') => {
      // The message comes back exactly as it arrived, with its blanks and letter case; the loose
      // comparison serves only to choose the kind.
      expect(readOrderResult(event, { err: false, result: { error: 0, msg } })).toEqual({
        kind,
        msg,
      });
    },
  );

  // The flag outranks the body: this answer would be an acceptance if err were false. The outcome
  // carries no msg.
  it('takes an exchange with err set as no answer, whatever came', () => {
    expect(readOrderResult('trade', { err: true, result: { error: 0, msg: 'ok' } })).toEqual({
      kind: 'none',
    });
  });

  // Neither value holds an error or a status, so nothing in it confirms the order and it must not
  // pass for an acceptance.
  it.each([
    ['a bare text', '{'],
    ['a list', [1, 2, 3]],
  ])('takes %s as a refusal, never as an acceptance', (_label, answer) => {
    expect(readOrderResult('trade', { err: false, result: answer })).toEqual({
      kind: 'refused',
      msg: CONNECTION_FAILURE,
    });
  });

  // A list becomes an empty text, whereas the number 12 in the first table becomes '12'. The kind
  // still follows from error 0.
  it('keeps the message a text whatever the answer held', () => {
    expect(readOrderResult('trade', { err: false, result: { error: 0, msg: ['a', 'b'] } })).toEqual(
      {
        kind: 'accepted',
        msg: '',
      },
    );
  });
});

describe('an answer without error', () => {
  // The text is the header's message, then msg if that is empty or absent, then the connection
  // text: the 400 row with an empty message gives 'Bad request'. A status must be a number, so
  // '200' as text is refused and its 'OK' is not shown.
  it.each([
    // answer, kind, msg
    [{ headers: { statusCode: 500 } }, 'refused', CONNECTION_FAILURE],
    [
      { headers: { statusCode: 500, message: 'Internal server error' }, data: null },
      'refused',
      'Internal server error',
    ],
    [EXPIRED, 'refused', 'Session expired, please login again'],
    [{ headers: { statusCode: 400, message: '' }, msg: 'Bad request' }, 'refused', 'Bad request'],
    [{ headers: { statusCode: 302, message: 'Moved' } }, 'refused', 'Moved'],
    // Nothing readable: no status that is a number, or none at all.
    [
      { headers: { statusCode: '500', message: 'Internal server error' } },
      'refused',
      CONNECTION_FAILURE,
    ],
    [{ headers: { statusCode: '200', message: 'OK' }, data: {} }, 'refused', CONNECTION_FAILURE],
    [{ headers: null, msg: 'Placed' }, 'refused', CONNECTION_FAILURE],
    [{ msg: 'Placed' }, 'refused', CONNECTION_FAILURE],
    [{ data: { status: true } }, 'refused', CONNECTION_FAILURE],
    // A success status is an acceptance, in its own words.
    [
      { headers: { statusCode: 200, message: 'Order executed' }, data: {} },
      'accepted',
      'Order executed',
    ],
    [{ headers: { statusCode: 200 }, msg: 'Placed' }, 'accepted', 'Placed'],
  ])('%p is %s: %p', (answer, kind, msg) => {
    // The status rule does not depend on the event, so every row is run through all five.
    for (const event of ['trade', 'order', 'newOco', 'liquidBuySell', 'liquidOrder'] as const) {
      expect(readOrderResult(event, { err: false, result: answer })).toEqual({ kind, msg });
    }
  });

  // Having the field is enough, even as null, which is not 1 and so accepts. In the second row the
  // header's message is not used as a fallback, which leaves the text empty.
  it.each([
    // With error the flat rule holds, whatever the status says.
    [{ error: 0, msg: 'Placed', headers: { statusCode: 500 } }, 'accepted', 'Placed'],
    [{ error: 1, ...EXPIRED }, 'refused', ''],
    [{ error: null, msg: 'Placed' }, 'accepted', 'Placed'],
  ])('%p is %s: %p', (answer, kind, msg) => {
    expect(readOrderResult('liquidOrder', { err: false, result: answer })).toEqual({ kind, msg });
  });

  it('takes an empty answer as none, as the link reports it', () => {
    expect(readOrderResult('order', { err: true, result: {} })).toEqual({ kind: 'none' });
  });
});
