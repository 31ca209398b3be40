/*
 * Checks the pure functions that turn a typed text, a stepper press or a redraw into changes of
 * the order sheet, using fixed live quotes and no rendered screen. A helper builds a complete
 * price context from defaults plus overrides, and another feeds keys one by one, merging each
 * returned change before the next key. The later tests carry one price through entry, title and
 * sent type, so that the three can be compared on the same state. Expected changes are compared as
 * whole objects, so a missing `type` key means that the sheet keeps the type it had.
 */
import type { OpenPositionRow, PriceQuote } from '../store/records';
import { sentType } from './requests';
import {
  liquidationStep,
  newOrderStep,
  sheetTitle,
  typedPriceChange,
  type PriceContext,
  type PriceOperation,
  type TitleInput,
} from './sheetRules';
import type { ClosingSide, PriceField, SheetMode } from './types';

/**
 * The live sell comes first and the live buy second, both as texts. Swapping them would move the
 * limit/stop boundary of every table below that relies on 100/102.
 */
const quote = (item: string, sell: string, buy: string): PriceQuote => ({ item, sell, buy });

/**
 * `ocoPrice` starts as an empty text and the other prices as null, as in `initialSheetState`. The
 * steppers treat both as empty and fill in the live price.
 */
const EMPTY = {
  priceLimitOrStop: null,
  ocoPrice: '',
  priceLiqLimitOrStop: null,
  priceLiqOcoUp: null,
  priceLiqOcoDown: null,
};

/**
 * `more` is spread last, so it overrides the defaults. The default side is sell with the type
 * "limit / stop sell"; a test that switches to buy has to pass a matching type itself if it
 * depends on one.
 */
function context(
  mode: SheetMode,
  live: PriceQuote | undefined,
  more: Partial<PriceContext['state']> = {},
  closing: ClosingSide | null = null,
): PriceContext {
  // `setPriceHkk` hands `screenType`, not the sheet's own type, to `newOrderType`. It therefore
  // has to read "oco" for a `newoco` sheet, or a stepped OCO price would be tested as a plain
  // limit/stop order. Other modes pass through unchanged.
  const screenType = { newlimit: 'limit', newoco: 'oco' }[mode as string] ?? mode;
  return {
    mode,
    state: { ...EMPTY, actionNew: 'sell', type: 'limit / stop sell', ...more },
    screenType,
    live,
    closing,
  };
}

/** Feeds an input one keystroke at a time, as the input hands each whole text over. */
function typeInto(
  operation: PriceOperation,
  field: PriceField,
  keys: string,
  ctx: PriceContext,
): PriceContext['state'] {
  let state = ctx.state;
  for (const key of keys) {
    const shown = state[field] ?? '';
    // The input hands over its whole new text, not the key. A backspace on an empty field slices
    // an empty text and hands over an empty text again.
    const text = key === '⌫' ? shown.slice(0, -1) : shown + key;
    // A refused keystroke returns null, and spreading null adds nothing, so the field keeps its
    // former text. The context is rebuilt with the current `state`, because a later key must see
    // what the earlier ones left.
    state = { ...state, ...typedPriceChange(operation, field, text, { ...ctx, state }) };
  }
  return state;
}

describe('typing a price', () => {
  // Points placed by the mask count as characters for the next key. XUL10 "12345" shows 1234.5, so
  // a backspace hands over "1234." and the field ends at 1234. For HKK10 the point of "12.5" is
  // dropped as soon as it is typed, so the 5 lands behind 12 and gives 125. XAG10 has its first
  // key refused, which leaves the initial null, while an emptied field ends as an empty text.
  it.each([
    // code, keys, field shows
    ['HKK10', '123456', '12345'],
    ['XUL10', '1234567', '1234.56'],
    ['AU10', '123456', '1.2345'],
    ['UJ10', '123456', '123.45'],
    ['XUL10', '12345⌫', '1234'],
    ['AU10', '12⌫', '1'],
    ['UJ10', '123.', '123'],
    ['HKK10', '12.5', '125'],
    ['HKK10', '12a-,', '12'],
    ['XAG10', '123', null],
    ['HKK10', '12⌫⌫', ''],
  ])('%s: %s shows %p', (code, keys, shown) => {
    // `setPrice` reads only the item of the quote, to find the family, so the prices 1 and 2 play
    // no part here.
    const ctx = context('liqoco', quote(code, '1', '2'));
    expect(typeInto('setPrice', 'priceLiqOcoUp', keys, ctx).priceLiqOcoUp).toBe(shown);
  });

  // The same characters can end differently when pasted. HKK10 keeps 12.5, which typing turns into
  // 125, and XUL10 leaves six bare digits alone although five get a point. Typing never reaches
  // six bare digits there, since the point is already in after the fifth.
  it.each([
    // A pasted text arrives whole.
    ['XUL10', '123456', '123456'],
    ['XUL10', '12345', '1234.5'],
    ['XUL10', '1.234', '1.234'],
    ['GU10', '1.23456', null],
    ['HKK10', '12.5', '12.5'],
  ])('%s: pasting %p shows %p', (code, text, shown) => {
    const ctx = context('liqoco', quote(code, '1', '2'));
    // A refused text gives a null change, which the fallback keeps as null, so null in the table
    // means refused and not emptied.
    expect(typedPriceChange('setPrice', 'priceLiqOcoUp', text, ctx)?.priceLiqOcoUp ?? null).toBe(
      shown,
    );
  });

  it('refuses every keystroke without a live quote: no code, no family', () => {
    expect(typedPriceChange('setPrice', 'priceLiqOcoUp', '1', context('liqoco', undefined))).toBe(
      null,
    );
  });

  // A price equal to the live price of its own side is a limit for both sides. Only a sell below
  // the live sell or a buy above the live buy is a stop.
  it.each([
    // side, typed, live sell/buy 100/102: type after
    ['sell', '100', 'limit'],
    ['sell', '99', 'stop'],
    ['buy', '102', 'limit'],
    ['buy', '103', 'stop'],
  ])('classifies a new %s limit/stop typed at %s as %s', (side, text, type) => {
    const ctx = context('newlimit', quote('HKK10', '100', '102'), {
      actionNew: side,
      type: `limit / stop ${side}`,
    });
    expect(typedPriceChange('setPriceHkk', 'priceLimitOrStop', text, ctx)).toEqual({
      priceLimitOrStop: text,
      type,
    });
  });

  it('leaves the type as it is for an emptied price, a trailing point and an OCO', () => {
    // The starting type is "stop", yet a sell at 101 against a live sell of 100 would classify as
    // a limit. The missing `type` for "101." thus shows that a trailing point skips the
    // classification until the next key.
    const ctx = context('newlimit', quote('HKK10', '100', '102'), { type: 'stop' });
    expect(typedPriceChange('setPriceHkk', 'priceLimitOrStop', '', ctx)).toEqual({
      priceLimitOrStop: '',
    });
    expect(typedPriceChange('setPriceHkk', 'priceLimitOrStop', '101.', ctx)).toEqual({
      priceLimitOrStop: '101',
    });
    // Neither OCO field may gain a type: `setPriceHkk` returns for `ocoPrice` before it
    // classifies, and `setPrice` only masks. A buy at 120 against a live buy of 102 would
    // otherwise become a stop.
    const oco = context('newoco', quote('HKK10', '100', '102'), { type: 'oco', actionNew: 'buy' });
    expect(typedPriceChange('setPriceHkk', 'ocoPrice', '99', oco)).toEqual({ ocoPrice: '99' });
    expect(typedPriceChange('setPrice', 'priceLimitOrStop', '120', oco)).toEqual({
      priceLimitOrStop: '120',
    });
  });

  // A liquidation takes its side from `closing`, not from `actionNew`, and its types carry the
  // "liq" prefix. A contra has no single side to compare with, so its price is stored and its type
  // left alone.
  it.each([
    // closing side, typed price against 100/102: type after
    ['sell', '100', 'liqlimit'],
    ['sell', '99', 'liqstop'],
    ['buy', '102', 'liqlimit'],
    ['buy', '103', 'liqstop'],
    ['contra', '100', undefined],
  ] as const)('classifies a %s liquidation typed at %s as %p', (closing, text, type) => {
    const ctx = context(
      'liqlimit',
      quote('HKK10', '100', '102'),
      { type: 'liqlimit', actionNew: 'limit' },
      closing,
    );
    expect(typedPriceChange('setPriceLIQ', 'priceLiqLimitOrStop', text, ctx)).toEqual(
      type ? { priceLiqLimitOrStop: text, type } : { priceLiqLimitOrStop: text },
    );
  });
});

describe('the steppers of a new order', () => {
  const live = quote('XUL10', '2630.56', '2630.86');

  // An empty field takes the live price of the chosen side whatever the direction, so the first
  // two rows land exactly on it and are limits. The third goes from 2630.56 to 2630.55, just below
  // the live sell, and turns into a stop. The record names the type before the press, hence "Price
  // limit sell dec" for that same row.
  it.each([
    // side, type before, field value, direction, field after, type after, record text
    ['sell', 'limit / stop sell', null, 'inc', '2630.56', 'limit', 'Price limit / stop sell inc'],
    ['buy', 'limit / stop buy', null, 'dec', '2630.86', 'limit', 'Price limit / stop buy dec'],
    ['sell', 'limit', '2630.56', 'dec', '2630.55', 'stop', 'Price limit sell dec'],
    ['buy', 'stop', '2630.87', 'dec', '2630.86', 'limit', 'Price stop buy dec'],
  ])(
    '%s (%s) %p %s gives %p and %s',
    (actionNew, type, value, direction, after, typeAfter, text) => {
      const ctx = context('newlimit', live, { actionNew, type, priceLimitOrStop: value });
      expect(newOrderStep('priceLimitOrStop', direction as 'inc' | 'dec', ctx)).toEqual({
        change: { priceLimitOrStop: after, type: typeAfter },
        record: { action: direction === 'inc' ? 'Icon_inc' : 'Icon_dec', text },
      });
    },
  );

  it('does nothing and logs nothing before a side is chosen', () => {
    // An `actionNew` of "limit" means that no side is chosen yet, so there is no live price to
    // pick. `newOrderStep` returns before it builds the record.
    const ctx = context('newlimit', live, { actionNew: 'limit', type: 'limit' });
    expect(newOrderStep('priceLimitOrStop', 'inc', ctx)).toEqual({ change: null, record: null });
  });

  it('keeps a text too long for the mask, unclassified', () => {
    // 99999 plus 1 gives 100000, which `setPriceHkk` refuses with null. The stepped text is still
    // stored because `newOrderStep` sets the field before spreading that null, and the old type
    // "stop" stays.
    const ctx = context('newlimit', quote('HKK10', '99000', '99010'), {
      type: 'stop',
      priceLimitOrStop: '99999',
    });
    expect(newOrderStep('priceLimitOrStop', 'inc', ctx).change).toEqual({
      priceLimitOrStop: '100000',
    });
  });

  it('lets the mask place the point in a stepped text of its trigger length', () => {
    // The step is added in whole hundredths: 155 becomes 15500, plus 1 is 15501, written as
    // 155.01. That lies below the live buy of 157.00, so the buy is a limit.
    const ctx = context('newlimit', quote('UJ10', '156.90', '157.00'), {
      actionNew: 'buy',
      type: 'limit / stop buy',
      priceLimitOrStop: '155',
    });
    // 155 plus 0.01 is 155.01: the point is already there.
    expect(newOrderStep('priceLimitOrStop', 'inc', ctx).change).toEqual({
      priceLimitOrStop: '155.01',
      type: 'limit',
    });
  });

  // Both fields start empty, one as null and one as an empty text, so either direction fills in
  // the live buy of 2630.86.
  it.each([
    ['priceLimitOrStop', 'inc', 'Price oco inc'],
    ['ocoPrice', 'dec', 'Price oco price dec'],
  ] as const)('keeps an OCO an OCO: %s %s', (field, direction, text) => {
    const ctx = context('newoco', live, { actionNew: 'buy', type: 'oco' });
    const press = newOrderStep(field, direction, ctx);
    expect(press.record).toEqual({ action: `Icon_${direction}`, text });
    // A change without a type and a change that sets "oco" leave the merged sheet the same, so
    // both are accepted.
    expect(press.change?.type ?? 'oco').toBe('oco');
    expect(press.change?.[field]).toBe('2630.86');
  });

  // The record is built before the family is looked up, so the press is logged even though no step
  // size is known.
  it('logs but changes nothing for a product without a family', () => {
    const ctx = context('newlimit', quote('XAG10', '30.1', '30.2'), { type: 'limit / stop sell' });
    expect(newOrderStep('priceLimitOrStop', 'inc', ctx)).toEqual({
      change: null,
      record: { action: 'Icon_inc', text: 'Price limit / stop sell inc' },
    });
  });
});

describe('the steppers of a liquidation', () => {
  const live = quote('HKK10', '100', '102');

  // Stepping passes "stepped" to `liquidationType`, which makes a buy at exactly 102 a stop;
  // typed, the same price is a limit. The sell side has no such difference. The row from 0 to -1
  // holds because `stepText` has no floor.
  it.each([
    // closing, value, direction, after, type after
    // Stepped onto the live buy is a stop, even when the live buy filled the input.
    ['buy', null, 'inc', '102', 'liqstop'],
    ['buy', '101', 'inc', '102', 'liqstop'],
    ['buy', '102', 'dec', '101', 'liqlimit'],
    ['buy', '102', 'inc', '103', 'liqstop'],
    ['sell', '101', 'dec', '100', 'liqlimit'],
    ['sell', '100', 'dec', '99', 'liqstop'],
    ['sell', '0', 'dec', '-1', 'liqstop'],
  ] as const)('%s: %p %s gives %s as %s', (closing, value, direction, after, type) => {
    const ctx = context(
      'liqlimit',
      live,
      { priceLiqLimitOrStop: value, type: 'liqlimit' },
      closing,
    );
    expect(liquidationStep('priceLiqLimitOrStop', direction, ctx)).toEqual({
      change: { priceLiqLimitOrStop: after, type },
      record: { action: `Icon_${direction}`, text: `Liq price ${direction}` },
    });
  });

  it.each([
    ['priceLiqOcoUp', 'inc', 'Price liq price inc'],
    ['priceLiqOcoDown', 'dec', 'Price liq oco price dec'],
  ] as const)('never changes the type of an OCO: %s %s', (field, direction, text) => {
    // `liquidationStep` returns before classifying for the two OCO fields, so the change holds the
    // price alone, here the live sell of 100.
    const ctx = context('liqoco', live, { type: 'liqoco' }, 'sell');
    expect(liquidationStep(field, direction, ctx)).toEqual({
      change: { [field]: '100' },
      record: { action: `Icon_${direction}`, text },
    });
  });

  // The two rows stop at different points: a contra has no side to step by, and XAG10 has no
  // family. Unlike a new order without a side, both still leave a record.
  it.each([
    ['contra', quote('HKK10', '100', '102')],
    ['sell', quote('XAG10', '30.1', '30.2')],
  ] as const)('logs a press that does nothing: %s on %p', (closing, quoteNow) => {
    const ctx = context('liqlimit', quoteNow, { type: 'liqlimit' }, closing);
    expect(liquidationStep('priceLiqLimitOrStop', 'inc', ctx)).toEqual({
      change: null,
      record: { action: 'Icon_inc', text: 'Liq price inc' },
    });
  });
});

describe('sheetTitle', () => {
  const live = quote('HKK10', '100', '102');
  // Everything a case does not name stays null, so each row lists just the fields its title
  // depends on.
  const title = (mode: SheetMode, more: Partial<TitleInput>) =>
    sheetTitle({
      mode,
      actionNew: null,
      type: null,
      titleLimitOrStop: 'LIMIT / STOP',
      priceLimitOrStop: null,
      priceLiqLimitOrStop: null,
      live,
      closing: null,
      ...more,
    });

  // The title of a limit/stop sheet follows the price, not the stored type: a buy at 103 over a
  // live buy of 102 reads STOP BUY though its type says limit. The liquidation title counts a buy
  // at exactly 102 as a stop. Sheets without a rule of their own show the type in capitals. The
  // side word is BUY for any closing side but sell, which is why a contra limit shows BUY.
  it.each([
    ['newlimit', { actionNew: 'limit', type: 'limit' }, 'LIMIT / STOP', null],
    ['newlimit', { actionNew: 'sell', type: 'limit / stop sell' }, 'LIMIT / STOP SELL', null],
    ['newlimit', { actionNew: 'sell', type: 'limit', priceLimitOrStop: '100' }, 'LIMIT SELL', null],
    ['newlimit', { actionNew: 'buy', type: 'limit', priceLimitOrStop: '103' }, 'STOP BUY', null],
    // An emptied price has nothing to classify.
    [
      'newlimit',
      { actionNew: 'buy', type: 'stop', priceLimitOrStop: '' },
      'LIMIT / STOP BUY',
      null,
    ],
    ['newoco', { actionNew: 'oco', type: 'oco' }, 'OCO', null],
    ['newoco', { actionNew: 'buy', type: 'oco', priceLimitOrStop: '90' }, 'OCO', null],
    ['newsell', { actionNew: 'sell', type: 'sell' }, 'SELL', null],
    ['newbuy', { actionNew: 'buy', type: 'buy' }, 'BUY', null],
    ['liqsell', { type: 'liqsell', closing: 'sell' }, 'SELL', null],
    ['liqbuy', { type: 'liqbuy', closing: 'buy' }, 'BUY', null],
    ['liqcontra', { actionNew: 'sell', type: 'contra', closing: 'contra' }, 'CONTRA', null],
    ['liqoco', { actionNew: 'oco', type: 'liqoco', closing: 'sell' }, 'OCO', 'SELL'],
    ['liqlimit', { type: 'liqlimit', closing: 'buy' }, 'LIMIT / STOP', 'BUY'],
    ['liqlimit', { closing: 'buy', priceLiqLimitOrStop: '102' }, 'STOP', 'BUY'],
    ['liqlimit', { closing: 'buy', priceLiqLimitOrStop: '101' }, 'LIMIT', 'BUY'],
    ['liqlimit', { closing: 'buy', priceLiqLimitOrStop: '103' }, 'STOP', 'BUY'],
    ['liqlimit', { closing: 'sell', priceLiqLimitOrStop: '100' }, 'LIMIT', 'SELL'],
    ['liqlimit', { closing: 'sell', priceLiqLimitOrStop: '99' }, 'STOP', 'SELL'],
    ['liqlimit', { closing: 'contra', priceLiqLimitOrStop: '99' }, 'LIMIT / STOP', 'BUY'],
  ] as const)('%s %p: %s %p', (mode, more, text, sideWord) => {
    expect(title(mode, more)).toEqual({ title: text, sideWord });
  });
});

describe('limit or stop: what a price entered sets, shows and sends', () => {
  const live = quote('HKK10', '100', '102');
  // `side` is the closing side, so the row has to agree with the `closing` given to the context; a
  // dash marks the side that was not traded.
  const position = (side: 'sell' | 'buy'): OpenPositionRow => ({
    id: '1',
    value: 'DEMO1.1',
    item: 'HKK10',
    qty: '1',
    avail: '1',
    // A bought position closes by selling, a sold one by buying.
    bought: side === 'sell' ? '95' : '-',
    sold: side === 'sell' ? '-' : '110',
  });

  /** The sheet after the price is typed, or stepped up onto it from one below. */
  function enter(
    order: 'new' | 'liq',
    entry: 'typed' | 'stepped',
    side: 'sell' | 'buy',
    price: string,
  ) {
    const mode = order === 'new' ? 'newlimit' : 'liqlimit';
    const field = order === 'new' ? 'priceLimitOrStop' : 'priceLiqLimitOrStop';
    // HKK10 steps by 1, so starting one below and pressing plus lands on the wanted price: 101
    // becomes 102. The field must not start empty, or the press would fill in the live price
    // instead of stepping.
    const before = entry === 'typed' ? null : String(Number(price) - 1);
    const ctx = context(
      mode,
      live,
      order === 'new'
        ? { actionNew: side, type: `limit / stop ${side}`, priceLimitOrStop: before }
        : { actionNew: 'limit', type: 'liqlimit', priceLiqLimitOrStop: before },
      order === 'new' ? null : side,
    );
    // Typing uses the operation that `PRICE_INPUTS` lists for the mode, so both entry ways follow
    // the same route as the sheet's inputs.
    const change =
      entry === 'typed'
        ? typedPriceChange(order === 'new' ? 'setPriceHkk' : 'setPriceLIQ', field, price, ctx)
        : order === 'new'
          ? newOrderStep('priceLimitOrStop', 'inc', ctx).change
          : liquidationStep('priceLiqLimitOrStop', 'inc', ctx).change;
    // The change goes last so that its price and type replace those of the context. Title and sent
    // type are then both computed from this one merged state and the same quote.
    const state = { ...EMPTY, ...ctx.state, ...change };
    const positions = order === 'new' ? [] : [position(side)];
    const shown = sheetTitle({
      mode,
      actionNew: state.actionNew,
      type: state.type,
      titleLimitOrStop: 'LIMIT / STOP',
      priceLimitOrStop: state.priceLimitOrStop,
      priceLiqLimitOrStop: state.priceLiqLimitOrStop,
      live,
      closing: ctx.closing,
    });
    const sent = sentType({
      mode,
      isNew: order === 'new',
      sheet: { ...state, qtyNew: '1' },
      token: { sessiontime: '1', csrf: 'c', account: 'DEMO1' },
      live,
      unixtime: null,
      positions,
      code: 'HKK10',
    });
    return {
      price: state[field],
      type: state.type,
      title: [shown.title, shown.sideWord].filter(Boolean).join(' '),
      sent,
    };
  }

  // Live sell 100, live buy 102: each price below, at and above the live price of its side.
  it.each([
    ['new', 'typed', 'sell', '99', 'stop', 'STOP SELL'],
    ['new', 'typed', 'sell', '100', 'limit', 'LIMIT SELL'],
    ['new', 'typed', 'sell', '101', 'limit', 'LIMIT SELL'],
    ['new', 'typed', 'buy', '101', 'limit', 'LIMIT BUY'],
    ['new', 'typed', 'buy', '102', 'limit', 'LIMIT BUY'],
    ['new', 'typed', 'buy', '103', 'stop', 'STOP BUY'],
    ['new', 'stepped', 'sell', '99', 'stop', 'STOP SELL'],
    ['new', 'stepped', 'sell', '100', 'limit', 'LIMIT SELL'],
    ['new', 'stepped', 'sell', '101', 'limit', 'LIMIT SELL'],
    ['new', 'stepped', 'buy', '101', 'limit', 'LIMIT BUY'],
    ['new', 'stepped', 'buy', '102', 'limit', 'LIMIT BUY'],
    ['new', 'stepped', 'buy', '103', 'stop', 'STOP BUY'],
    ['liq', 'typed', 'sell', '99', 'liqstop', 'STOP SELL'],
    ['liq', 'typed', 'sell', '100', 'liqlimit', 'LIMIT SELL'],
    ['liq', 'typed', 'sell', '101', 'liqlimit', 'LIMIT SELL'],
    ['liq', 'typed', 'buy', '101', 'liqlimit', 'LIMIT BUY'],
    // The one place the rules part: typed at the live buy is a limit under a STOP title.
    ['liq', 'typed', 'buy', '102', 'liqlimit', 'STOP BUY'],
    ['liq', 'typed', 'buy', '103', 'liqstop', 'STOP BUY'],
    ['liq', 'stepped', 'sell', '99', 'liqstop', 'STOP SELL'],
    ['liq', 'stepped', 'sell', '100', 'liqlimit', 'LIMIT SELL'],
    ['liq', 'stepped', 'sell', '101', 'liqlimit', 'LIMIT SELL'],
    ['liq', 'stepped', 'buy', '101', 'liqlimit', 'LIMIT BUY'],
    ['liq', 'stepped', 'buy', '102', 'liqstop', 'STOP BUY'],
    ['liq', 'stepped', 'buy', '103', 'liqstop', 'STOP BUY'],
  ] as const)('%s order, %s, %s at %s: %s under "%s"', (order, entry, side, price, type, title) => {
    // `sent: type` demands that the type sent equals the type stored on entry, even in the row
    // where the title differs: a liquidation typed at 102 is sent as `liqlimit` under STOP BUY.
    expect(enter(order, entry, side, price)).toEqual({ price, type, title, sent: type });
  });

  it('fills an empty buy-side liquidation price with the live buy: a stop, titled STOP', () => {
    // The price starts as null, so plus does not add a step: the live buy "102" is taken over as
    // it is. It is still classified as stepped, and a stepped buy at the live price is a stop.
    const ctx = context('liqlimit', live, { actionNew: 'limit', type: 'liqlimit' }, 'buy');
    expect(liquidationStep('priceLiqLimitOrStop', 'inc', ctx).change).toEqual({
      priceLiqLimitOrStop: '102',
      type: 'liqstop',
    });
  });
});
