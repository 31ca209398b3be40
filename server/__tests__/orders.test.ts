/** @jest-environment node */
import type { MainAccount, OpenPositionRow } from '../accountViews';
import type { Side } from '../demoAccounts';
import { PRODUCTS, type PriceQuote } from '../demoMarket';
import { cannotCancel, ORDER_NOT_FOUND } from '../demoOrders';
import { priceText } from '../displayFormat';
import {
  NO_NOTICES,
  NO_ORDERS_PICKED,
  NOTICES_ACKNOWLEDGED,
  NOTICES_DONE,
  ORDERS_CANCELLED,
  ORDERS_CSRF_INVALID,
} from '../events/orders';
import { NOT_FOR_USER } from '../events/prices';
import {
  ACCOUNT_MISMATCH,
  CONTRA_ONLY,
  CONTRA_UNEQUAL,
  NO_POSITIONS,
  OCO_NOT_OPPOSING,
  OCO_PRICE_EMPTY,
  ORDER_FORM_EXPIRED,
  ORDER_FORM_MISMATCH,
  POSITION_GONE,
  POSITIONS_MIXED,
  PRICE_EMPTY,
  PRICE_INVALID,
  QTY_EMPTY,
  QTY_INVALID,
  QTY_MAX,
  QTY_MIN,
  QTY_WHOLE,
  QUOTE_INVALID,
  SESSION_TIME_MISMATCH,
  SIDE_INVALID,
  SIDE_MISMATCH,
  TYPE_INVALID,
  UNKNOWN_PRODUCT,
  closingSideOf,
  legKindOf,
  marketClosed,
  marketOnly,
  offTick,
  overAvailable,
  readLots,
  readPrice,
  takesPricedOrders,
  wrongSide,
} from '../orderRules';
import {
  ORDER_TOKEN_LIFETIME_MS,
  ORDER_TOKENS_PER_SESSION,
  OrderTokens,
  type OrderTokenGrant,
} from '../orderTokens';
import type { Session } from '../sessions';
import { ask } from '../testing/appClient';
import { post } from '../testing/http';
import { liveServersEachTest } from '../testing/liveServers';

type Data = Record<string, unknown>;
/**
 * What a token event answers. Three of these fields go back with the order unchanged. The csrf is
 * good for a single attempt, and mr is the margin shown on the form.
 */
interface Form {
  sessiontime: string;
  csrf: string;
  account: string;
  mr: string;
}
type OrderEvent = 'trade' | 'order' | 'newOco' | 'liquidBuySell' | 'liquidOrder';

/**
 * Limit orders and OCO pairs share one form event, while market orders and the two kinds of
 * liquidation each have their own.
 */
const TOKEN_EVENT: Readonly<Record<OrderEvent, string>> = {
  trade: 'getToken',
  order: 'getTokenOrder',
  newOco: 'getTokenOrder',
  liquidBuySell: 'getTokenLiquidBuySell',
  liquidOrder: 'getTokenLiquidOrder',
};

const running = liveServersEachTest();
const { tokenOf } = running;

const send = (token: string, event: string, data: unknown) =>
  ask(running.socket, event, token, data) as Promise<unknown>;

async function account(token: string): Promise<MainAccount> {
  const answer = await ask<MainAccount>(running.socket, 'mainAccount', token);
  expect(answer.headers.statusCode).toBe(200);
  return answer.data;
}

/** What an order may change, without the date and news. */
async function book(token: string) {
  // Tests compare this record before and after a refused order, so anything an order can change
  // belongs here. The list token orders_csrf is left out as well.
  const a = await account(token);
  return {
    openPositions: a.openPositions,
    orders: a.orders,
    orderHistory: a.orderHistory,
    notices: a.notices,
  };
}

/**
 * Insists on the OK message as well as the status, because a refused form also answers status 200
 * and differs only in its message and null data.
 */
async function form(token: string, event: string, data: Data): Promise<Form> {
  const answer = await ask<Form>(running.socket, event, token, data);
  expect(answer.headers).toEqual({ statusCode: 200, message: 'OK' });
  return answer.data;
}

/**
 * Reads the price from the server's own state, in whole steps, so expected values match what the
 * server will use for the next order.
 */
const live = (item: string) => running.servers.state.market.price(item)!;
/**
 * Turns whole steps into the price text of the product: 263056 steps of XUL10, which has two
 * decimals, read 2630.56.
 */
const px = (item: string, steps: number) =>
  priceText(steps, running.servers.state.market.product(item)!.decimals);
/**
 * How a position is named in requests: the account and the ticket joined by a dot.
 */
const value = (ticket: string) => `DEMO1.${ticket}`;

interface Setup {
  readonly item?: string;
  readonly action?: Side;
  /** Tickets of DEMO1 positions to liquidate, in picking order. */
  readonly tickets?: readonly string[];
}

/**
 * A request the server accepts, made the app's way: one price poll, a fresh form from the
 * event's token event, and the fields of the order event.
 */
async function validRequest(token: string, event: OrderEvent, setup: Setup = {}): Promise<Data> {
  const liquidating = event === 'liquidBuySell' || event === 'liquidOrder';
  const rows = liquidating ? (await account(token)).openPositions : [];
  // Keeps the order in which the tickets were given, not the order of the account's list. The
  // default, 100287, is a bought XUL10 position of one lot.
  const picked = (setup.tickets ?? ['100287']).map(t => rows.find(r => r.id === t)!);
  const item = liquidating ? picked[0].item : (setup.item ?? 'XUL10');
  const action = setup.action ?? 'buy';
  // This poll moves the market and yields the signed quote. Prices computed before it are out of
  // date, so tests work out their expected prices only after this function has returned.
  const board = (
    await ask<Record<string, PriceQuote[] | number>>(running.socket, 'listener', token)
  ).data;
  const quote = (board.ALL as PriceQuote[]).find(q => q.item === item)!;
  // These three belong to one poll. Changing sh or unixtime alone makes the server refuse the
  // quote.
  const quoted = { sh: quote.sh, bh: quote.bh, unixtime: board.time };
  // Must come after the poll above, or the limit prices built from it would be measured from a
  // price that no longer holds.
  const l = live(item);

  if (event === 'trade') {
    const f = await form(token, 'getToken', { counterid: item, action });
    // The price is the quote of the chosen side and priceTo that of the other side. The quantity
    // is text here, though plain numbers are accepted too.
    return {
      counterid: item,
      action,
      sessiontime: f.sessiontime,
      account: f.account,
      csrf: f.csrf,
      ...quoted,
      price: action === 'buy' ? quote.buy : quote.sell,
      priceTo: action === 'buy' ? quote.sell : quote.buy,
      quantity: '1',
    };
  }
  if (event === 'order' || event === 'newOco') {
    const f = await form(token, 'getTokenOrder', { counterid: item });
    // Positive steps move to the limit side of the market, below it for a buy and above it for a
    // sell. Negative steps move to the stop side. With a buy price of 263200 steps, away(100)
    // gives 2631.00 and away(-100) gives 2633.00, an opposing pair as an OCO order needs.
    const away = (steps: number) => px(item, action === 'buy' ? l.buy - steps : l.sell + steps);
    return {
      account: f.account,
      sessiontime: f.sessiontime,
      csrf: f.csrf,
      counterid: item,
      price: away(100),
      action,
      quantity: '1',
      type: event === 'order' ? 'limit' : 'oco',
      ...(event === 'newOco' ? { altprice: away(-100) } : {}),
    };
  }
  // The form is opened for these exact positions, and an order naming any other position is
  // refused as a mismatch.
  const f = await form(token, TOKEN_EVENT[event], {
    openPositions: picked.map(r => r.value),
  });
  // The unused side of a position shows a dash, which parses to NaN. NaN is not above zero, so
  // such a row counts as sold.
  const bought = (r: OpenPositionRow) => Number.parseFloat(r.bought) > 0;
  const sides = new Set(picked.map(r => (bought(r) ? 'sell' : 'buy')));
  // Each position closes by its opposite side. When the picked ones need both sides, the set holds
  // two entries and the request becomes a contra.
  const closing = sides.size > 1 ? 'contra' : [...sides][0];
  // Offers the whole available quantity of each picked position, together with the price it was
  // opened at and not the current one.
  const liquidation = Object.fromEntries(
    picked.map(r => [r.value, { price: bought(r) ? r.bought : r.sold, quantity: Number(r.avail) }]),
  );
  const common = {
    account: f.account,
    sessiontime: f.sessiontime,
    csrf: f.csrf,
    ...quoted,
    counterid: item,
    action: closing,
    liquidation,
    priceSell: quote.sell,
    priceBuy: quote.buy,
  };
  if (event === 'liquidBuySell') {
    // A contra carries both quotes in one text, sell first, because it has no single side.
    const price = { sell: quote.sell, buy: quote.buy, contra: `${quote.sell}/${quote.buy}` };
    const type = { sell: 'liqsell', buy: 'liqbuy', contra: 'contra' };
    return { ...common, price: price[closing], type: type[closing] };
  }
  // Puts the limit 100 steps on the side the market has not reached. A contra falls into the sell
  // branch here, which does no harm to the test that sends one by limit, as that is refused
  // anyway.
  const limit = closing === 'buy' ? l.buy - 100 : l.sell + 100;
  return { ...common, price: px(item, limit), type: 'liqlimit' };
}

describe('order form tokens', () => {
  // The margin follows the lots, not the number of tickets: 100287 holds one lot and 100231 two,
  // so at 10,000,000.00 a lot the pair asks for 30,000,000.00.
  test.each([
    ['getToken', { counterid: 'XUL10', action: 'buy' }, '10,000,000.00'],
    ['getToken', { counterid: 'HKK10', action: 'sell' }, '15,000,000.00'],
    ['getTokenOrder', { counterid: 'AU10' }, '10,000,000.00'],
    // A closed market still gets a form; the order itself is refused.
    ['getTokenOrder', { counterid: 'JPK10' }, '15,000,000.00'],
    ['getTokenLiquidOrder', { openPositions: [value('100287'), value('100231')] }, '30,000,000.00'],
    ['getTokenLiquidBuySell', { openPositions: [value('100295')] }, '10,000,000.00'],
  ])('%s %j gives a form', async (event, data, mr) => {
    const token = await tokenOf('user');
    const f = await form(token, event, data);
    expect(Object.keys(f)).toEqual(['sessiontime', 'csrf', 'account', 'mr']);
    expect(f).toEqual({
      sessiontime: expect.stringMatching(/^\d{10}$/),
      csrf: expect.stringMatching(/^[0-9a-f]{32}$/),
      account: 'DEMO1',
      mr,
    });
    // Asking again with the same data must give a new csrf, since each one serves a single order.
    expect((await form(token, event, data)).csrf).not.toBe(f.csrf);
  });

  // One bad entry spoils the whole list, even beside a good position. The __proto__ row is there
  // because plain objects inherit that name, so a product lookup must not find it. DEMO2.200131
  // names a position outside the signed-in account.
  test.each([
    ['getToken', { counterid: 'NOPE10', action: 'buy' }, UNKNOWN_PRODUCT],
    ['getToken', { counterid: 'XUL10', action: 'limit' }, SIDE_INVALID],
    ['getToken', { counterid: 'XUL10' }, SIDE_INVALID],
    ['getTokenOrder', { counterid: '__proto__' }, UNKNOWN_PRODUCT],
    ['getTokenOrder', null, UNKNOWN_PRODUCT],
    ['getTokenLiquidOrder', { openPositions: [] }, NO_POSITIONS],
    ['getTokenLiquidOrder', { openPositions: 'DEMO1.100287' }, NO_POSITIONS],
    ['getTokenLiquidOrder', { openPositions: ['DEMO1.999999'] }, POSITION_GONE],
    ['getTokenLiquidOrder', { openPositions: ['DEMO2.200131'] }, POSITION_GONE],
    ['getTokenLiquidOrder', { openPositions: [value('100287'), 7] }, POSITION_GONE],
    // Held whole by a working liquidation order.
    ['getTokenLiquidBuySell', { openPositions: [value('100271')] }, POSITION_GONE],
    [
      'getTokenLiquidBuySell',
      { openPositions: [value('100287'), value('100295')] },
      POSITIONS_MIXED,
    ],
  ])('%s %j: no form, "%s"', async (event, data, message) => {
    const token = await tokenOf('user');
    // A refused form keeps status 200. Only the message and the null data tell it from a granted
    // one.
    expect(await ask(running.socket, event, token, data)).toEqual({
      headers: { statusCode: 200, message },
      data: null,
    });
  });
});

describe('who may trade', () => {
  const TOKEN_REQUESTS: readonly [string, Data][] = [
    ['getToken', { counterid: 'XUL10', action: 'buy' }],
    ['getTokenOrder', { counterid: 'XUL10' }],
    ['getTokenLiquidOrder', { openPositions: [value('100287')] }],
    ['getTokenLiquidBuySell', { openPositions: [value('100287')] }],
  ];
  const FORBIDDEN = { headers: { statusCode: 403, message: NOT_FOR_USER }, data: null };

  // Crosses both roles with all four form requests, giving eight rows. The requests are ones a
  // client could make, so only the role can cause the refusal.
  const ROWS = (['ae', 'manager'] as const).flatMap(role =>
    TOKEN_REQUESTS.map(([event, data]) => [role, event, data] as const),
  );
  test.each(ROWS)('%s asks %s: 403', async (role, event, data) => {
    expect(await ask(running.socket, event, await tokenOf(role, 'etrade'), data, 'etrade')).toEqual(
      FORBIDDEN,
    );
  });

  test.each(['trade', 'order', 'newOco', 'liquidBuySell', 'liquidOrder', 'cancelOrder'])(
    'an account executive sending %s is refused, even with a client form',
    async event => {
      // The client's own valid request, replayed from the account executive's session.
      const client = await tokenOf('user');
      // Cancelling needs no form but the token of the order list, so its request is put together
      // separately.
      const data =
        event === 'cancelOrder'
          ? { orders_csrf: (await account(client)).orders_csrf, cancelorder: '700106' }
          : await validRequest(client, event as OrderEvent);
      // Taken from the client's session, because it is the client's account that must stay
      // untouched.
      const before = await book(client);
      const ae = await tokenOf('ae');
      // Order events report a missing right as error 1 with a message, unlike the form events and
      // noticeOrder, which answer with a 403.
      expect(await send(ae, event, data)).toEqual({ error: 1, msg: NOT_FOR_USER });
      expect(await book(client)).toEqual(before);
    },
  );

  test('an account executive cannot acknowledge the clients\u2019 notices', async () => {
    const ae = await tokenOf('ae');
    const ids = (await ask<MainAccount>(running.socket, 'mainAE', ae)).data.notices.id;
    // Makes sure there are notices to acknowledge. With none, the unchanged list at the end would
    // prove nothing.
    expect(ids).not.toBe('');
    expect(await send(ae, 'noticeOrder', { tradenoticeids: ids })).toEqual(FORBIDDEN);
    expect((await ask<MainAccount>(running.socket, 'mainAE', ae)).data.notices.id).toBe(ids);
  });
});

describe('single use', () => {
  test.each(['trade', 'order', 'newOco', 'liquidBuySell', 'liquidOrder'] as const)(
    '%s: a form serves one order only',
    async event => {
      const token = await tokenOf('user');
      const data = await validRequest(token, event, { tickets: ['100231'] });
      if (event.startsWith('liquid')) {
        // Two lots on the position, so a second order would still find one.
        data.liquidation = { [value('100231')]: { price: '2627.80', quantity: 1 } };
      }
      expect(await send(token, event, data)).toMatchObject({ error: 0 });
      // Taken after the accepted order, so the comparison shows that the repeat added nothing to
      // it.
      const after = await book(token);
      expect(await send(token, event, data)).toEqual({ error: 1, msg: ORDER_FORM_EXPIRED });
      expect(await book(token)).toEqual(after);
    },
  );

  test('a refused order spends its form too', async () => {
    const token = await tokenOf('user');
    const data = await validRequest(token, 'trade');
    expect(await send(token, 'trade', { ...data, quantity: '0' })).toEqual({
      error: 1,
      msg: QTY_MIN,
    });
    // The request is now correct in every field, so the spent form is the only reason left for
    // refusing it. A client has to fetch a new form after each refusal.
    expect(await send(token, 'trade', data)).toEqual({ error: 1, msg: ORDER_FORM_EXPIRED });
  });

  test.each([
    ['a form of another kind', 'order', 'trade'],
    ['a market form for a limit order', 'trade', 'order'],
    ['a liquidation limit form for a market liquidation', 'liquidOrder', 'liquidBuySell'],
  ] as const)('%s is refused', async (_what, madeFor, sentAs) => {
    const token = await tokenOf('user');
    const other = await validRequest(token, madeFor);
    // Everything except the csrf fits the event being sent, so the refusal can only come from the
    // kind of form that csrf was issued for.
    const data = { ...(await validRequest(token, sentAs)), csrf: other.csrf };
    expect(await send(token, sentAs, data)).toEqual({ error: 1, msg: ORDER_FORM_EXPIRED });
  });

  test('a form is bound to the session that asked for it', async () => {
    const first = await tokenOf('user');
    const data = await validRequest(first, 'trade');
    // Signing in again as the same user gives a different session. Sharing the account is not
    // enough to use the form.
    const second = await tokenOf('user');
    expect(await send(second, 'trade', data)).toEqual({ error: 1, msg: ORDER_FORM_EXPIRED });
    // Spent by the attempt, even for its own session.
    expect(await send(first, 'trade', data)).toEqual({ error: 1, msg: ORDER_FORM_EXPIRED });
  });

  test('a reset forgets every form', async () => {
    const token = await tokenOf('user');
    const data = await validRequest(token, 'order');
    await post(`${running.base}/__test/reset`);
    // A new sign-in after the reset gives the request a working session, so it gets as far as the
    // check of its form.
    const again = await tokenOf('user');
    expect(await send(again, 'order', data)).toEqual({ error: 1, msg: ORDER_FORM_EXPIRED });
  });

  test('an earlier form of the same kind stays good', async () => {
    const token = await tokenOf('user');
    const older = await validRequest(token, 'order');
    // Leaves two unused forms of one kind open at the same time. Issuing the second must not
    // cancel the first, as two order windows would need.
    await validRequest(token, 'order');
    expect(await send(token, 'order', older)).toMatchObject({ error: 0 });
  });
});

describe('refusals', () => {
  // A change made to a valid request just before it is sent. Each row spoils one thing, so the
  // expected message points to one rule.
  type Patch = (data: Data) => Data;
  // Overwrites whole fields. A value of undefined or null stands for a field the client did not
  // fill in.
  const set =
    (fields: Data): Patch =>
    data => ({ ...data, ...fields });
  const asIs: Patch = data => data;
  // Changes fields of the first picked position and keeps only that one, so other entries in the
  // request are dropped.
  const firstEntry =
    (patch: Data): Patch =>
    data => {
      const [key, entry] = Object.entries(data.liquidation as Data)[0];
      return { ...data, liquidation: { [key]: { ...(entry as Data), ...patch } } };
    };

  // Each row: what is sent, from which valid request, and the server's text.
  const ROWS: readonly [string, OrderEvent, Setup, Patch, string | (() => string)][] = [
    ['unknown csrf', 'trade', {}, set({ csrf: 'f'.repeat(32) }), ORDER_FORM_EXPIRED],
    ['no csrf', 'order', {}, set({ csrf: undefined }), ORDER_FORM_EXPIRED],
    ['csrf not a text', 'liquidOrder', {}, set({ csrf: ['x'] }), ORDER_FORM_EXPIRED],
    ['other sessiontime', 'trade', {}, set({ sessiontime: '1' }), SESSION_TIME_MISMATCH],
    ['other account', 'order', {}, set({ account: 'DEMO2' }), ACCOUNT_MISMATCH],
    ['other product', 'trade', {}, set({ counterid: 'AU10' }), ORDER_FORM_MISMATCH],
    ['other side than the form', 'trade', {}, set({ action: 'sell' }), ORDER_FORM_MISMATCH],
    ['closed market, market order', 'trade', { item: 'JPK10' }, asIs, marketClosed('JPK10')],
    ['closed market, limit order', 'order', { item: 'JPK10' }, asIs, marketClosed('JPK10')],
    [
      'closed market, liquidation',
      'liquidOrder',
      { tickets: ['100261'] },
      asIs,
      marketClosed('JPK10'),
    ],
    ['empty quantity', 'trade', {}, set({ quantity: '' }), QTY_EMPTY],
    ['quantity "0"', 'trade', {}, set({ quantity: '0' }), QTY_MIN],
    ['negative quantity', 'order', {}, set({ quantity: '-1' }), QTY_MIN],
    ['fraction', 'newOco', {}, set({ quantity: '2.5' }), QTY_WHOLE],
    ['fraction as a number', 'trade', {}, set({ quantity: 1.5 }), QTY_WHOLE],
    ['over 50', 'order', {}, set({ quantity: '51' }), QTY_MAX],
    ['over 50 as a number', 'trade', {}, set({ quantity: 120 }), QTY_MAX],
    ['quantity not a number', 'trade', {}, set({ quantity: '1e3' }), QTY_INVALID],
    ['tampered sh', 'trade', {}, set({ sh: '0'.repeat(16) }), QUOTE_INVALID],
    ['price not the quote', 'trade', {}, set({ price: '1.00' }), QUOTE_INVALID],
    [
      'quote of another time',
      'trade',
      {},
      (d: Data) => ({ ...d, unixtime: Number(d.unixtime) + 1 }),
      QUOTE_INVALID,
    ],
    ['no side chosen', 'order', {}, set({ action: 'limit' }), SIDE_INVALID],
    ['unclassified type', 'order', {}, set({ type: 'limit / stop buy' }), TYPE_INVALID],
    ['OCO sent as order', 'newOco', {}, set({ type: 'limit' }), TYPE_INVALID],
    ['empty price', 'order', {}, set({ price: '' }), PRICE_EMPTY],
    ['no price', 'newOco', {}, set({ price: null }), PRICE_EMPTY],
    ['empty OCO price', 'newOco', {}, set({ altprice: '' }), OCO_PRICE_EMPTY],
    ['price not a number', 'order', {}, set({ price: '26a0.00' }), PRICE_INVALID],
    ['negative price', 'order', {}, set({ price: '-2600.00' }), PRICE_INVALID],
    ['price off the tick', 'order', {}, set({ price: '2600.005' }), offTick('XUL10', 2)],
    [
      'index price with a fraction',
      'order',
      { item: 'HKK10' },
      set({ price: '19000.5' }),
      offTick('HKK10', 0),
    ],
    ['product without a price mask', 'order', { item: 'XAG10' }, asIs, marketOnly('XAG10')],
    [
      'liquidation without a price mask',
      'liquidOrder',
      { tickets: ['100292'] },
      asIs,
      marketOnly('XAG10'),
    ],
    [
      'buy limit above the market',
      'order',
      {},
      (d: Data) => ({ ...d, price: px('XUL10', live('XUL10').buy + 1) }),
      () => wrongSide('limit', 'buy', live('XUL10').buy + 1, live('XUL10'), 2)!,
    ],
    [
      'sell stop above the market',
      'order',
      { action: 'sell' },
      set({ type: 'stop' }),
      () => wrongSide('stop', 'sell', live('XUL10').sell + 100, live('XUL10'), 2)!,
    ],
    [
      'liquidation stop on the limit side',
      'liquidOrder',
      {},
      set({ type: 'liqstop' }),
      () => wrongSide('stop', 'sell', live('XUL10').sell + 100, live('XUL10'), 2)!,
    ],
    ['liquidation quantity 0', 'liquidBuySell', {}, firstEntry({ quantity: 0 }), QTY_MIN],
    ['liquidation quantity null', 'liquidOrder', {}, firstEntry({ quantity: null }), QTY_EMPTY],
    [
      'more than the position holds',
      'liquidBuySell',
      {},
      firstEntry({ quantity: 2 }),
      overAvailable('100287', 1),
    ],
    ['no positions', 'liquidBuySell', {}, set({ liquidation: {} }), NO_POSITIONS],
    [
      'a position the form was not opened for',
      'liquidBuySell',
      {},
      set({ liquidation: { [value('100231')]: { price: '2627.80', quantity: 1 } } }),
      ORDER_FORM_MISMATCH,
    ],
    ['side against the positions', 'liquidBuySell', {}, set({ action: 'buy' }), SIDE_MISMATCH],
    [
      'liquidation type against the side',
      'liquidBuySell',
      {},
      set({ type: 'liqbuy' }),
      TYPE_INVALID,
    ],
    ['liquidation price not the quote', 'liquidBuySell', {}, set({ price: '1.00' }), QUOTE_INVALID],
    [
      'contra of unequal lots',
      'liquidBuySell',
      { tickets: ['100231', '100255'] },
      asIs,
      CONTRA_UNEQUAL,
    ],
    ['both sides by limit', 'liquidOrder', { tickets: ['100287', '100255'] }, asIs, CONTRA_ONLY],
  ];

  test.each(ROWS)('%s (%s)', async (_what, event, setup, patch, msg) => {
    const token = await tokenOf('user');
    // The request is made valid first and spoilt second, so the form and the quote are real unless
    // the patch touches them. With the sell stop row, for example, the price stays 100 steps above
    // the market, right for a limit, and only the changed type makes it wrong.
    const data = patch(await validRequest(token, event, setup));
    // Messages that name the market price are functions, because that price moves with the poll
    // made while building the request. They must be worked out after it and before the next poll.
    const expected = typeof msg === 'function' ? msg() : msg;
    const before = await book(token);
    expect(await send(token, event, data)).toEqual({ error: 1, msg: expected });
    // A refusal must leave positions, orders, history and notices exactly as they were.
    expect(await book(token)).toEqual(before);
  });

  test.each(['trade', 'order', 'newOco', 'liquidBuySell', 'liquidOrder', 'cancelOrder'])(
    '%s without a session: 401',
    async event => {
      // Without a session the answer has the usual headers and a 401, not the error form that the
      // other refusals of these events take.
      expect(await send('0'.repeat(64), event, {})).toEqual({
        headers: { statusCode: 401, message: 'Session expired, please login again' },
        data: null,
      });
    },
  );
});

describe('OCO pairs', () => {
  // The two numbers are offsets in steps from the market price of the side. Both legs lie on the
  // same side of the market in each row: a buy at -100 and -50 makes two limits, at 100 and 50 two
  // stops.
  test.each([
    ['buy, two limits', 'buy', -100, -50],
    ['buy, two stops', 'buy', 100, 50],
    ['sell, two limits', 'sell', 100, 50],
    ['sell, the same stop twice', 'sell', -100, -100],
  ] as const)(
    'new OCO %s: error 0 with the firm\u2019s text, nothing queued',
    async (_w, side, a, b) => {
      const token = await tokenOf('user');
      const data = await validRequest(token, 'newOco', { action: side });
      const l = live('XUL10');
      const at = (steps: number) => px('XUL10', (side === 'buy' ? l.buy : l.sell) + steps);
      const before = await book(token);
      // Error 0 does not mean the order was placed here. The message alone tells the user, so the
      // unchanged book is the real check.
      expect(await send(token, 'newOco', { ...data, price: at(a), altprice: at(b) })).toEqual({
        error: 0,
        msg: OCO_NOT_OPPOSING,
      });
      expect(await book(token)).toEqual(before);
    },
  );

  test('a liquidation OCO of two limits is refused outright', async () => {
    const token = await tokenOf('user');
    const data = await validRequest(token, 'liquidOrder');
    const l = live('XUL10');
    const before = await book(token);
    // Both prices lie above the sell price, which makes two limits for a closing sale. Unlike a
    // new OCO, this pair is refused with error 1.
    const pair = { price: px('XUL10', l.sell + 10), altprice: px('XUL10', l.sell + 20) };
    expect(await send(token, 'liquidOrder', { ...data, ...pair, type: 'liqoco' })).toEqual({
      error: 1,
      msg: OCO_NOT_OPPOSING,
    });
    expect(await book(token)).toEqual(before);
  });
});

describe('accepted orders show in the account', () => {
  // Orders, positions and order history list their newest entry first. Notices and settled
  // positions run the other way, so tests take the last of those.
  const newest = <T>(list: readonly T[]) => list[0];

  test('market buy and sell open positions at the live price', async () => {
    const token = await tokenOf('user');
    for (const [side, item] of [
      ['buy', 'XUL10'],
      ['sell', 'UJ10'],
    ] as const) {
      const data = await validRequest(token, 'trade', { item, action: side });
      // Read again on each round, because the first order has already added a position and a
      // notice to the account.
      const before = await account(token);
      // A buy is filled at the buy price and a sell at the sell price. It is worked out after the
      // poll inside validRequest and before sending, so it is the price the order will meet.
      const price = px(item, side === 'buy' ? live(item).buy : live(item).sell);
      const result = await send(token, 'trade', { ...data, quantity: 2 });
      expect(result).toEqual({
        error: 0,
        msg: `Order executed: ${side.toUpperCase()} 2 lot(s) ${item} at ${price}`,
      });
      const after = await account(token);
      expect(after.openPositions).toHaveLength(before.openPositions.length + 1);
      const p = newest(after.openPositions);
      expect(p).toMatchObject({
        item,
        account: 'DEMO1',
        qty: '2',
        avail: '2',
        bought: side === 'buy' ? price : '-',
        sold: side === 'sell' ? price : '-',
        value: `DEMO1.${p.id}`,
      });
      expect(newest(after.orderHistory)).toMatchObject({ item, price, status: 'Done', open: '0' });
      expect(after.notices.data.at(-1)).toMatchObject({ counter: item, qty: '2', liquidate: '-' });
      // The notice ids are one text joined by commas, so the parts are counted to show that
      // exactly one notice was added.
      expect(after.notices.id.split(',')).toHaveLength(before.notices.data.length + 1);
    }
  });

  // A buy limit lies below the market and a buy stop above it, and for a sell it is the other way
  // round. A stop is marked in the order list by stoporder written directly before its price.
  test.each([
    ['limit buy', 'buy', 'limit', -100, ''],
    ['stop buy', 'buy', 'stop', 100, 'stoporder'],
    ['limit sell', 'sell', 'limit', 100, ''],
    ['stop sell', 'sell', 'stop', -100, 'stoporder'],
    // At the market either kind is taken.
    ['limit buy at the market', 'buy', 'limit', 0, ''],
    ['stop buy at the market', 'buy', 'stop', 0, 'stoporder'],
  ] as const)('%s becomes a working order', async (_w, side, type, offset, marker) => {
    const token = await tokenOf('user');
    const data = await validRequest(token, 'order', { action: side });
    const l = live('XUL10');
    const price = px('XUL10', (side === 'buy' ? l.buy : l.sell) + offset);
    const before = await account(token);
    expect(await send(token, 'order', { ...data, type, price })).toEqual({
      error: 0,
      msg:
        `Your ${type.toUpperCase()} ${side.toUpperCase()} order of 1 lot(s) XUL10 at ${price} ` +
        'has been placed',
    });
    const after = await account(token);
    expect(after.orders).toHaveLength(before.orders.length + 1);
    // The quantity stands under the order's own side and the other side shows two dashes. The
    // whole quantity is still open.
    expect(newest(after.orders)).toMatchObject({
      item: 'XUL10',
      account: 'DEMO1',
      price: `${marker}${price}`,
      buy: side === 'buy' ? '1' : '--',
      sell: side === 'sell' ? '1' : '--',
      open: '1',
      status: 'Pending',
    });
    // A working order has not been filled, so it leaves the positions alone.
    expect(after.openPositions).toEqual(before.openPositions);
  });

  test('an OCO pair is queued with its limit leg first, whichever came first', async () => {
    const token = await tokenOf('user');
    const data = await validRequest(token, 'newOco', { action: 'buy' });
    const l = live('XUL10');
    const stop = px('XUL10', l.buy + 100);
    const limit = px('XUL10', l.buy - 100);
    // The stop is sent in the first price field and the limit in the second. The server must tell
    // them apart by where they lie against the market, not by their field.
    expect(await send(token, 'newOco', { ...data, price: stop, altprice: limit })).toEqual({
      error: 0,
      msg: `Your OCO BUY order of 1 lot(s) XUL10 (limit ${limit}, stop ${stop}) has been placed`,
    });
    expect(newest((await account(token)).orders)).toMatchObject({
      price: `${limit}/stoporder${stop}`,
      status: 'Pending',
    });
  });

  test('a market liquidation closes the position and settles it', async () => {
    const token = await tokenOf('user');
    const data = await validRequest(token, 'liquidBuySell');
    const sell = px('XUL10', live('XUL10').sell);
    const before = await account(token);
    expect(await send(token, 'liquidBuySell', data)).toEqual({
      error: 0,
      msg: `Liquidation executed: SELL 1 lot(s) XUL10 at ${sell}`,
    });
    const after = await account(token);
    // Only the closed ticket goes, and the remaining ones keep their order.
    expect(after.openPositions.map(p => p.id)).toEqual(
      before.openPositions.map(p => p.id).filter(id => id !== '100287'),
    );
    expect(newest(after.orderHistory)).toMatchObject({ price: sell, sell: '1', status: 'Done' });
    // The notice sets the sale price beside 2640.10, the price at which the closed position had
    // been bought.
    expect(after.notices.data.at(-1)).toMatchObject({ sell, liquidate: '2640.10' });
    const statement = await ask<{ SettledPositions: { data: { liquidatePrice: string }[] } }>(
      running.socket,
      'tempstatement',
      token,
    );
    // The closed position must also reach the statement, as the last settled entry and at the same
    // price.
    expect(statement.data.SettledPositions.data.at(-1)).toMatchObject({ liquidatePrice: sell });
  });

  test('part of a position can be closed', async () => {
    const token = await tokenOf('user');
    const data = await validRequest(token, 'liquidBuySell', { tickets: ['100231'] });
    // The position holds two lots and the request closes one, so one lot must stay both held and
    // available.
    data.liquidation = { [value('100231')]: { price: '2627.80', quantity: 1 } };
    expect(await send(token, 'liquidBuySell', data)).toMatchObject({ error: 0 });
    const p = (await account(token)).openPositions.find(r => r.id === '100231');
    expect(p).toMatchObject({ qty: '1', avail: '1' });
  });

  test('a contra sets bought lots off against sold ones', async () => {
    const token = await tokenOf('user');
    const data = await validRequest(token, 'liquidBuySell', { tickets: ['100287', '100255'] });
    // One ticket was bought and the other sold, so the request builder picks contra by itself.
    // This check guards the demo data as much as the builder.
    expect(data).toMatchObject({ action: 'contra', type: 'contra' });
    expect(await send(token, 'liquidBuySell', data)).toEqual({
      error: 0,
      msg: 'Contra executed: 1 lot(s) XUL10 set off',
    });
    const after = await account(token);
    const ids = after.openPositions.map(p => p.id);
    expect(ids).not.toContain('100287');
    expect(ids).not.toContain('100255');
    // The later position (today's purchase) closed yesterday's sale, each at its own price.
    expect(after.notices.data.at(-1)).toMatchObject({
      buy: '2640.10',
      sell: '-',
      liquidate: '2636.55',
      qty: '1',
    });
  });

  // The position was bought, so it closes by a sale: +100 steps is a limit and -100 a stop. The
  // OCO row sends its stop first, yet the order list must show the limit first.
  test.each([
    ['limit', 'liqlimit', 100, null],
    ['stop', 'liqstop', -100, null],
    ['OCO', 'liqoco', -100, 100],
  ] as const)('a liquidation %s order holds the position back', async (_w, type, off, altOff) => {
    const token = await tokenOf('user');
    const data = await validRequest(token, 'liquidOrder');
    const sell = live('XUL10').sell;
    const at = (steps: number) => px('XUL10', sell + steps);
    // The second price is sent for the OCO row only, since the other two types have a single leg.
    const pair = altOff === null ? {} : { altprice: at(altOff) };
    expect(await send(token, 'liquidOrder', { ...data, type, price: at(off), ...pair })).toEqual({
      error: 0,
      msg: expect.stringMatching(
        /^Your liquidation .* order of 1 lot\(s\) XUL10 .*has been placed$/,
      ),
    });
    const expected = {
      liqlimit: at(100),
      liqstop: `stoporder${at(-100)}`,
      liqoco: `${at(100)}/stoporder${at(-100)}`,
    };
    const after = await account(token);
    expect(newest(after.orders)).toMatchObject({
      item: 'XUL10',
      price: expected[type],
      sell: '1',
      buy: '--',
      open: '1',
      status: 'Pending',
    });
    const p = after.openPositions.find(r => r.id === '100287')!;
    // The lot is still held but no longer available, and the row loses its value, the name by
    // which a client would pick it for liquidation.
    expect(p).toMatchObject({ qty: '1', avail: '0' });
    expect(p.value).toBeUndefined();
    // Held back, it cannot be liquidated again.
    expect(
      await ask(running.socket, 'getTokenLiquidBuySell', token, {
        openPositions: [value('100287')],
      }),
    ).toEqual({ headers: { statusCode: 200, message: POSITION_GONE }, data: null });
  });

  test('a number sessiontime is taken as the text it came as', async () => {
    const token = await tokenOf('user');
    const data = await validRequest(token, 'order');
    // The form gives a text of ten digits, which a number holds exactly, so converting it back
    // gives the same text.
    expect(
      await send(token, 'order', { ...data, sessiontime: Number(data.sessiontime) }),
    ).toMatchObject({ error: 0 });
  });
});

describe('cancelOrder', () => {
  // Leaving csrf out fetches the account's current list token. Null is not the same as leaving it
  // out: it is sent as it is, for the case of a request without a token.
  const cancel = async (token: string, cancelorder: unknown, csrf?: unknown) =>
    send(token, 'cancelOrder', {
      orders_csrf: csrf === undefined ? (await account(token)).orders_csrf : csrf,
      cancelorder,
    });

  test('picked orders go to the history, held lots come back, the list token changes', async () => {
    const token = await tokenOf('user');
    const before = await account(token);
    // Several orders are cancelled by one text of ids joined by commas.
    expect(await cancel(token, '700105,700104')).toEqual({
      error: 0,
      msg: ORDERS_CANCELLED,
      body: { orders_csrf: '' },
    });
    const after = await account(token);
    expect(after.orders.map(o => o.id)).toEqual(
      before.orders.map(o => o.id).filter(id => id !== '700105' && id !== '700104'),
    );
    // Collects all history rows of an id, since an order can leave more than one: 700104 ends with
    // two cancelled rows, and 700105, which was partly filled, with one of its own status.
    const status = (id: string) => after.orderHistory.filter(o => o.id === id).map(o => o.status);
    expect(status('700105')).toEqual(['Partially Done Cancelled']);
    expect(status('700104')).toEqual(['Cancelled', 'Cancelled']);
    // These positions were held back by the cancelled orders. Each gets its lot back as available,
    // and its value returns so that it can be picked again.
    for (const id of ['100270', '100271']) {
      expect(after.openPositions.find(p => p.id === id)).toMatchObject({
        avail: '1',
        value: `DEMO1.${id}`,
      });
    }
    expect(after.orders_csrf).toMatch(/^[0-9a-f]{32}$/);
    // A successful cancel replaces the list token, so a client must read the account again before
    // it cancels anything more.
    expect(after.orders_csrf).not.toBe(before.orders_csrf);
    // The old list token is spent.
    expect(await cancel(token, '700106', before.orders_csrf)).toEqual({
      error: 1,
      msg: ORDERS_CSRF_INVALID,
    });
  });

  // A list is cancelled whole or not at all: in the rows that begin with 700106, that order could
  // be cancelled by itself, yet it stays because of the id after it.
  test.each([
    ['a done order', '700096', cannotCancel('700096', 'Done')],
    ['a pending cancel', '700094', cannotCancel('700094', 'Pending Cancel')],
    ['a cancelled order among working ones', '700106,700093', cannotCancel('700093', 'Cancelled')],
    ['an unknown id', '700106,123', ORDER_NOT_FOUND],
    ['another account\u2019s order', '700210', ORDER_NOT_FOUND],
    ['nothing picked', '', NO_ORDERS_PICKED],
    ['only commas', ',,', NO_ORDERS_PICKED],
    ['ids not a text', ['700106'], NO_ORDERS_PICKED],
  ])('%s is refused and nothing changes', async (_w, ids, msg) => {
    const token = await tokenOf('user');
    const before = await account(token);
    expect(await cancel(token, ids)).toEqual({ error: 1, msg });
    // Compares the whole account except the date. This includes orders_csrf, so a refused cancel
    // does not spend the list token, unlike an order form, which any attempt spends.
    expect(await account(token)).toEqual({ ...before, date: expect.any(String) });
  });

  test.each([
    ['a wrong list token', 'f'.repeat(32)],
    ['no list token', null],
    ['the LIVE account\u2019s token', 'live'],
  ])('%s is refused', async (_w, csrf) => {
    const token = await tokenOf('user');
    // The word live is a marker in the table. The real token exists only while a server runs, so
    // it is looked up here. DEMO1 exists under both systems, each with its own list token.
    const given =
      csrf === 'live' ? running.servers.state.accounts.get('etrade', 'DEMO1')!.ordersCsrf : csrf;
    const before = await book(token);
    expect(await cancel(token, '700106', given)).toEqual({ error: 1, msg: ORDERS_CSRF_INVALID });
    expect(await book(token)).toEqual(before);
  });

  test('a new working order can be cancelled', async () => {
    const token = await tokenOf('user');
    expect(await send(token, 'order', await validRequest(token, 'order'))).toMatchObject({
      error: 0,
    });
    // The newest order comes first in the list, so this is the one just placed.
    const id = (await account(token)).orders[0].id;
    expect(await cancel(token, id)).toMatchObject({ error: 0 });
    expect((await account(token)).orderHistory[0]).toMatchObject({ id, status: 'Cancelled' });
  });
});

describe('noticeOrder', () => {
  test('acknowledged notices leave the account record', async () => {
    const token = await tokenOf('user');
    const { id } = (await account(token)).notices;
    expect(id).toBe('8801,8802,8803');
    expect(await send(token, 'noticeOrder', { tradenoticeids: id })).toEqual({
      headers: { statusCode: 200, message: NOTICES_ACKNOWLEDGED },
      data: null,
    });
    // Once all are acknowledged, the id text is empty and so is the list.
    expect((await account(token)).notices).toEqual({ id: '', data: [] });
    expect(await send(token, 'noticeOrder', { tradenoticeids: id })).toEqual({
      headers: { statusCode: 400, message: NOTICES_DONE },
      data: null,
    });
  });

  // One known id is enough for success: 8802,9999 removes 8802 and ignores the other. It fails
  // only when no id is known, or when the ids are missing or not a text.
  test.each([
    ['some of them', '8802', '8801,8803', 200, NOTICES_ACKNOWLEDGED],
    ['with one already gone', '8802,9999', '8801,8803', 200, NOTICES_ACKNOWLEDGED],
    ['none known', '9999', '8801,8802,8803', 400, NOTICES_DONE],
    ['an empty list', '', '8801,8802,8803', 400, NO_NOTICES],
    ['not a text', 8801, '8801,8802,8803', 400, NO_NOTICES],
  ])('%s', async (_w, ids, left, statusCode, message) => {
    const token = await tokenOf('user');
    expect(await send(token, 'noticeOrder', { tradenoticeids: ids })).toEqual({
      headers: { statusCode, message },
      data: null,
    });
    expect((await account(token)).notices.id).toBe(left);
  });
});

describe('rules', () => {
  // The order of the checks decides the message. A fraction is reported as not whole even below
  // one, so 0.5 is not called too small, while -3 is. Separators, blanks and non-numbers are
  // refused, not cleaned up.
  test.each([
    [undefined, QTY_EMPTY],
    [null, QTY_EMPTY],
    ['', QTY_EMPTY],
    ['0', QTY_MIN],
    [0, QTY_MIN],
    ['-3', QTY_MIN],
    ['2.5', QTY_WHOLE],
    [0.5, QTY_WHOLE],
    ['51', QTY_MAX],
    [Infinity, QTY_INVALID],
    ['1,000', QTY_INVALID],
    [' 1', QTY_INVALID],
    [true, QTY_INVALID],
  ])('lots %p: %s', (given, msg) => {
    expect(readLots(given)).toEqual({ ok: false, msg });
  });

  // A fraction of zero and leading zeros still make a whole number, so 2.0 is 2 and 007 is 7.
  // Fifty is the largest quantity taken.
  test.each([
    ['1', 1],
    [1, 1],
    ['50', 50],
    ['2.0', 2],
    ['007', 7],
  ])('lots %p: %d', (given, lots) => {
    expect(readLots(given)).toEqual({ ok: true, value: lots });
  });

  // The result is the price in units of its last decimal: 0.6245 with four decimals is 6245.
  // Missing decimals are filled with zeros and extra zeros at the end are ignored, so 2630.5 gives
  // 263050 and 2630.560 gives 263056.
  test.each([
    ['2630.56', 2, 263056],
    ['2630.5', 2, 263050],
    ['2630', 2, 263000],
    ['2630.560', 2, 263056],
    [2630.5, 2, 263050],
    ['0.6245', 4, 6245],
    ['19999', 0, 19999],
    ['19999.0', 0, 19999],
  ])('price %p with %d decimals: %d steps', (given, decimals, steps) => {
    expect(readPrice(given, 'X', decimals, PRICE_EMPTY)).toEqual({ ok: true, value: steps });
  });

  // A price needs digits on both sides of a dot, no exponent and a value above zero. 2630.561 is
  // well formed but finer than two decimals allow, so it gets the tick message instead.
  test.each([
    ['', PRICE_EMPTY],
    [null, PRICE_EMPTY],
    ['0', PRICE_INVALID],
    ['0.00', PRICE_INVALID],
    ['.5', PRICE_INVALID],
    ['1.', PRICE_INVALID],
    ['1e3', PRICE_INVALID],
    ['9'.repeat(16), PRICE_INVALID],
    [NaN, PRICE_INVALID],
    ['2630.561', offTick('X', 2)],
  ])('price %p: %s', (given, msg) => {
    expect(readPrice(given, 'X', 2, PRICE_EMPTY)).toEqual({ ok: false, msg });
  });

  // In steps, with the sell price below the buy price. Buys are measured against 103 and sells
  // against 100.
  const LIVE = { sell: 100, buy: 103 };
  // A price exactly at the market counts as a limit: a buy at 103 is a limit and at 104 a stop, a
  // sell at 100 is a limit and at 99 a stop.
  test.each([
    ['buy', 103, 'limit'],
    ['buy', 104, 'stop'],
    ['buy', 90, 'limit'],
    ['sell', 100, 'limit'],
    ['sell', 99, 'stop'],
    ['sell', 120, 'limit'],
  ] as const)('a %s at %d is a %s', (side, steps, kind) => {
    expect(legKindOf(side, steps, LIVE)).toBe(kind);
  });

  // Null means the price is accepted. Exactly at the market both kinds pass, which is wider than
  // legKindOf, where that price counts as a limit only.
  test.each([
    ['limit', 'buy', 103, true],
    ['limit', 'buy', 104, false],
    ['stop', 'buy', 103, true],
    ['stop', 'buy', 102, false],
    ['limit', 'sell', 100, true],
    ['limit', 'sell', 99, false],
    ['stop', 'sell', 100, true],
    ['stop', 'sell', 101, false],
  ] as const)('%s %s at %d is taken: %s', (kind, side, steps, taken) => {
    expect(wrongSide(kind, side, steps, LIVE, 0) === null).toBe(taken);
  });

  test('the refusal names the market price', () => {
    // The last argument is the number of decimals, so the buy price of 103 steps is written 1.03.
    expect(wrongSide('limit', 'buy', 104, LIVE, 2)).toBe(
      'A limit buy price must be at or below the market price 1.03',
    );
    expect(wrongSide('stop', 'sell', 101, LIVE, 2)).toBe(
      'A stop sell price must be at or below the market price 1.00',
    );
  });

  // Bought positions close by a sale and sold ones by a purchase. Both kinds together need a
  // contra, and an empty list has no closing side.
  test.each([
    [['buy'], 'sell'],
    [['sell', 'sell'], 'buy'],
    [['buy', 'sell'], 'contra'],
    [[], null],
  ] as const)('positions %j close by %s', (sides, closing) => {
    expect(closingSideOf(sides)).toBe(closing);
  });

  // The app's step per price family; a product's own step must agree with it.
  const APP_STEPS: readonly [string, number][] = [
    ['HKK', 0],
    ['JPK', 0],
    ['XUL', 2],
    ['AU', 4],
    ['UC', 4],
    ['GU', 4],
    ['EU', 4],
    ['UJ', 2],
  ];
  test.each(PRODUCTS.map(p => [p.item, p.decimals] as const))(
    '%s: priced orders follow the app\u2019s price family',
    (item, decimals) => {
      // A family matches when its code occurs anywhere in the product code, and the first match
      // wins. XUL10 contains XUL and must have two decimals. XAG10 contains none of the codes, so
      // it takes market orders only.
      const family = APP_STEPS.find(([code]) => item.includes(code));
      expect(takesPricedOrders(item)).toBe(family !== undefined);
      if (family !== undefined) {
        expect(decimals).toBe(family[1]);
      }
    },
  );
});

describe('order token table', () => {
  // Makes a new object on each call, so two sessions of the same user are still different owners.
  const session = (userName: string): Session => ({
    userName,
    role: 'user',
    systemType: 'demo',
    issuedAt: new Date(0),
  });
  const GRANT: OrderTokenGrant = {
    kind: 'order',
    account: 'DEMO1',
    item: 'XUL10',
    action: null,
    positions: [],
  };
  // A fixed clock with an offset in milliseconds, so lifetimes can be tested to the millisecond
  // without waiting.
  const at = (ms: number) => new Date(1_800_000_000_000 + ms);

  // The lifetime includes its last millisecond: a token redeemed exactly at its end is still good,
  // and one millisecond later it is not.
  test.each([
    ['just issued', 0, 'order', true],
    ['at the end of its life', ORDER_TOKEN_LIFETIME_MS, 'order', true],
    ['past its life', ORDER_TOKEN_LIFETIME_MS + 1, 'order', false],
    ['of another kind', 0, 'market', false],
  ] as const)('%s: redeemed %s', (_w, later, kind, redeemed) => {
    const tokens = new OrderTokens();
    const owner = session('DEMO1');
    const issued = tokens.issue(owner, GRANT, at(0));
    // The session time is the issue time in whole seconds, as text: here 1800000000.
    expect(issued.sessiontime).toBe(String(Math.floor(at(0).getTime() / 1000)));
    const got = tokens.redeem(issued.csrf, owner, kind, at(later));
    expect(got !== null).toBe(redeemed);
    if (got !== null) {
      expect(got).toEqual({ ...GRANT, sessiontime: issued.sessiontime });
    }
    // Asks again with the right kind and the original time, so null can only mean that the entry
    // is gone. The first attempt removes it whether it succeeded or not.
    expect(tokens.redeem(issued.csrf, owner, 'order', at(0))).toBeNull();
    expect(tokens.size).toBe(0);
  });

  test('another session cannot use it, and a session keeps only its newest forms', () => {
    const tokens = new OrderTokens();
    const mine = session('DEMO1');
    // The same user name, but another session object. The owner is told apart by the session and
    // not by the name.
    const theirs = session('DEMO1');
    const stolen = tokens.issue(mine, GRANT, at(0));
    // This failed attempt also removes the token, which is why it is missing from the size counted
    // below.
    expect(tokens.redeem(stolen.csrf, theirs, 'order', at(0))).toBeNull();

    // Issues two more than a session may keep, each a millisecond later, so the two oldest have to
    // give way.
    const issued = Array.from({ length: ORDER_TOKENS_PER_SESSION + 2 }, (_v, i) =>
      tokens.issue(mine, GRANT, at(i)),
    );
    const other = tokens.issue(theirs, GRANT, at(100));
    // The full allowance of one session plus the single token of the other: the limit holds for
    // each session by itself.
    expect(tokens.size).toBe(ORDER_TOKENS_PER_SESSION + 1);
    // Redeeming uses a token up, so this filter tries each one exactly once. The first two must
    // fail and the rest succeed.
    const usable = issued.filter(t => tokens.redeem(t.csrf, mine, 'order', at(200)) !== null);
    expect(usable).toEqual(issued.slice(2));
    expect(tokens.redeem(other.csrf, theirs, 'order', at(200))).not.toBeNull();
  });

  test('only digests are kept', () => {
    const tokens = new OrderTokens();
    const issued = tokens.issue(session('DEMO1'), GRANT, at(0));
    // The map is spread into its entries because a Map turns into an empty object in JSON, which
    // would pass without showing anything. This way both the keys and the stored values are
    // searched for the csrf.
    expect(
      JSON.stringify([...(tokens as unknown as { byDigest: Map<string, unknown> }).byDigest]),
    ).not.toContain(issued.csrf);
  });
});
