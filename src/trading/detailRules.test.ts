/*
 * Checks the rules behind trading one product: price movement, the market flag, the order kinds
 * allowed for picked positions, the state and colour of the buttons, and the modal, log text and
 * token request a button leads to. The results fit together: the market flag is an input to both
 * the allowed kinds and the button state, and the setting of a button is spread into its token
 * request. The last group passes raw answers through readAnswer before tokenOutcome, so it covers
 * the two working as a pair.
 */
import { readAnswer } from '../net/answer';
import { A_MALFORMED_ANSWER, ODD_DATA } from '../testing/badAnswers';
import {
  BUTTON_INACTIVE,
  BUTTON_STILL,
  buttonColor,
  getButtonActive,
  isBought,
  liquidationKinds,
  marketFlag,
  MOVE_DOWN,
  MOVE_UP,
  movement,
  openFlag,
  startKinds,
  tokenOutcome,
  tokenRequest,
  tradeLogText,
  tradeSetting,
  type OpenFlag,
  type OrderKind,
  type TradeButton,
} from './detailRules';
import type { OpenPositionRow, PriceQuote } from '../store/records';

/**
 * The prices are unknown and the result is cast so that cases can pass numbers, empty texts or odd
 * flags that the record type might not accept.
 */
const quote = (sell: unknown, buy: unknown, isopen: unknown = '1') =>
  ({ item: 'XUL10', sell, buy, isopen }) as PriceQuote;

describe('movement of a side', () => {
  // The earlier price comes first: 2630.60 followed by 2630.50 is down. Prices compare as numbers,
  // so 2630.4 works unquoted and '1,250.00' equals '1250.00'; an empty earlier price gives no
  // direction.
  it.each([
    ['2630.50', '2630.50', 'unchanged'],
    ['2630.60', '2630.50', 'down'],
    ['2630.40', '2630.50', 'up'],
    [2630.4, '2630.50', 'up'],
    ['1,250.00', '1250.00', 'unchanged'],
    ['', '2630.50', 'unchanged'],
  ])('%p before %p is %s', (before, now, move) => {
    expect(movement(quote(before, '0'), quote(now, '0'), 'sell')).toBe(move);
    // The same pair runs on the buy side while the other side stays at '0', so reading the wrong
    // field would give unchanged and fail the up and down cases.
    expect(movement(quote('0', before), quote('0', now), 'buy')).toBe(move);
  });

  it('counts a product without a previous quote as unchanged', () => {
    expect(movement(undefined, quote('1', '2'), 'sell')).toBe('unchanged');
  });
});

describe('market flag', () => {
  // Absent is a state of its own, not a form of closed. Later cases depend on this: with a bought
  // position, absent still allows sell and closed does not.
  it.each([
    [1, 'open'],
    ['1', 'open'],
    ['0', 'closed'],
    [0, 'closed'],
    ['yes', 'closed'],
    ['', 'absent'],
    [undefined, 'absent'],
    [null, 'absent'],
  ])('isopen %p is %s', (isopen, flag) => expect(openFlag({ isopen })).toBe(flag));

  it('takes the live quote over the record the tab was opened with', () => {
    const tab = { item: 'XUL10', isopen: '1' };
    // The tab and the quote disagree on purpose, so the result shows which one was used.
    expect(marketFlag(tab, { XUL10: quote('1', '2', '0') })).toBe('closed');
    expect(marketFlag({ ...tab, isopen: '0' }, { XUL10: quote('1', '2', '1') })).toBe('open');
    expect(marketFlag(tab, {})).toBe('open');
    // A quote for another product is not borrowed, and this tab has no flag of its own, so the
    // answer is absent.
    expect(marketFlag({ item: 'HKK10' }, { XUL10: quote('1', '2', '0') })).toBe('absent');
  });
});

const bought: OpenPositionRow = { id: '1', value: 'V1', bought: '2640.10', sold: '-' };
const sold: OpenPositionRow = { id: '2', value: 'V2', bought: '-', sold: '2636.55' };

describe('allowed kinds of picked positions', () => {
  // A bought text counts when it reads as a number above zero; '0', a dash and plain words do not.
  it.each([
    ['1', true],
    ['0.6211', true],
    ['0', false],
    ['-', false],
    ['', false],
    [undefined, false],
    ['abc', false],
  ])('bought %p is a bought position: %p', (text, isIt) =>
    expect(isBought({ bought: text })).toBe(isIt),
  );

  // These four kinds stay allowed for a one-sided pick whatever the market flag. The list is
  // inferred as string[], hence the casts in the table.
  const oneSided = ['limit', 'stop', 'oco', 'limitstop'];
  // The market kind offered is the one that closes the position: sell for bought, buy for sold,
  // placed last because toEqual checks order. Mixed picks leave contra alone, and that needs an
  // explicit open, so absent gives an empty list here.
  it.each<[string, OpenPositionRow[], OpenFlag, OrderKind[]]>([
    ['bought, open', [bought], 'open', [...oneSided, 'sell'] as OrderKind[]],
    ['bought, closed', [bought], 'closed', oneSided as OrderKind[]],
    ['bought, no flag', [bought], 'absent', [...oneSided, 'sell'] as OrderKind[]],
    ['sold, open', [sold], 'open', [...oneSided, 'buy'] as OrderKind[]],
    ['sold, closed', [sold], 'closed', oneSided as OrderKind[]],
    ['mixed, open', [bought, sold], 'open', ['contra']],
    ['mixed, closed', [sold, bought], 'closed', []],
    ['mixed, no flag', [bought, sold], 'absent', []],
  ])('%s', (_name, picks, flag, kinds) => {
    expect(liquidationKinds(picks, flag, startKinds())).toEqual(kinds);
  });

  it('leaves the list as it was when nothing is picked', () => {
    // The list passed in comes back even with a closed market, so the flag has no effect until
    // something is picked.
    expect(liquidationKinds([], 'closed', ['contra'])).toEqual(['contra']);
  });
});

describe('getButtonActive and buttonColor', () => {
  // The last two columns are the expected states of sell and buy. With nothing picked, closed
  // turns both off and absent does not. With picks, the allowed kinds decide: sell stays active in
  // a closed market when the list holds it.
  it.each<[string, number, OrderKind[], OpenFlag, 'active' | 'inactive', 'active' | 'inactive']>([
    ['nothing picked, open', 0, startKinds(), 'open', 'active', 'active'],
    ['nothing picked, closed', 0, startKinds(), 'closed', 'inactive', 'inactive'],
    ['nothing picked, no flag', 0, startKinds(), 'absent', 'active', 'active'],
    ['bought picked', 1, ['limit', 'oco', 'sell'], 'open', 'active', 'inactive'],
    ['sold picked, closed', 1, ['limit', 'oco'], 'closed', 'inactive', 'inactive'],
    ['picked, market closed but sell allowed', 1, ['sell'], 'closed', 'active', 'inactive'],
  ])('%s', (_name, picked, kinds, flag, sell, buy) => {
    expect(getButtonActive('sell', picked, kinds, flag)).toBe(sell);
    expect(getButtonActive('buy', picked, kinds, flag)).toBe(buy);
  });

  // An inactive button keeps its one colour whatever the price does. The const assertion keeps the
  // words as literal types, which the parameters need.
  it.each([
    ['active', 'unchanged', BUTTON_STILL],
    ['active', 'down', MOVE_DOWN],
    ['active', 'up', MOVE_UP],
    ['inactive', 'up', BUTTON_INACTIVE],
    ['inactive', 'unchanged', BUTTON_INACTIVE],
  ] as const)('%s and %s is %s', (active, move, colour) =>
    expect(buttonColor(active, move)).toBe(colour),
  );
});

describe('trade buttons', () => {
  it.each<[TradeButton, number, string, string, string, boolean, string, string]>([
    [
      'limit',
      0,
      'newlimit',
      'limit',
      'limit',
      true,
      'getTokenOrder',
      'Pages new limit/stop XUL10 ',
    ],
    ['oco', 0, 'newoco', 'oco', 'oco', true, 'getTokenOrder', 'Pages new oco XUL10 '],
    ['sell', 0, 'newsell', 'sell', 'sell', true, 'getToken', 'Pages new sell XUL10 '],
    ['buy', 0, 'newbuy', 'buy', 'buy', true, 'getToken', 'Pages new buy XUL10 '],
    [
      'limit',
      1,
      'liqlimit',
      'liqlimit',
      'limit',
      false,
      'getTokenLiquidOrder',
      'Pages liqlimit/stop XUL10 ',
    ],
    ['oco', 1, 'liqoco', 'liqoco', 'oco', false, 'getTokenLiquidOrder', 'Pages liqoco XUL10 '],
    [
      'sell',
      1,
      'liqsell',
      'liqsell',
      'sell',
      false,
      'getTokenLiquidBuySell',
      'Pages liqsell XUL10 ',
    ],
    ['buy', 1, 'liqbuy', 'liqbuy', 'buy', false, 'getTokenLiquidBuySell', 'Pages liqbuy XUL10 '],
    [
      'contra',
      2,
      'liqcontra',
      'contra',
      'sell',
      false,
      'getTokenLiquidBuySell',
      'Pages contra XUL10 ',
    ],
  ])('%s with %i picked opens %s', (button, picked, showModal, type, action, isNew, event, log) => {
    // The picked count switches the same button from a new order to a liquidation: limit gives
    // newlimit with 0 picked and liqlimit with 1, while its action stays limit. Contra is the case
    // where type and action differ most, since it goes out as sell.
    const setting = tradeSetting(button, picked);
    expect(setting).toEqual({ showModal, type, action, new: isNew });
    // The setting can be null, so this narrows the type for the calls below; a null would already
    // have failed the comparison above.
    if (!setting) {
      return;
    }
    expect(tradeLogText(setting, 'XUL10')).toBe(log);
    const positions = Array.from({ length: picked }, (_, at) => ({ id: `${at}`, value: `V${at}` }));
    const request = tokenRequest({
      selectedItem: { item: 'XUL10' },
      selectedPositions: positions,
      ...setting,
    });
    expect(request.event).toBe(event);
    // With picks, the request carries the position values instead of the product code, so contra
    // with 2 picked sends V0 and V1. Without picks it carries the code, and the action is added
    // for getToken, which serves plain sell and buy.
    const data =
      picked > 0
        ? { openPositions: positions.map(row => row.value) }
        : event === 'getToken'
          ? { counterid: 'XUL10', action }
          : { counterid: 'XUL10' };
    expect(request.data).toEqual(data);
  });

  it('has no contra without picked positions', () => {
    expect(tradeSetting('contra', 0)).toBeNull();
  });
});

describe('token answers', () => {
  const answer = (statusCode: unknown, data: unknown, message: unknown = 'OK') => ({
    headers: { statusCode, message },
    data,
  });

  // The second column is the error flag. A token keeps three named fields and drops the rest of
  // the data. A 200 without data is told apart from a refusal, and a refusal with an empty message
  // gets the fallback text.
  it.each([
    ['no answer', true, null, { kind: 'failed' }],
    [
      'a token',
      false,
      answer(200, { sessiontime: '1798466132', csrf: 'c0ffee', account: 'DEMO1', mr: '1' }),
      { kind: 'token', token: { sessiontime: '1798466132', csrf: 'c0ffee', account: 'DEMO1' } },
    ],
    ['200 without data', false, answer(200, null), { kind: 'noToken' }],
    [
      'a refusal',
      false,
      answer(403, null, 'This information is not available for your user'),
      { kind: 'refused', message: 'This information is not available for your user' },
    ],
    [
      'a refusal without a message',
      false,
      answer(500, null, ''),
      { kind: 'refused', message: 'Repeat your trading later' },
    ],
  ])('%s', (_name, err, result, outcome) =>
    expect(tokenOutcome(readAnswer(err, result), err)).toEqual(outcome),
  );

  it('takes a malformed answer for a refusal in its own words', () => {
    expect(tokenOutcome(readAnswer(false, A_MALFORMED_ANSWER), false)).toEqual({
      kind: 'refused',
      message: 'OK',
    });
    // This broken text yields no message to show, so the fallback appears, whereas the malformed
    // answer above still gave up its 'OK'.
    expect(tokenOutcome(readAnswer(false, '{'), false)).toEqual({
      kind: 'refused',
      message: 'Repeat your trading later',
    });
  });

  it.each(ODD_DATA)('never takes %s for a token', (_label, bad) => {
    const outcome = tokenOutcome(readAnswer(false, bad), false);
    if (outcome.kind === 'token') {
      // Only a numeric 200 with a data record gets here; nothing but texts and numbers is kept.
      expect(Object.values(outcome.token).every(value => value === null)).toBe(true);
    } else {
      // The error flag is false for these answers, so 'failed' would be a wrong outcome here.
      expect(['refused', 'noToken']).toContain(outcome.kind);
    }
  });
});
