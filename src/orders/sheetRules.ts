// What a keystroke, a stepper press or a redraw does to the order-entry sheet,
// as pure functions of the sheet's state and the live quote of that moment.
import type { OpenPositionRow, PriceQuote } from '../store/records';
import {
  LIMIT_OR_STOP_TITLE,
  liquidationType,
  liquidationWord,
  newOrderType,
  priceKind,
} from './limitStop';
import { familyOf, filterPriceText, maskPrice } from './priceFamily';
import { steppedPrice, type StepDirection } from './steppers';
import type { ClosingSide, PriceField, SheetMode, SheetState } from './types';

export type SheetChange = Partial<SheetState>;

/** What the price operations read besides the text: the sheet and its screen now. */
export type PriceContext = {
  mode: SheetMode;
  state: Pick<SheetState, PriceField | 'actionNew' | 'type'>;
  /** The product detail screen's `type`. */
  screenType: string | null;
  live: PriceQuote | undefined;
  /** The closing side of the picked positions. */
  closing: ClosingSide | null;
};

export type PriceOperation = 'setPrice' | 'setPriceHkk' | 'setPriceLIQ';

/** The price inputs of each mode, with the operation their typing goes through. */
export const PRICE_INPUTS: Record<
  'newlimit' | 'newoco' | 'liqlimit' | 'liqoco',
  readonly { field: PriceField; label: string; operation: PriceOperation }[]
> = {
  newlimit: [{ field: 'priceLimitOrStop', label: 'PRICE', operation: 'setPriceHkk' }],
  newoco: [
    { field: 'priceLimitOrStop', label: 'PRICE', operation: 'setPrice' },
    { field: 'ocoPrice', label: 'OCO PRICE', operation: 'setPriceHkk' },
  ],
  liqlimit: [{ field: 'priceLiqLimitOrStop', label: 'LIQ PRICE', operation: 'setPriceLIQ' }],
  liqoco: [
    { field: 'priceLiqOcoUp', label: 'LIQ PRICE', operation: 'setPrice' },
    { field: 'priceLiqOcoDown', label: 'OCO PRICE', operation: 'setPrice' },
  ],
};

function masked(text: string, ctx: PriceContext): string | null {
  // The family is looked up afresh each time, from the product's live quote.
  return maskPrice(familyOf(ctx.live?.item), text);
}

/** The mask alone. */
export function setPrice(field: PriceField, text: string, ctx: PriceContext): SheetChange | null {
  const taken = masked(text, ctx);
  return taken === null ? null : { [field]: taken };
}

/** The mask of a new order's price, then its limit/stop classification. */
export function setPriceHkk(
  field: PriceField,
  text: string,
  ctx: PriceContext,
): SheetChange | null {
  if (field !== 'priceLimitOrStop' && field !== 'ocoPrice') {
    return null;
  }
  const taken = masked(text, ctx);
  if (taken === null) {
    return null;
  }
  if (field === 'ocoPrice') {
    return { ocoPrice: taken };
  }
  const type = newOrderType(ctx.screenType, ctx.state.actionNew, taken, ctx.live);
  return type === null ? { priceLimitOrStop: taken } : { priceLimitOrStop: taken, type };
}

/** The mask of a liquidation limit/stop price, then its classification. */
export function setPriceLIQ(
  field: PriceField,
  text: string,
  ctx: PriceContext,
): SheetChange | null {
  const taken = masked(text, ctx);
  if (taken === null) {
    return null;
  }
  const type = liquidationType(ctx.closing, taken, ctx.live);
  return type === null ? { [field]: taken } : { [field]: taken, type };
}

const OPERATIONS: Record<
  PriceOperation,
  (field: PriceField, text: string, ctx: PriceContext) => SheetChange | null
> = {
  setPrice,
  setPriceHkk,
  setPriceLIQ,
};

/** A keystroke in a price input: the common filter, then the input's operation. */
export function typedPriceChange(
  operation: PriceOperation,
  field: PriceField,
  text: string,
  ctx: PriceContext,
): SheetChange | null {
  const filtered = filterPriceText(text);
  switch (filtered.take) {
    case 'mask':
      return OPERATIONS[operation](field, filtered.text, ctx);
    case 'plain':
      return { [field]: filtered.text };
    case 'empty':
      return { [field]: '' };
    default:
      return null;
  }
}

export type ActivityRecord = { action: string; text: string };

export type StepperPress = {
  change: SheetChange | null;
  /** Null for a press that is not logged. */
  record: ActivityRecord | null;
};

const iconAction = (direction: StepDirection) => (direction === 'inc' ? 'Icon_inc' : 'Icon_dec');

/** The kind a new limit/stop order's record names: the type before this press classifies it. */
function loggedKind(type: string | null): string {
  return type === 'limit / stop sell' || type === 'limit / stop buy'
    ? 'limit / stop'
    : (type ?? '');
}

function newStepText(field: PriceField, direction: StepDirection, ctx: PriceContext): string {
  if (ctx.mode === 'newoco') {
    return field === 'ocoPrice' ? `Price oco price ${direction}` : `Price oco ${direction}`;
  }
  return `Price ${loggedKind(ctx.state.type)} ${ctx.state.actionNew ?? ''} ${direction}`;
}

const LIQUIDATION_STEP_TEXT: Partial<Record<PriceField, string>> = {
  priceLiqLimitOrStop: 'Liq price',
  priceLiqOcoUp: 'Price liq price',
  priceLiqOcoDown: 'Price liq oco price',
};

/** The press of a new order's stepper (`hkkqty`). Without a side nothing happens, not even a record. */
export function newOrderStep(
  field: 'priceLimitOrStop' | 'ocoPrice',
  direction: StepDirection,
  ctx: PriceContext,
): StepperPress {
  const side = ctx.state.actionNew;
  if (side !== 'sell' && side !== 'buy') {
    return { change: null, record: null };
  }
  const record = { action: iconAction(direction), text: newStepText(field, direction, ctx) };
  const rule = familyOf(ctx.live?.item);
  const text = rule ? steppedPrice(rule, ctx.state[field], direction, ctx.live?.[side]) : null;
  if (text === null) {
    return { change: null, record };
  }
  // Stored as stepped; the mask then places a point, and a text too long for it stays unclassified.
  const after = setPriceHkk(field, text, { ...ctx, state: { ...ctx.state, [field]: text } });
  return { change: { [field]: text, ...after }, record };
}

/** The press of a liquidation's stepper (`hkkqtyLIQ`). No mask runs; a contra only logs the press. */
export function liquidationStep(
  field: 'priceLiqLimitOrStop' | 'priceLiqOcoUp' | 'priceLiqOcoDown',
  direction: StepDirection,
  ctx: PriceContext,
): StepperPress {
  const record = {
    action: iconAction(direction),
    text: `${LIQUIDATION_STEP_TEXT[field] ?? ''} ${direction}`,
  };
  const side = ctx.closing;
  if (side !== 'sell' && side !== 'buy') {
    return { change: null, record };
  }
  const rule = familyOf(ctx.live?.item);
  const text = rule ? steppedPrice(rule, ctx.state[field], direction, ctx.live?.[side]) : null;
  if (text === null) {
    return { change: null, record };
  }
  if (field !== 'priceLiqLimitOrStop') {
    return { change: { [field]: text }, record };
  }
  const type = liquidationType(side, text, ctx.live, 'stepped');
  return { change: type === null ? { [field]: text } : { [field]: text, type }, record };
}

export type TitleInput = Pick<
  SheetState,
  'actionNew' | 'type' | 'titleLimitOrStop' | 'priceLimitOrStop' | 'priceLiqLimitOrStop'
> & {
  mode: SheetMode;
  live: PriceQuote | undefined;
  closing: ClosingSide | null;
};

export type SheetTitle = { title: string; sideWord: string | null };

/**
 * The header's title and side word. Limit or stop is read from the price and
 * the live price now, by the rule that also decides the `type` sent.
 */
export function sheetTitle(input: TitleInput): SheetTitle {
  const sideWord = input.closing === 'sell' ? 'SELL' : 'BUY';
  switch (input.mode) {
    case 'liqlimit':
      return {
        title: liquidationWord(
          input.closing,
          input.priceLiqLimitOrStop,
          input.live,
          input.titleLimitOrStop,
        ),
        sideWord,
      };
    case 'liqoco':
      return { title: 'OCO', sideWord };
    case 'liqsell':
      return { title: 'SELL', sideWord: null };
    case 'liqbuy':
      return { title: 'BUY', sideWord: null };
    default:
      break;
  }
  const { actionNew, type } = input;
  if (actionNew === 'limit') {
    return { title: input.titleLimitOrStop, sideWord: null };
  }
  if (input.mode === 'newlimit' && (actionNew === 'sell' || actionNew === 'buy')) {
    const kind = priceKind(actionNew, input.priceLimitOrStop, input.live);
    const word = kind === null ? LIMIT_OR_STOP_TITLE : kind.toUpperCase();
    return { title: `${word} ${actionNew.toUpperCase()}`, sideWord: null };
  }
  if (type === 'limit' || type === 'stop') {
    return { title: `${type} ${actionNew ?? ''}`.toUpperCase(), sideWord: null };
  }
  return { title: (type ?? '').toUpperCase(), sideWord: null };
}

/** The sheet's own copy of the picks, so its quantities never write into the screen's rows. */
export const copyPositions = (rows: readonly OpenPositionRow[]): OpenPositionRow[] =>
  rows.map(row => ({ ...row }));

/** A sheet just opened on the screen's current kind, side and picks. */
export function initialSheetState(screen: {
  action: string | null;
  type: string | null;
  selectedPositions: readonly OpenPositionRow[];
}): SheetState {
  return {
    actionNew: screen.action,
    type: screen.type,
    qtyNew: '0',
    priceLimitOrStop: null,
    ocoPrice: '',
    priceLiqLimitOrStop: null,
    priceLiqOcoUp: null,
    priceLiqOcoDown: null,
    titleLimitOrStop: LIMIT_OR_STOP_TITLE,
    selectedPositions: copyPositions(screen.selectedPositions),
    showProgress: false,
    showAlert: false,
    alertText: '',
    alertStatus: false,
  };
}
