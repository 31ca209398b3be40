/*
 * Checks how an answered exchange becomes an activity log entry. Each case builds a request
 * envelope and a made-up server answer, passes both to exchangeLog and compares the resulting
 * action name, message, template or envelope. Order events derive their action from the request's
 * data and from whether the answer reads as refused, while other logged events take it from the
 * event name alone. No case touches a link or shared state, so the cases can run in any order.
 */
import {
  eventLogName,
  exchangeLog,
  isEmptyAnswer,
  NO_LOG_EVENTS,
  OCO_NOT_OPPOSING_MSG,
} from './exchangeLog';
import type { RequestEnvelope } from './types';

/**
 * Fixed headers let the cases vary nothing but the data; null data makes the order branch fall
 * back to an empty record.
 */
const envelope = (data: Record<string, unknown> | null): RequestEnvelope<unknown> => ({
  headers: {
    token: 't',
    type: 'demo',
    id: 'qal',
    v: '1.0.0',
    dID: 'd',
    oSD: 'web / 1',
    dDM: null,
    dM: 'm',
    geolocation: null,
  },
  data,
});

describe('log names of answered exchanges', () => {
  // An underscore goes in front of a capital followed by a small letter, then the first character
  // is raised. "app-version" has no capital, so its hyphen stays and just the first letter
  // changes.
  it.each([
    ['app-version', 'App-version'],
    ['adminMenu', 'Admin_menu'],
    ['changePassword', 'Change_password'],
    ['noticeOrder', 'Notice_order'],
    ['cancelOrder', 'Cancel_order'],
  ])('%s is logged as %s', (event, name) => {
    expect(eventLogName(event)).toBe(name);
  });

  // The adminMenu row expects an empty message because its event has no message rule, even though
  // its answer carries content.
  it.each([
    ['app-version', { headers: { statusCode: 200 }, data: { status: true } }, 'Loading Page'],
    [
      'changePassword',
      { headers: { statusCode: 200, message: 'Password changed' } },
      'Password changed',
    ],
    ['noticeOrder', { headers: { statusCode: 200, message: 'Acknowledged' } }, 'Acknowledged'],
    ['adminMenu', { access: ['News SMS'] }, ''],
  ])('%s carries its message and the whole answer', (event, answer, message) => {
    const request = envelope(null);
    // Outside the order events and cancelOrder, the template is the full answer and the envelope
    // is the request as sent.
    expect(exchangeLog(event, request, answer)).toEqual({
      action: eventLogName(event),
      responseClickAction: message,
      template: answer,
      envelope: request,
    });
  });

  const order = { action: 'buy', type: 'limit', counterid: 'XUL10' };
  // The name is built from outcome, type, side and code, but not every event uses all four: trade
  // leaves out the type, and the two liquidation events leave out the side. With type limit, side
  // buy and code XUL10, a refused order gives Failed_limitbuy_XUL10, a refused newOco adds "new"
  // before the type, and a refused liquidation gives Failed_limit_XUL10.
  it.each([
    [
      'trade',
      { action: 'sell', counterid: 'XUL10' },
      { error: 0, msg: 'ok' },
      'Trade_newsell_XUL10',
    ],
    [
      'trade',
      { action: 'sell', counterid: 'XUL10' },
      { error: 1, msg: 'no' },
      'Failed_newsell_XUL10',
    ],
    ['order', order, { error: 1, msg: 'no' }, 'Failed_limitbuy_XUL10'],
    ['order', order, { error: 0, msg: 'ok' }, 'Trade_limitbuy_XUL10'],
    // The text "1" refuses as the number does, so the log agrees with the sheet.
    ['order', order, { error: '1', msg: 'text 1 is 1' }, 'Failed_limitbuy_XUL10'],
    ['order', order, { error: '0', msg: 'ok' }, 'Trade_limitbuy_XUL10'],
    ['newOco', order, { error: 0, msg: 'ok' }, 'Trade_newlimitbuy_XUL10'],
    ['newOco', order, { error: 1, msg: 'no' }, 'Failed_newlimitbuy_XUL10'],
    ['newOco', order, { error: 0, msg: OCO_NOT_OPPOSING_MSG }, 'Failed_newlimitbuy_XUL10'],
    [
      'newOco',
      order,
      { error: 0, msg: ` ${OCO_NOT_OPPOSING_MSG.toLowerCase()}  ` },
      'Failed_newlimitbuy_XUL10',
    ],
    ['liquidOrder', order, { error: 0, msg: 'ok' }, 'Trade_limit_XUL10'],
    ['liquidBuySell', order, { error: 1, msg: 'no' }, 'Failed_limit_XUL10'],
    ['order', order, {}, 'Failed_limitbuy_XUL10'],
    // Refused envelopes carry no `error`: the sheet shows them refused, and so does the log.
    ['order', order, { headers: { statusCode: 500 } }, 'Failed_limitbuy_XUL10'],
    [
      'liquidOrder',
      order,
      { headers: { statusCode: 401, message: 'expired' } },
      'Failed_limit_XUL10',
    ],
    ['trade', order, { headers: { statusCode: 200 } }, 'Trade_newbuy_XUL10'],
  ])('%s %j answered %j is logged as %s', (event, data, answer, action) => {
    expect(exchangeLog(event, envelope(data), answer)?.action).toBe(action);
  });

  // Line breaks are removed, not replaced by a blank, so the words on either side join. The
  // template is rebuilt from error and msg, which is why the extra field disappears.
  it('cleans line breaks from order messages', () => {
    const log = exchangeLog('trade', envelope({ action: 'buy', counterid: 'AU' }), {
      error: 1,
      msg: 'Not enough\r\nmargin\n',
      extra: 'dropped',
    });
    expect(log?.responseClickAction).toBe('Not enoughmargin');
    expect(log?.template).toEqual({ error: 1, msg: 'Not enoughmargin' });
  });

  // The body of the answer, with its form token field, must stay out of the template.
  it('logs a cancellation by its event name and message', () => {
    const log = exchangeLog('cancelOrder', envelope({ orders_csrf: 'x', id: '1,2' }), {
      error: 0,
      msg: 'Cancelled',
      body: { orders_csrf: '' },
    });
    expect(log).toMatchObject({
      action: 'Cancel_order',
      responseClickAction: 'Cancelled',
      template: { error: 0, msg: 'Cancelled' },
    });
  });

  // The later date stands first on purpose: a list sorted by date would fail here. Date texts are
  // not integer-like keys, so the object keeps them in the order they were written.
  it('logs a liquidation map as a list in the map order and keeps the request', () => {
    const request = envelope({
      type: 'market',
      counterid: 'UJ',
      liquidation: {
        '2026-12-28 10:00:01': { price: '101', quantity: 1 },
        '2026-12-27 09:00:00': { price: '99', quantity: 2 },
      },
    });
    const log = exchangeLog('liquidOrder', request, { error: 0, msg: 'ok' });
    expect((log?.envelope as RequestEnvelope<{ liquidation: unknown }>).data.liquidation).toEqual([
      { date_liq: '2026-12-28 10:00:01', price: '101', quantity: 1 },
      { date_liq: '2026-12-27 09:00:00', price: '99', quantity: 2 },
    ]);
    // The list replaces the map in a deep copy, so the caller's envelope must still hold the map.
    expect(Array.isArray((request.data as { liquidation: unknown }).liquidation)).toBe(false);
  });

  // A 200 answer is used so that the null can come from nothing but the event's place in the set.
  it.each([...NO_LOG_EVENTS])('never logs %s', event => {
    expect(exchangeLog(event, envelope(null), { headers: { statusCode: 200 } })).toBeNull();
  });

  // Emptiness is about content, not truthiness: 0 is falsy yet counts as an answer, and a record
  // with one key counts even when that key holds an empty record.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [{}, true],
    [[], true],
    [{ headers: {} }, false],
    [0, false],
    ['{', false],
  ])('answer %p is empty: %p', (answer, empty) => {
    expect(isEmptyAnswer(answer)).toBe(empty);
  });
});
