/*
 * Draws the order-entry sheet and turns its presses and typed text into state changes. Two states
 * are at work: the sheet's own holds the prices, side, new quantity and notice, while the detail
 * screen's holds `showModal`, which decides what is drawn, and the picked positions whose
 * quantities are edited. For a price edit, `priceContext` gathers the current figures, a rule from
 * `sheetRules` answers with a change, and `apply` merges it into the sheet's state. The sheet also
 * keeps its own list of the picked positions, from which a change of mode or CANCEL puts the
 * quantities back. CONFIRM hands the whole component to `submitTrade`.
 */
import React from 'react';
import { ScreenComponent } from '../ui/ScreenComponent';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { LoadingOverlay, NoticeModal } from '../ui/overlays';
import { SelectingInput } from '../ui/SelectingInput';
import { Text } from '../ui/Text';
import { fontSize, palette } from '../config/Theme';
import { Helpers } from '../net/Helpers';
import { LogAction } from '../net/LogAction';
import { FontAwesome } from '../platform/icons';
import { isBought, movement, movementColour, type Side } from '../trading/detailRules';
import { getToken } from '../trading/ProductDetailLogic';
import { displayText } from '../trading/ticks';
import type { OpenPositionRow, PriceQuote } from '../store/records';
import { checkContra, liveQuote, submitTrade, type OrderSheet } from './ModalBottomLogic';
import {
  editedQty,
  isTypedPositionQty,
  qtyNewMinus,
  qtyNewPlus,
  typedQtyNew,
  type EditedQty,
} from './quantity';
import {
  copyPositions,
  initialSheetState,
  liquidationStep,
  newOrderStep,
  PRICE_INPUTS,
  sheetTitle,
  typedPriceChange,
  type PriceContext,
  type PriceOperation,
  type SheetChange,
  type StepperPress,
} from './sheetRules';
import { SheetToast } from './SheetToast';
import type { StepDirection } from './steppers';
import type { OrderScreen, PriceField, SheetMode, SheetState } from './types';

/**
 * `type` and `selectedPositions` are passed beside `obj` although its state is also read directly.
 * `obj` is a live component, so `prevProps.obj` and `this.props.obj` are the same object and
 * comparing their states would show no difference; a separate prop keeps its earlier value for
 * `componentDidUpdate`.
 */
export type ModalBottomProps = {
  /** The product detail screen: the sheet works through its state. */
  obj: OrderScreen;
  /** The screen's `type`, watched for a change of mode. */
  type: string | null;
  /** The screen's picked positions at this drawing. */
  selectedPositions: OpenPositionRow[];
};

/**
 * Used when a price has no movement colour, and for the slash between the two contra prices.
 */
const UNCHANGED = palette.grey;
/**
 * Also the background of the CONFIRM and CANCEL buttons, so a change here shows in both places.
 */
const SIDE_CHOSEN = '#373d55';
const SIDE_OTHER = '#8E94AD';

/**
 * The order-entry sheet, shown by the product detail screen in place of its
 * order list. It prepares one order of the screen's product and sends it.
 */
export class ModalBottom
  extends ScreenComponent<ModalBottomProps, SheetState>
  implements OrderSheet
{
  /**
   * An instance field rather than state: setting it draws nothing and takes effect at once,
   * without waiting for a state update.
   */
  orderInFlight = false;

  /**
   * Empty until the toast is mounted, and again whenever the sheet draws nothing.
   */
  private readonly toast = React.createRef<SheetToast>();

  constructor(props: ModalBottomProps) {
    super(props);
    // Runs once per mount. Later changes of the screen's state do not flow into these fields by
    // themselves; `changeMode` copies over the type and the side.
    this.state = initialSheetState(props.obj.state);
  }

  /**
   * Both checks end by themselves. `changeMode` writes state and leaves the `type` prop alone, and
   * clearing the prices does not touch `actionNew`, so the updates they cause find nothing further
   * to do. A mode change that also changes the side passes through both: first `changeMode`, then,
   * on the next update, the clearing of the prices.
   */
  componentDidUpdate(prevProps: ModalBottomProps, prevState: SheetState): void {
    if (prevProps.type !== this.props.type) {
      this.changeMode();
    }
    // A price entered for one side, or before any side, is not a price for the other.
    if (prevState.actionNew !== this.state.actionNew) {
      // Only the new order's two prices are cleared; the liquidation prices stay as they are.
      this.setState({ priceLimitOrStop: null, ocoPrice: '' });
    }
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
  }

  /**
   * A text that comes while the toast is not mounted is dropped, not kept for later.
   */
  showToast(text: string): void {
    this.toast.current?.show(text);
  }

  private get screen(): OrderScreen {
    return this.props.obj;
  }

  /**
   * Read again at each use, so a record goes out with the headers the screen has at that moment.
   */
  private get headers() {
    return this.screen.props.dataheaders;
  }

  private get code(): string {
    return displayText(this.screen.state.selectedItem?.item);
  }

  /**
   * A null change means there is nothing to do and causes no redraw. The cast only satisfies the
   * type of `setState`: React merges the keys that are present and keeps the rest, so a rule
   * returns just the fields it changes.
   */
  private apply(change: SheetChange | null): void {
    if (change) {
      this.setState(change as Pick<SheetState, keyof SheetState>);
    }
  }

  /**
   * Takes the sheet to the screen's new `type`. Quantities edited under the former mode are undone
   * first, from the sheet's own list; when that list is empty the screen's picks are left alone.
   */
  private changeMode(): void {
    if (this.state.selectedPositions.length > 0) {
      this.screen.setState({ selectedPositions: copyPositions(this.state.selectedPositions) });
    }
    // The prices are not named here: they are cleared by `componentDidUpdate`, and only if the
    // side taken from the screen differs from the one held.
    this.setState({ qtyNew: '0', type: this.props.type, actionNew: this.screen.state.action });
  }

  /** Hides the spinner only: an order that is out stays out, and its answer is still taken. */
  private hideProgress = (): void => this.setState({ showProgress: false });

  /** Dismissed without OK: no fresh token; the next CONFIRM uses the one held. */
  private dismissNotice = (): void => this.setState({ showAlert: false });

  /**
   * The notice closes at once, without waiting for the outcome of `getToken`.
   */
  private confirmNotice = (): void => {
    this.setState({ showAlert: false });
    getToken(this.screen);
  };

  /**
   * Built anew for each press or typed text, because the live quote, the picked positions and the
   * sheet's state may all have changed since the last one.
   */
  private priceContext(): PriceContext {
    const screen = this.screen.state;
    // `showModal` is false while no sheet is shown, but the price rules need a mode, so `newlimit`
    // stands in for it.
    return {
      mode: screen.showModal === false ? 'newlimit' : screen.showModal,
      state: this.state,
      screenType: screen.type,
      live: liveQuote(this.screen),
      closing: checkContra(this),
    };
  }

  /**
   * When the rule returns null the state stays as it was, and so does the value handed to the
   * input. Unlike a stepper press, typing a price writes no record here.
   */
  private typePrice(operation: PriceOperation, field: PriceField, text: string): void {
    this.apply(typedPriceChange(operation, field, text, this.priceContext()));
  }

  /**
   * The record and the change are independent: a press may yield either one without the other. The
   * record goes out first.
   */
  private press(result: StepperPress): void {
    if (result.record) {
      Helpers(result.record.action, result.record.text, this.headers);
    }
    this.apply(result.change);
  }

  /**
   * Steps a price of a new order, not a quantity; quantities go through `stepQtyNew` and
   * `editQty`.
   */
  hkkqty(direction: StepDirection, field: 'priceLimitOrStop' | 'ocoPrice'): void {
    this.press(newOrderStep(field, direction, this.priceContext()));
  }

  /**
   * The same for the prices of a liquidation, which have their own fields and their own rule.
   */
  hkkqtyLIQ(
    direction: StepDirection,
    field: 'priceLiqLimitOrStop' | 'priceLiqOcoUp' | 'priceLiqOcoDown',
  ): void {
    this.press(liquidationStep(field, direction, this.priceContext()));
  }

  /** A picked position's quantity: "inc", "dec" or a typed text. */
  editQty(how: string, index: number): void {
    // Taken from the screen's state rather than from the `selectedPositions` prop, so the edit
    // builds on the newest list and not on the one last drawn.
    const positions = this.screen.state.selectedPositions;
    const row = positions[index];
    // The index comes from a drawn row. If the list has become shorter since, there is no such row
    // and the edit is ignored.
    if (!row) {
      return;
    }
    const edited: EditedQty = editedQty(row.qty, how);
    // Builds a new array and a new object for the edited row instead of changing them in place.
    // With three rows and index 1, rows 0 and 2 keep their objects and row 1 is replaced, so a
    // list that still holds the old row keeps the old quantity.
    this.screen.setState({
      selectedPositions: positions.map((r, i) => (i === index ? { ...r, qty: edited.qty } : r)),
    });
    if (edited.logged) {
      Helpers(`Qty_${edited.qty} `, 'Change qty', this.headers);
    }
  }

  /**
   * For the plus and minus buttons only. Typed text sets `qtyNew` directly and leaves no record.
   */
  private stepQtyNew(next: SheetState['qtyNew']): void {
    this.setState({ qtyNew: next });
    Helpers(LogAction.QTY, `${String(next)} Lot`, this.headers);
  }

  /**
   * `oco` stays `oco`; any other type is rewritten with the side, so pressing SELL on a `limit`
   * sheet gives `limit / stop sell`. Changing the side also makes `componentDidUpdate` clear the
   * prices, while pressing the side already chosen keeps them.
   */
  private chooseSide(side: Side): void {
    this.setState(state => ({
      actionNew: side,
      type: state.type === 'oco' ? state.type : `limit / stop ${side}`,
    }));
    Helpers('Click_new_action', side === 'sell' ? 'Sell' : 'Buy', this.headers);
  }

  /**
   * The empty update is there for its callback: React runs it once the updates queued before it
   * are applied, so `submitTrade` reads the last typed price or quantity from `this.state` and not
   * an older one.
   */
  private confirm = (): void => {
    this.setState({}, () => submitTrade(this));
  };

  private cancel = (): void => {
    const screen = this.screen;
    // The text is put together from the type and code as they stand before the sheet closes. A new
    // order of type `limit / stop sell` gives "Pages new limit / stop sell " followed by the code.
    Helpers(
      LogAction.btnCancel,
      `Pages ${screen.state.new ? 'new ' : ''}${this.state.type ?? ''} ${this.code} `,
      this.headers,
    );
    // The screen's `showModal` is what closes the sheet, since `render` draws nothing while it is
    // false. The sheet's own prices and side are not reset here.
    screen.setState({ showModal: false });
    if (this.state.selectedPositions.length > 0) {
      // The positions stay picked, with the quantities they had when the sheet opened.
      screen.setState({ selectedPositions: copyPositions(this.state.selectedPositions) });
    }
  };

  /**
   * Compares the live quote with the one the screen's `comparer` holds under the same item.
   * Without a live quote or a `comparer` there is no previous quote to pass on, and when no colour
   * results the price is drawn in grey.
   */
  private priceColour(side: Side, live: PriceQuote | undefined): string {
    const quotes = this.screen.props.appDataListenerState.comparer;
    const previous = live && quotes ? quotes[live.item] : undefined;
    return movementColour(movement(previous, live, side)) ?? UNCHANGED;
  }

  private renderHeader(mode: SheetMode, live: PriceQuote | undefined): React.JSX.Element {
    // Both the new order's price and the liquidation price are passed, whatever the mode; the
    // choice between them is left to `sheetTitle`.
    const { title, sideWord } = sheetTitle({
      mode,
      actionNew: this.state.actionNew,
      type: this.state.type,
      titleLimitOrStop: this.state.titleLimitOrStop,
      priceLimitOrStop: this.state.priceLimitOrStop,
      priceLiqLimitOrStop: this.state.priceLiqLimitOrStop,
      live,
      closing: checkContra(this),
    });
    // The code comes from the live quote and falls back to the screen's selected item, so the
    // header does not depend on a quote being there.
    return (
      <View style={styles.header}>
        <Text style={styles.code} testID="order-code">
          {displayText(live?.item ?? this.code)}
        </Text>
        <View style={styles.titleBox}>
          <Text style={styles.title} testID="order-title">
            {title}
          </Text>
          {sideWord ? (
            <Text style={styles.sideWord} testID="order-side-word">
              {sideWord}
            </Text>
          ) : null}
        </View>
      </View>
    );
  }

  private renderSides(): React.JSX.Element | null {
    // Tests the prop, not `this.state.type`. `chooseSide` rewrites the state's type to `limit /
    // stop sell` or the like, so a test on that would take the buttons away after the first press.
    if (this.props.type !== 'limit' && this.props.type !== 'oco') {
      return null;
    }
    return (
      <View style={styles.sides}>
        {(['sell', 'buy'] as const).map(side => (
          <Pressable
            key={side}
            testID={`order-side-${side}`}
            role="button"
            aria-selected={this.state.actionNew === side}
            onPress={() => this.chooseSide(side)}
            style={[
              styles.sideButton,
              { backgroundColor: this.state.actionNew === side ? SIDE_CHOSEN : SIDE_OTHER },
            ]}>
            <Text style={styles.sideText}>{side.toUpperCase()}</Text>
          </Pressable>
        ))}
      </View>
    );
  }

  /**
   * One `side` picks both the figure and its colour, so the two cannot come from different sides
   * of the quote.
   */
  private renderLivePrice(side: Side, live: PriceQuote | undefined, caption: string) {
    return (
      <View style={styles.liveBlock}>
        <Text
          testID="order-live-price"
          style={[styles.livePrice, { color: this.priceColour(side, live) }]}>
          {displayText(live?.[side])}
        </Text>
        <Text style={styles.caption}>{caption}</Text>
      </View>
    );
  }

  /**
   * Serves new orders and liquidations alike. The field name does several jobs: it is the React
   * key, the key of the value in the sheet's state and part of the test ids, so it must be unique
   * among the inputs of one mode.
   */
  private renderPriceInput(
    mode: 'newlimit' | 'newoco' | 'liqlimit' | 'liqoco',
    input: (typeof PRICE_INPUTS)['newlimit'][number],
  ): React.JSX.Element {
    const { field, label, operation } = input;
    const id = `order-${field}`;
    // The casts are not checked by the compiler. They rely on `PRICE_INPUTS` listing new order
    // fields under the `new` modes and liquidation fields under the `liq` modes; an entry under
    // the wrong mode would compile and reach the wrong rule.
    const step = (direction: StepDirection) => {
      if (mode === 'newlimit' || mode === 'newoco') {
        this.hkkqty(direction, field as 'priceLimitOrStop' | 'ocoPrice');
        return;
      }
      this.hkkqtyLIQ(
        direction,
        field as 'priceLiqLimitOrStop' | 'priceLiqOcoUp' | 'priceLiqOcoDown',
      );
    };
    // The new order's single PRICE and the new OCO's second price hold at most 7 characters.
    const capped = (mode === 'newlimit' && field === 'priceLimitOrStop') || field === 'ocoPrice';
    // A price of null is drawn as an empty text. A `maxLength` of undefined sets no limit, as for
    // the first price of a new OCO.
    return (
      <View key={field} style={styles.inputBlock}>
        <View style={styles.inputRow}>
          <Pressable testID={`${id}-dec`} role="button" onPress={() => step('dec')}>
            <FontAwesome name="minus" color={fontSize.mainTextTitle} size={fontSize.fontx4large} />
          </Pressable>
          <SelectingInput
            testID={id}
            style={styles.input}
            value={this.state[field] ?? ''}
            keyboardType="numeric"
            maxLength={capped ? 7 : undefined}
            onChangeText={text => this.typePrice(operation, field, text)}
          />
          <Pressable testID={`${id}-inc`} role="button" onPress={() => step('inc')}>
            <FontAwesome name="plus" color={fontSize.mainTextTitle} size={fontSize.fontx4large} />
          </Pressable>
        </View>
        <Text style={styles.caption}>{label}</Text>
      </View>
    );
  }

  /** The price block of the liquidation modes. */
  modalHeader(mode: SheetMode, live: PriceQuote | undefined): React.ReactNode {
    switch (mode) {
      case 'liqsell':
        return this.renderLivePrice('sell', live, 'LIQ ');
      case 'liqbuy':
        return this.renderLivePrice('buy', live, 'LIQ ');
      case 'liqlimit':
      case 'liqoco':
        return PRICE_INPUTS[mode].map(input => this.renderPriceInput(mode, input));
      // Both prices are shown, each coloured by its own movement, so one may differ in colour from
      // the other.
      case 'liqcontra':
        return (
          <View style={styles.contra}>
            <View>
              <Text style={styles.contraWord}>CONTRA</Text>
              <Text style={styles.caption}>PRICE</Text>
            </View>
            <Text style={styles.livePrice}>
              <Text testID="order-contra-sell" style={{ color: this.priceColour('sell', live) }}>
                {displayText(live?.sell)}
              </Text>
              <Text style={{ color: UNCHANGED }}>/</Text>
              <Text testID="order-contra-buy" style={{ color: this.priceColour('buy', live) }}>
                {displayText(live?.buy)}
              </Text>
            </Text>
          </View>
        );
      // `renderPrices` hands on each mode it does not draw itself, so a mode that neither switch
      // names ends here with no price block.
      default:
        return null;
    }
  }

  /**
   * Draws the modes of a new order and leaves the rest to `modalHeader`. A new mode needs a case
   * in one of the two switches to show a price.
   */
  private renderPrices(mode: SheetMode, live: PriceQuote | undefined): React.ReactNode {
    switch (mode) {
      case 'newsell':
        return this.renderLivePrice('sell', live, 'NEW');
      case 'newbuy':
        return this.renderLivePrice('buy', live, 'NEW');
      case 'newlimit':
      case 'newoco':
        return PRICE_INPUTS[mode].map(input => this.renderPriceInput(mode, input));
      default:
        return this.modalHeader(mode, live);
    }
  }

  /**
   * Holds no state: the caller supplies the value and decides what typed text and presses do. That
   * lets it serve both the new order's quantity, kept by the sheet, and a position's quantity,
   * kept by the screen.
   */
  private renderStepper(
    id: string,
    value: string,
    onType: (text: string) => void,
    onStep: (direction: StepDirection) => void,
  ): React.JSX.Element {
    return (
      <View style={styles.inputBlock}>
        <View style={styles.inputRow}>
          <Pressable testID={`${id}-dec`} role="button" onPress={() => onStep('dec')}>
            <FontAwesome name="minus" color={fontSize.mainTextTitle} size={fontSize.fontx4large} />
          </Pressable>
          <SelectingInput
            testID={id}
            style={styles.input}
            value={value}
            keyboardType="numeric"
            onChangeText={onType}
          />
          <Pressable testID={`${id}-inc`} role="button" onPress={() => onStep('inc')}>
            <FontAwesome name="plus" color={fontSize.mainTextTitle} size={fontSize.fontx4large} />
          </Pressable>
        </View>
        <Text style={styles.caption}>QUANTITY</Text>
      </View>
    );
  }

  private renderQuantities(): React.ReactNode {
    // A new order has one quantity, in the sheet's state. Otherwise there is one stepper for each
    // picked position, and an empty list draws none.
    if (this.screen.state.new) {
      return this.renderStepper(
        'order-qty',
        String(this.state.qtyNew),
        text => this.setState(state => ({ qtyNew: typedQtyNew(text, state.qtyNew) })),
        direction =>
          this.stepQtyNew(
            direction === 'inc' ? qtyNewPlus(this.state.qtyNew) : qtyNewMinus(this.state.qtyNew),
          ),
      );
    }
    // The rows are drawn from the prop, while `editQty` writes to the screen's state, so an edit
    // shows once the screen passes its new list down. Rows are addressed by index, which requires
    // both lists to be in the same order.
    return this.props.selectedPositions.map((row, index) => {
      const bought = isBought(row);
      const id = `order-position-${index}`;
      // The index is part of the key, so two rows with the same id still get different keys.
      return (
        <View key={`${String(row.id)}-${index}`} style={styles.position} testID={id}>
          <View style={styles.positionFigures}>
            <View style={styles.figure}>
              <Text style={styles.figureValue} testID={`${id}-price`}>
                {displayText(bought ? row.bought : row.sold)}
              </Text>
              <Text style={styles.caption}>{bought ? 'BOUGHT' : 'SOLD'}</Text>
            </View>
            <View style={styles.figure}>
              <Text style={styles.figureValue} testID={`${id}-avail`}>
                {displayText(row.avail)}
              </Text>
              <Text style={styles.caption}>AVAIL</Text>
            </View>
          </View>
          {this.renderStepper(
            `${id}-qty`,
            displayText(row.qty),
            text => {
              // Text refused here does not reach `editQty`: the row keeps its quantity and no
              // record is written.
              if (isTypedPositionQty(text)) {
                this.editQty(text, index);
              }
            },
            direction => this.editQty(direction, index),
          )}
        </View>
      );
    });
  }

  render(): React.ReactNode {
    // The mode is read from the screen's state, so the sheet follows it only when the screen
    // redraws it. Returning null does not unmount the component: its state lives on for as long as
    // the screen keeps it mounted.
    const mode = this.screen.state.showModal;
    if (mode === false) {
      return null;
    }
    // Read once per drawing and handed down, so the header and the price block show the same
    // quote.
    const live = liveQuote(this.screen);
    const { showProgress, showAlert, alertStatus, alertText } = this.state;
    // With `handled`, a tap on a button inside the scroll view works while the keyboard is open
    // instead of only closing it. The bar stands outside the scroll view, so CONFIRM and CANCEL
    // stay in reach however many positions are listed.
    return (
      <View style={styles.sheet} testID={`order-sheet-${mode}`}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {this.renderHeader(mode, live)}
          {this.renderSides()}
          {this.renderPrices(mode, live)}
          {this.renderQuantities()}
        </ScrollView>
        <View style={styles.bar}>
          <Pressable
            testID="order-confirm"
            role="button"
            onPress={this.confirm}
            style={styles.barButton}>
            <Text style={[styles.barText, { color: palette.lime }]}>CONFIRM</Text>
          </Pressable>
          <Pressable
            testID="order-cancel"
            role="button"
            onPress={this.cancel}
            style={styles.barButton}>
            <Text style={[styles.barText, { color: '#fe5052' }]}>CANCEL</Text>
          </Pressable>
        </View>
        <SheetToast ref={this.toast} />

        <LoadingOverlay visible={showProgress} onClose={this.hideProgress} testID="order-loading" />
        <NoticeModal
          visible={showAlert}
          failed={alertStatus}
          text={alertText}
          onClose={this.dismissNotice}
          onOk={this.confirmNotice}
          testID="order-notice"
          boxTestID="order-notice"
          textTestID="order-notice-text"
        />
      </View>
    );
  }
}

/**
 * `livePrice`, `barText` and `sideButton` leave out the colour that varies; the place that uses
 * them adds it, as a second style or on the nested texts.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: palette.card },
  content: { paddingHorizontal: 12, paddingBottom: 12 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
  },
  code: { color: fontSize.mainTextTitle, fontSize: fontSize.fontx4large, fontWeight: 'bold' },
  titleBox: { flexDirection: 'row', alignItems: 'center' },
  title: { color: fontSize.mainColor, fontSize: fontSize.fontxxxlarge, fontWeight: 'bold' },
  sideWord: { color: fontSize.mainTextTitle, fontSize: fontSize.fontxxxlarge, marginLeft: 6 },
  sides: { flexDirection: 'row', marginBottom: 8 },
  sideButton: {
    flex: 1,
    marginHorizontal: 4,
    borderRadius: 4,
    paddingVertical: 8,
    alignItems: 'center',
  },
  sideText: { color: fontSize.mainTextTitle, fontSize: fontSize.fontxxlarge, fontWeight: 'bold' },
  liveBlock: { alignItems: 'center', paddingVertical: 8 },
  livePrice: { fontSize: fontSize.fontx4large, fontWeight: 'bold' },
  caption: { color: fontSize.mainText, fontSize: fontSize.fontmedium, textAlign: 'center' },
  inputBlock: { paddingVertical: 6 },
  inputRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  input: {
    flex: 1,
    marginHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: fontSize.mainText,
    color: fontSize.mainTextTitle,
    fontSize: fontSize.fontx4large,
    textAlign: 'center',
    paddingVertical: 4,
  },
  contra: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: 8,
  },
  contraWord: { color: fontSize.mainTextTitle, fontSize: fontSize.fontxxxlarge },
  position: { borderTopWidth: 1, borderTopColor: palette.border, paddingVertical: 6 },
  positionFigures: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { alignItems: 'center' },
  figureValue: { color: fontSize.mainTextTitle, fontSize: fontSize.fontxxlarge },
  bar: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 8 },
  barButton: {
    flex: 1,
    marginHorizontal: 6,
    borderRadius: 20,
    paddingVertical: 10,
    alignItems: 'center',
    backgroundColor: SIDE_CHOSEN,
  },
  barText: { fontSize: fontSize.fontxxlarge, fontWeight: 'bold' },
});
