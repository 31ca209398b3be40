/*
 * Pins down the order request builders: which check stops an order first, which text a refusal
 * carries, and which fields go out for each event. One shared quote and one token feed a small
 * builder that assembles a complete order input for a sheet mode, and each case overrides only the
 * fields it is about. Those inputs then go through validation, failure naming, side selection and
 * the two request builders. The builders do not call validation themselves, so a request can be
 * built here from an input that validation would refuse.
 */
import type { OpenPositionRow, PriceQuote } from '../store/records';
import {
  buildLiquidation,
  buildNewOrder,
  closingSide,
  CONTRA_UNEQUAL_TEXT,
  failureName,
  liquidationMap,
  liquidationPrice,
  NO_MARKET_PRICE_TEXT,
  OCO_PRICE_TEXT,
  QTY_EMPTY_TEXT,
  QTY_OVER_TEXT,
  SELECT_SIDE_TEXT,
  sentType,
  validateOrder,
  type OrderInput,
  type SheetPrices,
} from './requests';
import type { SheetMode } from './types';

/**
 * Sell is 10 below buy, so a request that mixes up the two sides shows at once in its price. The
 * limit and stop cases sit right on these two numbers; changing them changes the expected types.
 */
const live: PriceQuote = {
  item: 'HKK10',
  sell: '20000',
  buy: '20010',
  sh: 'sig-sell',
  bh: 'sig-buy',
  isopen: '1',
};

/**
 * The side that is not held carries "-", which must not read as an opening price. The opening
 * price differs from both live prices, so it cannot be confused with the market price in a
 * liquidation.
 */
const bought = (id: string, qty: string, price = '20034'): OpenPositionRow => ({
  id,
  value: `DEMO1.${id}`,
  item: 'HKK10',
  qty,
  avail: qty,
  bought: price,
  sold: '-',
});
const sold = (id: string, qty: string, price = '20100'): OpenPositionRow => ({
  id,
  value: `DEMO1.${id}`,
  item: 'HKK10',
  qty,
  avail: qty,
  bought: '-',
  sold: price,
});

const TOKEN = { sessiontime: '1798466132', csrf: 'form-1', account: 'DEMO1' };

/**
 * The sheet as each mode opens it. "limit" and "oco" as `actionNew` mean that no side is chosen
 * yet, which is what `validateOrder` looks for. The contra's type is plain "contra", without the
 * "liq" prefix of its mode.
 */
const START: Record<SheetMode, Pick<SheetPrices, 'actionNew' | 'type'>> = {
  newsell: { actionNew: 'sell', type: 'sell' },
  newbuy: { actionNew: 'buy', type: 'buy' },
  newlimit: { actionNew: 'limit', type: 'limit' },
  newoco: { actionNew: 'oco', type: 'oco' },
  liqsell: { actionNew: 'sell', type: 'liqsell' },
  liqbuy: { actionNew: 'buy', type: 'liqbuy' },
  liqlimit: { actionNew: 'limit', type: 'liqlimit' },
  liqoco: { actionNew: 'oco', type: 'liqoco' },
  liqcontra: { actionNew: 'sell', type: 'contra' },
};

/**
 * `more` replaces whole top-level fields such as `live` or `positions`, while sheet fields go
 * through `sheet`; the type keeps the two apart.
 */
function input(
  mode: SheetMode,
  sheet: Partial<SheetPrices> = {},
  more: Partial<Omit<OrderInput, 'sheet' | 'mode'>> = {},
): OrderInput {
  // The spreads run from general to specific: empty defaults, the mode's opening state, then the
  // case's own values. `more` comes last, so an explicit `live: undefined` really removes the
  // quote instead of falling back to the shared one.
  return {
    mode,
    isNew: mode.startsWith('new'),
    sheet: {
      qtyNew: '0',
      priceLimitOrStop: null,
      ocoPrice: '',
      priceLiqLimitOrStop: null,
      priceLiqOcoUp: null,
      priceLiqOcoDown: null,
      ...START[mode],
      ...sheet,
    },
    token: TOKEN,
    live,
    unixtime: 1798466132,
    positions: mode.startsWith('new') ? [] : [bought('1', '3')],
    code: 'HKK10',
    ...more,
  };
}

describe('validateOrder', () => {
  // Several rows fail more than one check on purpose, to fix the order of the checks: 120 lots
  // without a price reports the price, not the cap. An empty quantity stops only market orders; a
  // limit with "" passes, since "" counts as 0 against the cap, and "0" is not empty even for a
  // market order. The cap applies to each position by itself, and 50 is still allowed. A contra
  // compares sums, so 2 bought against 1 + 1 sold is equal.
  it.each([
    ['market sell without quantity', input('newsell', { qtyNew: '' }), QTY_EMPTY_TEXT],
    ['market sell of "0"', input('newsell', { qtyNew: '0' }), null],
    ['market buy of 1', input('newbuy', { qtyNew: 1 }), null],
    [
      'the quantity before the live price',
      input('newbuy', { qtyNew: '' }, { live: undefined }),
      QTY_EMPTY_TEXT,
    ],
    [
      'limit without a side, with price and quantity',
      input('newlimit', { priceLimitOrStop: '20000', qtyNew: '1' }),
      SELECT_SIDE_TEXT,
    ],
    ['OCO without a side', input('newoco', { priceLimitOrStop: '20000' }), SELECT_SIDE_TEXT],
    ['liquidation OCO without prices', input('liqoco'), 'Please insert your price'],
    [
      'liquidation OCO without its second price',
      input('liqoco', { priceLiqOcoUp: '20050' }),
      OCO_PRICE_TEXT,
    ],
    [
      'liquidation OCO with an empty second price',
      input('liqoco', { priceLiqOcoUp: '20050', priceLiqOcoDown: '' }),
      OCO_PRICE_TEXT,
    ],
    ['liquidation limit without a price', input('liqlimit'), 'Please insert your price'],
    [
      'limit with a side but no price',
      input('newlimit', { actionNew: 'sell', type: 'limit / stop sell' }),
      'Please insert your price',
    ],
    [
      'OCO with a side and an emptied price',
      input('newoco', { actionNew: 'buy', priceLimitOrStop: '' }),
      'Please insert your price',
    ],
    [
      'limit with price and side but an empty quantity',
      input('newlimit', {
        actionNew: 'sell',
        type: 'limit',
        priceLimitOrStop: '20000',
        qtyNew: '',
      }),
      null,
    ],
    ['market sell of 51 lots', input('newsell', { qtyNew: '51' }), QTY_OVER_TEXT],
    ['market sell of 50 lots', input('newsell', { qtyNew: 50 }), null],
    [
      'the missing price before the cap',
      input('newlimit', { actionNew: 'buy', qtyNew: '120' }),
      'Please insert your price',
    ],
    [
      'a position of 60 lots',
      input('liqsell', {}, { positions: [bought('1', '3'), bought('2', '60')] }),
      QTY_OVER_TEXT,
    ],
    [
      'a contra of 2 against 2',
      input('liqcontra', {}, { positions: [bought('1', '2'), sold('2', '1'), sold('3', '1')] }),
      null,
    ],
    [
      'a contra of 2 against 1',
      input('liqcontra', {}, { positions: [bought('1', '2'), sold('2', '1')] }),
      CONTRA_UNEQUAL_TEXT,
    ],
    [
      'a market order without a live quote',
      input('newsell', { qtyNew: '1' }, { live: undefined }),
      NO_MARKET_PRICE_TEXT,
    ],
    [
      'a limit whose live price cannot be read',
      input(
        'newlimit',
        { actionNew: 'sell', type: 'limit', priceLimitOrStop: '20000' },
        { live: { ...live, sell: '-' } },
      ),
      NO_MARKET_PRICE_TEXT,
    ],
  ])('%s', (_name, order, text) => {
    expect(validateOrder(order)).toBe(text);
  });
});

describe('failureName', () => {
  // A new order puts "new" before the sheet's type, so "limit / stop buy" gives "newlimit / stop
  // buy"; a liquidation uses its type as it stands. The product comes from the live quote, and the
  // tab's code is used only when there is none, as in the XUL10 row.
  it.each([
    [input('newsell'), 'Failed_newsell_HKK10'],
    [input('newlimit', { type: 'limit / stop buy' }), 'Failed_newlimit / stop buy_HKK10'],
    [input('liqoco'), 'Failed_liqoco_HKK10'],
    [input('liqcontra'), 'Failed_contra_HKK10'],
    [input('newbuy', {}, { live: undefined, code: 'XUL10' }), 'Failed_newbuy_XUL10'],
  ])('%#: %s', (order, name) => {
    expect(failureName(order)).toBe(name);
  });
});

describe('closingSide', () => {
  // The last rows with hand-made positions fix what counts as bought: "0" does not, while "12abc"
  // does. No positions gives null, not a side.
  it.each([
    [[bought('1', '1')], 'sell'],
    [[sold('1', '1'), sold('2', '1')], 'buy'],
    [[sold('1', '1'), bought('2', '1')], 'contra'],
    [[{ id: '1', bought: '0', sold: '5' }], 'buy'],
    [[{ id: '1', bought: '12abc', sold: '-' }], 'sell'],
    [[], null],
  ] as const)('%#: %p', (positions, side) => {
    expect(closingSide(positions)).toBe(side);
  });
});

describe('buildNewOrder', () => {
  it('sends a market sell at the sell price, quoted against the buy price', () => {
    const built = buildNewOrder(input('newsell', { qtyNew: '2' }));
    expect(built).toEqual({
      send: {
        event: 'trade',
        data: {
          counterid: 'HKK10',
          action: 'sell',
          sessiontime: '1798466132',
          account: 'DEMO1',
          csrf: 'form-1',
          sh: 'sig-sell',
          bh: 'sig-buy',
          unixtime: 1798466132,
          price: '20000',
          priceTo: '20010',
          quantity: '2',
        },
      },
    });
    // `toEqual` ignores key order, so the order of the fields is checked separately. The `in` test
    // narrows the union; a refused OCO would make the value false and fail the comparison.
    expect('send' in built && Object.keys(built.send.data)).toEqual([
      'counterid',
      'action',
      'sessiontime',
      'account',
      'csrf',
      'sh',
      'bh',
      'unixtime',
      'price',
      'priceTo',
      'quantity',
    ]);
  });

  it('sends a market buy at the buy price, with the quantity as held', () => {
    const built = buildNewOrder(input('newbuy', { qtyNew: 3 }));
    expect(built).toMatchObject({
      send: {
        event: 'trade',
        data: { action: 'buy', price: '20010', priceTo: '20000', quantity: 3 },
      },
    });
  });

  // A price equal to the live one is still a limit. One step past it, below the sell price for a
  // sell or above the buy price for a buy, makes it a stop.
  it.each([
    // side, price, type sent
    ['sell', '20000', 'limit'],
    ['sell', '19999', 'stop'],
    ['buy', '20010', 'limit'],
    ['buy', '20011', 'stop'],
  ])('sends a %s limit/stop at %s as %s', (side, price, type) => {
    const built = buildNewOrder(
      input('newlimit', { actionNew: side, type: `limit / stop ${side}`, priceLimitOrStop: price }),
    );
    expect(built).toEqual({
      send: {
        event: 'order',
        data: {
          account: 'DEMO1',
          sessiontime: '1798466132',
          csrf: 'form-1',
          counterid: 'HKK10',
          price,
          action: side,
          quantity: '0',
          type,
        },
      },
    });
  });

  it('classifies at sending: a held "limit" goes as "stop" once the market has passed it', () => {
    // With the live sell at 20001, a sell at 20000 lies below the market, so the held type gives
    // way to a fresh classification.
    const order = input(
      'newlimit',
      { actionNew: 'sell', type: 'limit', priceLimitOrStop: '20000' },
      { live: { ...live, sell: '20001' } },
    );
    expect(sentType(order)).toBe('stop');
    expect(buildNewOrder(order)).toMatchObject({ send: { data: { type: 'stop' } } });
  });

  it('sends an OCO with both prices', () => {
    const built = buildNewOrder(
      input('newoco', {
        actionNew: 'buy',
        priceLimitOrStop: '19990',
        ocoPrice: '20050',
        qtyNew: 1,
      }),
    );
    expect(built).toEqual({
      send: {
        event: 'newOco',
        data: {
          account: 'DEMO1',
          sessiontime: '1798466132',
          csrf: 'form-1',
          counterid: 'HKK10',
          price: '19990',
          action: 'buy',
          quantity: 1,
          type: 'oco',
          altprice: '20050',
        },
      },
    });
  });

  // `validateOrder` checks only the first price of a new OCO, so an absent second price is caught
  // by the builder. Null and the empty text count alike.
  it.each([
    [{ priceLimitOrStop: '19990', ocoPrice: '' }],
    [{ priceLimitOrStop: '19990', ocoPrice: null }],
    [{ priceLimitOrStop: null, ocoPrice: '20050' }],
  ])('sends no OCO without both prices: %p', prices => {
    expect(buildNewOrder(input('newoco', { actionNew: 'buy', ...prices }))).toEqual({
      ocoPriceMissing: true,
    });
  });
});

describe('buildLiquidation', () => {
  // Both live prices go with every liquidation, even one priced by the user.
  const common = {
    account: 'DEMO1',
    sessiontime: '1798466132',
    csrf: 'form-1',
    sh: 'sig-sell',
    bh: 'sig-buy',
    unixtime: 1798466132,
    counterid: 'HKK10',
    priceSell: '20000',
    priceBuy: '20010',
  };

  // Two prices travel together: the outer one is the market price, the one inside `liquidation` is
  // what the position was opened at. The quantity "3" becomes the number 3, unlike a new order's,
  // which goes out as held.
  it('sends one bought position of 3 lots at the market sell price', () => {
    const request = buildLiquidation(input('liqsell'));
    expect(request).toEqual({
      event: 'liquidBuySell',
      data: {
        ...common,
        price: '20000',
        action: 'sell',
        liquidation: { 'DEMO1.1': { price: '20034', quantity: 3 } },
        type: 'liqsell',
      },
    });
    expect(Object.keys(request.data)).toEqual([
      'account',
      'sessiontime',
      'csrf',
      'sh',
      'bh',
      'unixtime',
      'counterid',
      'price',
      'action',
      'liquidation',
      'priceSell',
      'priceBuy',
      'type',
    ]);
  });

  // The action follows the picked positions, not the mode, so a `liqlimit` on a sold position goes
  // out as a buy. The rows with "liqstop" show that the sheet's type is passed on unchanged while
  // the live price can be read.
  it.each([
    [
      'liqbuy',
      {},
      [sold('2', '1')],
      'liquidBuySell',
      { price: '20010', action: 'buy', type: 'liqbuy' },
    ],
    [
      'liqcontra',
      {},
      [bought('1', '2'), sold('2', '2.5')],
      'liquidBuySell',
      { price: '20000/20010', action: 'contra', type: 'contra' },
    ],
    [
      'liqlimit',
      { priceLiqLimitOrStop: '20000' },
      [bought('1', '3')],
      'liquidOrder',
      { price: '20000', action: 'sell', type: 'liqlimit' },
    ],
    [
      'liqlimit',
      { priceLiqLimitOrStop: '19999', type: 'liqstop' },
      [bought('1', '3')],
      'liquidOrder',
      { price: '19999', action: 'sell', type: 'liqstop' },
    ],
    // At the live buy the sheet's own reading goes: stepped a stop, typed a limit.
    [
      'liqlimit',
      { priceLiqLimitOrStop: '20010', type: 'liqstop' },
      [sold('2', '1')],
      'liquidOrder',
      { price: '20010', action: 'buy', type: 'liqstop' },
    ],
    [
      'liqlimit',
      { priceLiqLimitOrStop: '20010', type: 'liqlimit' },
      [sold('2', '1')],
      'liquidOrder',
      { price: '20010', action: 'buy', type: 'liqlimit' },
    ],
    [
      'liqoco',
      { priceLiqOcoUp: '20050', priceLiqOcoDown: '19950' },
      [bought('1', '3')],
      'liquidOrder',
      { price: '20050', action: 'sell', type: 'liqoco', altprice: '19950' },
    ],
  ] as const)('%s %p sends %s', (mode, sheet, positions, event, data) => {
    const request = buildLiquidation(input(mode, sheet, { positions }));
    expect(request.event).toBe(event);
    expect(request.data).toMatchObject({ ...common, ...data });
    // Tests for the key itself, because a present `altprice` holding undefined would still be a
    // field of the data.
    expect('altprice' in request.data).toBe(mode === 'liqoco');
  });

  // Quantities are cut to whole lots, and an empty one becomes null rather than 0. The third row
  // shares the first one's key and replaces it entirely: 4 lots at 20040, not a sum.
  it('keys each position by its value, the later of two with one value winning', () => {
    expect(
      liquidationMap([bought('1', '2.5'), sold('2', ''), { ...bought('1', '4'), bought: '20040' }]),
    ).toEqual({
      'DEMO1.1': { price: '20040', quantity: 4 },
      'DEMO1.2': { price: '20100', quantity: null },
    });
  });

  // Both sheet prices are filled in for every mode, so a mode that read the wrong field would
  // return the other number.
  it.each([
    ['liqcontra', '20000/20010'],
    ['liqbuy', '20010'],
    ['liqsell', '20000'],
    ['liqoco', '1'],
    ['liqlimit', '2'],
  ] as const)('prices a %s at %p', (mode, price) => {
    expect(
      liquidationPrice(
        mode,
        input(mode, { priceLiqOcoUp: '1', priceLiqLimitOrStop: '2' }).sheet,
        live,
      ),
    ).toBe(price);
  });
});
