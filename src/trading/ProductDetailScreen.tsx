/*
 * Draws the trading screen of one product as a store-connected class: tabs, picks and dialogs live
 * in component state, while quotes, positions and orders are read from props. The constructor
 * folds positions handed in by the route into the first state; mounting then logs them, starts
 * listening for the back action and may go straight into a sell or buy. Trade presses pass a role
 * check and then hand this instance to the logic functions, which work through it. After an
 * update, a changed market flag makes the screen work out again which buttons can close the picked
 * positions. The lower area shows the order sheet, the picker or the list, in that order of
 * precedence.
 */
import React from 'react';
import { isRoute, type RouteNavigation } from '../navigation/routes';
import { ScreenComponent } from '../ui/ScreenComponent';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { connectFields, type FieldProps } from '../store/connect';
import { LoadingOverlay, NOTICE_RED, NoticeModal } from '../ui/overlays';
import { Text } from '../ui/Text';
import { fontSize, palette } from '../config/Theme';
import { Helpers } from '../net/Helpers';
import { LogAction, LogMsg } from '../net/LogAction';
import { ModalBottom } from '../orders/ModalBottom';
import { addBackListener, type Subscription } from '../platform/backAction';
import { showAlert } from '../platform/dialogs';
import { FontAwesome } from '../platform/icons';
import { PullRefresh } from '../platform/refreshControl';
import { filterItem, isPicked } from './cards';
import {
  BUTTON_INACTIVE,
  BUTTON_STILL,
  buttonColor,
  getButtonActive,
  liquidationKinds,
  marketFlag,
  MOVED_TEXT,
  movement,
  movementColour,
  type ButtonActive,
  type Movement,
  type ProductRecord,
  type Side,
  type TradeButton,
} from './detailRules';
import { cancelOrder } from './OrdersLogic';
import { OpenPositionCard, OrderCard, OrderHistoryCard } from './OrderCards';
import {
  addProduct,
  clickedButtonTrade,
  initialDetailState,
  positionsOf,
  logPositionPick,
  onRefresh,
  positionPick,
  pushSelectedOpenPosition,
  pushSelectedOrders,
  selectionReset,
  selectProduct,
  type DetailParams,
  type ListTab,
  type ProductDetailScreenLike,
  type ProductDetailState,
} from './ProductDetailLogic';
import { displayText, oneQuotePerCode } from './ticks';
import type { OpenPositionRow, OrderRow, PriceQuote } from '../store/records';
import { appWindow } from '../platform/appWindow';

type Navigation = RouteNavigation;

/**
 * These names decide both which store fields reach the screen and, through FieldProps, the type of
 * its props. A field read in the class has to be listed here first.
 */
const connector = connectFields(
  'appDataListenerState',
  'appDataMainAccountState',
  'appRouteState',
  'dataAccount',
  'dataheaders',
);
type Props = FieldProps<typeof connector> & {
  navigation?: Navigation;
  route?: { params?: DetailParams };
};

/**
 * The picker flag can change only while fewer tabs than this are open: with seven an eighth can
 * still be added, with eight setShowModal leaves the state alone.
 */
const MAX_TABS = 8;

/**
 * Order here is the order on screen. Each entry in lines becomes its own Text, so a two-word label
 * stacks, and log is the wording selectFloatMenuBar writes to the record.
 */
const LIST_TABS: { tab: ListTab; lines: string[]; log: string }[] = [
  { tab: 'OP', lines: ['OPEN', 'POSITIONS'], log: 'Open positions' },
  { tab: 'O', lines: ['ORDER'], log: 'Order' },
  { tab: 'OH', lines: ['ORDER', 'HISTORY'], log: 'Order history' },
];

/**
 * The "as const" keeps each field as a literal type. That lets quote?.[field] type-check and lets
 * renderPrices narrow a field to 'sell' or 'buy' before passing it to move().
 */
const PRICE_FIELDS = [
  { label: 'SELL', field: 'sell' },
  { label: 'BUY', field: 'buy' },
  { label: 'HIGH', field: 'high' },
  { label: 'LOW', field: 'low' },
  { label: 'OPEN', field: 'open' },
  { label: 'TIME', field: 'time' },
] as const;

/** The picker comes in from the right over the list area. */
function SlideIn({ children, testID }: { children: React.ReactNode; testID: string }) {
  // The initializer function makes one Animated.Value that survives redraws; building it inline
  // would create a fresh value on each one. It starts a full window width to the right, so the
  // panel begins out of sight.
  const [offset] = React.useState(() => new Animated.Value(appWindow().width));
  React.useEffect(() => {
    // The animation drives the left style, a layout property that the native driver can't animate,
    // so it has to run from JavaScript.
    const slide = Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver: false });
    slide.start();
    // Stops a slide that is still running if the picker is closed within its 250 ms.
    return () => slide.stop();
  }, [offset]);
  return (
    <Animated.View testID={testID} style={[styles.picker, { left: offset }]}>
      {children}
    </Animated.View>
  );
}

/**
 * Where every order starts: the product tabs, the live quote, the trade
 * buttons and the product's positions and orders. It fetches nothing of its
 * own; the price list's polls beneath it keep the store current.
 */
export class ProductDetailScreenView
  extends ScreenComponent<Props, ProductDetailState>
  implements ProductDetailScreenLike
{
  /**
   * Held only between mount and unmount, so that the listener can be removed again.
   */
  private backSub: Subscription | null = null;
  /**
   * Filled by the ScrollView's ref callback and null whenever the strip isn't mounted, which is
   * why it is called with "?.".
   */
  private tabStrip: ScrollView | null = null;
  /** The store's quotes at the last drawing. */
  private drawnQuotes: Props['appDataListenerState']['selectedProductDetail'];
  /** Positions handed in by the order book, logged once the screen is up. */
  private readonly handedIn: { row: OpenPositionRow; log: string }[] = [];

  /**
   * Builds the whole starting state before the first drawing, so positions handed in already show
   * as picked. setState can't be used this early; the state is gathered in a local variable and
   * assigned once.
   */
  constructor(props: Props) {
    super(props);
    const params = props.route?.params ?? {};
    let state = initialDetailState(params);
    const quotes = props.appDataListenerState.selectedProductDetail;
    // Gives componentDidUpdate a baseline for its first comparison.
    this.drawnQuotes = quotes;
    for (const row of positionsOf(params.selectedPositions)) {
      // Each pick is worked out on the state left by the one before, as if the rows had been
      // pressed in turn. With two rows, the second is judged with the first one's change already
      // merged in, so the merge must stay inside the loop.
      const { change, log } = positionPick(state, row, quotes);
      state = { ...state, ...change };
      this.handedIn.push({ row, log });
    }
    this.state = state;
  }

  componentDidMount(): void {
    // Logging waits until here because a constructor should have no outside effects: React may
    // build an instance that it never mounts.
    this.handedIn.forEach(({ row, log }) => logPositionPick(this, row, log));
    this.backSub = addBackListener(this.onBack);
    // Runs after the constructor has set the state, so an order opened this way already sees the
    // positions handed in. A value other than 'sell' or 'buy' opens nothing, and neither does the
    // 'ae' role.
    const side = this.props.route?.params?.openDialog;
    if ((side === 'sell' || side === 'buy') && !this.isAE) {
      clickedButtonTrade(this, side);
    }
  }

  /**
   * Recomputes the closing buttons when the market flag changes while positions are picked. Both
   * flags are taken for the currently selected product, so switching tabs alone doesn't count as a
   * market change; only the quotes differ between the two sides.
   */
  componentDidUpdate(): void {
    // Out of view the screen skips redraws: compare with the prices it last drew.
    const drawn = this.drawnQuotes;
    // The baseline moves on before the early return and before setState. Updates without picks
    // therefore keep it current, and the update caused by the setState below finds both flags
    // equal and stops instead of looping.
    this.drawnQuotes = this.props.appDataListenerState.selectedProductDetail;
    // A market that opens or closes under picked positions changes what closes them.
    const { selectedItem, selectedPositions, liqButtonActive } = this.state;
    if (selectedPositions.length === 0) {
      return;
    }
    const before = marketFlag(selectedItem, drawn);
    const now = this.flag;
    if (before !== now) {
      // The current kinds are passed in along with the new flag, so the result can depend on what
      // was offered before.
      this.setState({ liqButtonActive: liquidationKinds(selectedPositions, now, liqButtonActive) });
    }
  }

  componentWillUnmount(): void {
    // The base class does its own cleanup first; an override that skipped this call would lose it.
    super.componentWillUnmount();
    this.backSub?.remove();
    this.backSub = null;
  }

  /**
   * This role can look but not trade: trade(), pickOrder and the automatic opening on mount all
   * test it, and the trade buttons are disabled for it.
   */
  private get isAE(): boolean {
    return this.props.dataAccount.role === 'ae';
  }

  /**
   * The record's item isn't guaranteed to be text, so anything else becomes undefined here.
   * Callers then show no quote and no movement instead of looking up a bad key.
   */
  private get code(): string | undefined {
    const item = this.state.selectedItem.item;
    return typeof item === 'string' ? item : undefined;
  }

  /**
   * Read afresh from props at each access, so it reflects the newest quotes and not the ones last
   * drawn.
   */
  private get flag() {
    return marketFlag(
      this.state.selectedItem,
      this.props.appDataListenerState.selectedProductDetail,
    );
  }

  /**
   * Undefined both when no product code is selected and when the store has no quote for it yet;
   * the drawing code passes either case on to displayText.
   */
  private get liveQuote(): PriceQuote | undefined {
    const code = this.code;
    return code === undefined
      ? undefined
      : this.props.appDataListenerState.selectedProductDetail[code];
  }

  /**
   * Compares the store's comparer entry for the product with its current quote, one side at a
   * time, so sell can have moved while buy has not. Without a code there is nothing to compare and
   * the result is 'unchanged'.
   */
  private move(side: Side): Movement {
    const code = this.code;
    if (code === undefined) {
      return 'unchanged';
    }
    const { comparer, selectedProductDetail } = this.props.appDataListenerState;
    return movement(comparer[code], selectedProductDetail[code], side);
  }

  /** True while no position is picked: the next order is a new one. */
  get isNew(): boolean {
    return this.state.selectedPositions.length === 0;
  }

  /**
   * Keeps the picker from offering a product that already has a tab.
   */
  checkExistProduct(code: unknown): boolean {
    return this.state.arr.some(record => record.item === code);
  }

  /**
   * The tab limit guards both values of the flag, not just opening.
   */
  setShowModal(flag: boolean): void {
    if (this.state.arr.length < MAX_TABS) {
      this.setState({ modalAddItem: flag });
    }
  }

  /** The last remaining tab is selected, whichever one went. */
  removeProduct(index: number, record: ProductRecord): void {
    // The tab is dropped by position, not by code. With tabs A, B and C, removing index 0 leaves B
    // and C and selects C. A single remaining tab is kept, because the screen needs a selected
    // product, yet the press is still logged.
    const { arr } = this.state;
    if (arr.length > 1) {
      const rest = arr.filter((_, at) => at !== index);
      this.setState({ arr: rest, selectedItem: rest[rest.length - 1], ...selectionReset() });
    }
    Helpers('Icon_remove_product', displayText(record.item), this.props.dataheaders);
  }

  selectFloatMenuBar(tab: ListTab): void {
    // The picks are reset in the same setState as the list change, so no drawing shows the new
    // list with the old selection.
    this.setState({ selectedFloatMenuBar: tab, ...selectionReset() });
    const entry = LIST_TABS.find(candidate => candidate.tab === tab);
    Helpers(`${LogAction.MenuBar}_product`, entry?.log ?? '', this.props.dataheaders);
  }

  getButtonActive(side: Side): ButtonActive {
    const { selectedPositions, liqButtonActive } = this.state;
    // The bare name is the imported rule, not this method. The method only supplies the state the
    // rule needs: the number of picks, the closing kinds and the market flag.
    return getButtonActive(side, selectedPositions.length, liqButtonActive, this.flag);
  }

  buttonColor(side: Side, move: Movement): string {
    // Colour depends on activity as well as movement, so a price change alone doesn't decide it.
    return buttonColor(this.getButtonActive(side), move);
  }

  filterItem<T extends object>(list: unknown, code: unknown): T[] {
    // Rows match on item, or on counter when item is missing or null. Anything that isn't an array
    // gives an empty list, so account data that hasn't arrived draws no cards.
    return filterItem<T>(list, code);
  }

  checkSelectedPosition(row: OpenPositionRow): boolean {
    // Matching by id keeps a card marked after a poll replaces the row objects. A row without an
    // id matches only the very same object.
    return isPicked(this.state.selectedPositions, row, 'id');
  }

  checkSelectedOrders(row: OrderRow): boolean {
    // Orders are matched by uniqueID, with the same rule for rows that lack the key.
    return isPicked(this.state.selectedOrders, row, 'uniqueID');
  }

  /** The cancel button's confirmation; it writes no record of its own. */
  showBox(): void {
    showAlert(
      'Attention',
      'Are you sure you want to cancel these orders?',
      [
        {
          text: 'OK',
          // The request starts in the setState callback, once updateAct and showProgress are
          // applied. By then the cancel button is disabled and the loading overlay is up, which
          // guards against sending the same orders twice.
          onPress: () =>
            this.setState({ updateAct: true, showProgress: true }, () => cancelOrder(this)),
        },
        { text: 'Cancel' },
      ],
      { cancelable: false },
    );
  }

  /** The cards of the selected product on the chosen list, or null when it has none. */
  ordersGrid(): React.JSX.Element[] | null {
    // Position and order cards get a pick handler and a selected mark, while history cards get
    // neither and so are for reading only. The row index is part of each key, so rows with a
    // missing or repeated id still have distinct keys.
    const account = this.props.appDataMainAccountState;
    const role = this.props.dataAccount.role;
    const code = this.code;
    let cards: React.JSX.Element[];
    switch (this.state.selectedFloatMenuBar) {
      case 'OP':
        cards = this.filterItem<OpenPositionRow>(account.openPositions, code).map((row, at) => (
          <OpenPositionCard
            key={`${row.id ?? ''}-${at}`}
            testID={`position-${row.id ?? at}`}
            row={row}
            withBox
            selected={this.checkSelectedPosition(row)}
            onPick={this.pickPosition}
          />
        ));
        break;
      case 'O':
        cards = this.filterItem<OrderRow>(account.orders, code).map((row, at) => (
          <OrderCard
            key={`${row.uniqueID ?? ''}-${at}`}
            testID={`order-${row.uniqueID ?? at}`}
            row={row}
            role={role}
            selected={this.checkSelectedOrders(row)}
            onPick={this.pickOrder}
          />
        ));
        break;
      case 'OH':
        cards = this.filterItem<OrderRow>(account.orderHistory, code).map((row, at) => (
          <OrderHistoryCard
            key={`${row.uniqueID ?? ''}-${at}`}
            testID={`history-${row.uniqueID ?? at}`}
            row={row}
            role={role}
            cancellationLabel="CANCELLATION"
          />
        ));
        break;
    }
    // An empty array would pass through the "??" in renderList, so null is what brings up the "No
    // orders found" text.
    return cards.length > 0 ? cards : null;
  }

  /**
   * An arrow property keeps "this" bound and hands the cards the same function on each drawing.
   */
  private pickPosition = (row: OpenPositionRow): void => pushSelectedOpenPosition(this, row);

  private pickOrder = (row: OrderRow): void => {
    // Order picks feed the cancel button, which belongs to the 'O' list alone, so picks made
    // anywhere else are ignored.
    if (!this.isAE && this.state.selectedFloatMenuBar === 'O') {
      pushSelectedOrders(this, row);
    }
  };

  private trade(kind: TradeButton): void {
    // Repeats the role check that the buttons make through disabled, so the rule doesn't rest on
    // the drawing code alone.
    if (!this.isAE) {
      clickedButtonTrade(this, kind);
    }
  }

  private openPicker = (): void => {
    // Logged before the limit is tested, so a press with eight tabs open is recorded although the
    // picker stays shut.
    Helpers('Icon_plus', 'Show open product', this.props.dataheaders);
    this.setShowModal(true);
  };

  private closePicker = (): void => {
    Helpers('Icon_remove', 'Close open product', this.props.dataheaders);
    this.setShowModal(false);
  };

  private maximize = (): void => {
    Helpers(LogAction.iconArrows, LogMsg.listAll, this.props.dataheaders);
    // Passes the selected record along, so the larger view can start on the same product.
    this.props.navigation?.navigate('MaximizeOrders', { selectedItem: this.state.selectedItem });
  };

  /**
   * Clears only the overlay. It doesn't stop a running request, and updateAct keeps its value, so
   * the cancel button isn't released here.
   */
  private closeProgress = (): void => this.setState({ showProgress: false });

  private closeNotice = (): void => this.setState({ showAlert: false });

  /** The system back action (Escape on the web) closes the picker; the overlays close themselves. */
  private onBack = (): boolean => {
    // The screen can stay mounted beneath another route with its listener still registered.
    // Returning false there leaves the back action to whatever is on top.
    if (!isRoute(this.props.appRouteState?.current, 'ProductDetail')) {
      return false;
    }
    const { modalAddItem, showModal } = this.state;
    // Returning true marks the back action as used. With the order sheet up the picker isn't
    // drawn, so the action is passed on.
    if (modalAddItem && !showModal) {
      this.closePicker();
      return true;
    }
    return false;
  };

  private renderTabs(): React.JSX.Element {
    const { arr, selectedItem, showModal } = this.state;
    return (
      <View style={styles.tabRow}>
        <Pressable testID="detail-add" role="button" onPress={this.openPicker} style={styles.plus}>
          <FontAwesome name="plus" color={fontSize.mainTextTitle} size={fontSize.fontx4large} />
        </Pressable>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          ref={strip => {
            // Kept so that onContentSizeChange can scroll to the end once the strip's width
            // changes. New content has to be laid out first; scrolling earlier would stop at the
            // old end.
            this.tabStrip = strip;
          }}
          onContentSizeChange={() => this.tabStrip?.scrollToEnd({ animated: true })}>
          {arr.map((record, at) => {
            const code = displayText(record.item);
            // Compares codes rather than record objects, so the tab stays highlighted even if the
            // selected record is a copy.
            const selected = record.item === selectedItem.item;
            return (
              <View
                key={`${code}-${at}`}
                testID={`detail-tab-${code}`}
                aria-selected={selected}
                style={[
                  styles.tab,
                  { backgroundColor: selected ? fontSize.mainColor : BUTTON_INACTIVE },
                ]}>
                <Pressable
                  testID={`detail-tab-${code}-select`}
                  role="button"
                  disabled={showModal !== false}
                  onPress={() => selectProduct(this, record)}>
                  <Text style={styles.tabText}>{code}</Text>
                </Pressable>
                <Pressable
                  testID={`detail-tab-${code}-remove`}
                  role="button"
                  disabled={showModal !== false}
                  onPress={() => this.removeProduct(at, record)}
                  style={styles.tabRemove}>
                  <FontAwesome
                    name="remove"
                    color={fontSize.mainTextTitle}
                    size={fontSize.fontlarge}
                  />
                </Pressable>
              </View>
            );
          })}
        </ScrollView>
      </View>
    );
  }

  private renderPrices(): React.JSX.Element {
    const quote = this.liveQuote;
    return (
      <View style={styles.prices}>
        {PRICE_FIELDS.map(({ label, field }) => {
          // Only sell and buy have a movement to show. The other columns get null and fall back to
          // the normal colours, as does a side whose movement has no colour of its own.
          const moved =
            field === 'sell' || field === 'buy' ? movementColour(this.move(field)) : null;
          return (
            <View key={field} style={styles.priceColumn}>
              <Text
                testID={`detail-label-${field}`}
                style={[styles.priceLabel, { color: moved ?? fontSize.mainColor }]}>
                {label}
              </Text>
              <Text
                testID={`detail-price-${field}`}
                style={[styles.priceValue, { color: moved ?? fontSize.mainText }]}>
                {displayText(quote?.[field])}
              </Text>
            </View>
          );
        })}
      </View>
    );
  }

  private renderSideButton(side: Side): React.JSX.Element {
    const move = this.move(side);
    // Activity covers the picks and the market; the role is tested separately in disabled.
    const active = this.getButtonActive(side) === 'active';
    // For the 'ae' role the price text keeps its plain style even while the price moves.
    const still = move === 'unchanged' || this.isAE;
    const textStyle = still ? { color: fontSize.mainText } : styles.movedText;
    return (
      <Pressable
        key={side}
        testID={`detail-${side}`}
        role="button"
        disabled={!active || this.isAE}
        onPress={() => this.trade(side)}
        style={[styles.button, { backgroundColor: this.buttonColor(side, move) }]}>
        <Text style={[styles.buttonLabel, textStyle]}>{side === 'sell' ? 'SELL' : 'BUY'}</Text>
        <Text testID={`detail-${side}-price`} style={[styles.buttonPrice, textStyle]}>
          {displayText(this.liveQuote?.[side])}
        </Text>
      </Pressable>
    );
  }

  private renderContra(): React.JSX.Element {
    const quote = this.liveQuote;
    // Each half of the sell/buy pair takes its own colour, so one price can stand out while the
    // other stays plain.
    const sideColour = (side: Side) => movementColour(this.move(side)) ?? fontSize.mainText;
    return (
      <Pressable
        testID="detail-contra"
        role="button"
        disabled={this.state.showModal !== false || this.isAE}
        onPress={() => this.trade('contra')}
        style={[styles.button, styles.contra, { backgroundColor: BUTTON_STILL }]}>
        <Text style={[styles.buttonLabel, { color: fontSize.mainTextTitle }]}>CONTRA</Text>
        <Text style={styles.buttonPrice} testID="detail-contra-price">
          <Text style={{ color: sideColour('sell') }}>{displayText(quote?.sell)}</Text>
          <Text style={{ color: fontSize.mainText }}>/</Text>
          <Text style={{ color: sideColour('buy') }}>{displayText(quote?.buy)}</Text>
        </Text>
      </Pressable>
    );
  }

  private renderActions(): React.JSX.Element {
    const { selectedFloatMenuBar, selectedOrders, selectedPositions, liqButtonActive, updateAct } =
      this.state;
    // Picked orders replace the whole trade row with the cancel button, so no new order can be
    // started from this row until they are unpicked.
    if (selectedFloatMenuBar === 'O' && selectedOrders.length > 0) {
      return (
        <View style={styles.actions}>
          <Pressable
            testID="detail-cancel-orders"
            role="button"
            disabled={updateAct}
            onPress={() => this.showBox()}
            style={[styles.button, styles.cancel]}>
            <Text style={styles.cancelText}>Cancel selected order(s)</Text>
          </Pressable>
        </View>
      );
    }
    const picked = selectedPositions.length > 0;
    // Without picks, limit is open to all but the 'ae' role. With picks it must be among the
    // closing kinds: given ['contra', 'limit'], limit is on, OCO is off and the contra button
    // takes the place of SELL and BUY.
    const limitOff = (picked && !liqButtonActive.includes('limit')) || this.isAE;
    const hasPositions =
      this.filterItem(this.props.appDataMainAccountState.openPositions, this.code).length > 0;
    // OCO also needs at least one open position in this product, picked or not. The role isn't
    // part of this flag, so it disables the button below without changing its colour.
    const ocoOff = (picked && !liqButtonActive.includes('oco')) || !hasPositions;
    // Contra needs a pick as well as the kind, so a leftover 'contra' entry has no effect once the
    // selection is empty.
    const contra = liqButtonActive.includes('contra') && picked;
    return (
      <View style={styles.actions}>
        <Pressable
          testID="detail-limit"
          role="button"
          disabled={limitOff}
          onPress={() => this.trade('limit')}
          style={[styles.button, { backgroundColor: limitOff ? BUTTON_INACTIVE : BUTTON_STILL }]}>
          <Text style={styles.buttonLabel}>LIMIT</Text>
          <Text style={styles.buttonLabel}>STOP</Text>
        </Pressable>
        <Pressable
          testID="detail-oco"
          role="button"
          disabled={ocoOff || this.isAE}
          onPress={() => this.trade('oco')}
          style={[styles.button, { backgroundColor: ocoOff ? BUTTON_INACTIVE : BUTTON_STILL }]}>
          <Text style={styles.buttonLabel}>OCO</Text>
        </Pressable>
        {contra
          ? this.renderContra()
          : [this.renderSideButton('sell'), this.renderSideButton('buy')]}
      </View>
    );
  }

  private renderPicker(): React.JSX.Element {
    // The list is reduced to one row per code and then stripped of products that already have a
    // tab. Before products have arrived, only the empty panel slides in.
    const all = this.props.appDataListenerState.allProducts;
    return (
      <SlideIn testID="detail-picker">
        {all.length > 0 ? (
          <>
            <View style={styles.pickerHead}>
              <Text style={styles.pickerTitle}>OPEN PRODUCT</Text>
              <Pressable testID="detail-picker-close" role="button" onPress={this.closePicker}>
                <FontAwesome
                  name="remove"
                  color={fontSize.mainTextTitle}
                  size={fontSize.fontx4large}
                />
              </Pressable>
            </View>
            <ScrollView>
              {oneQuotePerCode(all)
                .filter(quote => !this.checkExistProduct(quote.item))
                .map(quote => (
                  <Pressable
                    key={quote.item}
                    testID={`detail-picker-${quote.item}`}
                    role="button"
                    onPress={() => addProduct(this, quote)}
                    style={styles.pickerRow}>
                    <Text style={styles.pickerCode}>{quote.item}</Text>
                  </Pressable>
                ))}
            </ScrollView>
          </>
        ) : null}
      </SlideIn>
    );
  }

  private renderList(): React.JSX.Element {
    const chosen = this.state.selectedFloatMenuBar;
    // Worked out once per drawing and tested with "??" below, so the cards aren't built a second
    // time just to learn whether there are any.
    const grid = this.ordersGrid();
    return (
      <View style={styles.list}>
        <View style={styles.listBar}>
          {LIST_TABS.map(({ tab, lines }, at) => (
            <React.Fragment key={tab}>
              {at > 0 ? <Text style={styles.separator}>|</Text> : null}
              <Pressable
                testID={`detail-list-${tab}`}
                role="tab"
                aria-selected={tab === chosen}
                onPress={() => this.selectFloatMenuBar(tab)}
                style={styles.listTab}>
                {lines.map(line => (
                  <Text
                    key={line}
                    style={[
                      styles.listTabText,
                      tab === chosen
                        ? { color: fontSize.mainColor, fontWeight: 'bold' }
                        : { color: fontSize.inactiveMainColor },
                    ]}>
                    {line}
                  </Text>
                ))}
              </Pressable>
            </React.Fragment>
          ))}
          <Pressable
            testID="detail-maximize"
            role="button"
            onPress={this.maximize}
            style={styles.maximize}>
            <FontAwesome
              name="arrows-alt"
              color={fontSize.mainTextTitle}
              size={fontSize.fontx4large}
            />
          </Pressable>
        </View>
        <ScrollView
          testID="detail-cards"
          contentContainerStyle={styles.cards}
          refreshControl={
            <PullRefresh
              refreshing={this.state.refreshing}
              onRefresh={() => onRefresh(this)}
              tintColor={fontSize.mainColor}
              colors={[fontSize.mainColor]}
            />
          }>
          {grid ?? (
            <Text style={styles.none} testID="detail-no-orders">
              No orders found
            </Text>
          )}
        </ScrollView>
      </View>
    );
  }

  private renderLower(): React.JSX.Element {
    const { showModal, modalAddItem } = this.state;
    // Tested against false rather than for truth, as in the tab and contra buttons, so any other
    // value of showModal counts as an open sheet.
    if (showModal !== false) {
      // The order sheet takes this place; it reads and writes this screen's state.
      return (
        <View style={styles.list}>
          <ModalBottom
            obj={this}
            type={this.state.type}
            selectedPositions={this.state.selectedPositions}
          />
        </View>
      );
    }
    // The picker is mounted afresh each time it appears, which is what makes its slide run again.
    return modalAddItem ? this.renderPicker() : this.renderList();
  }

  render(): React.JSX.Element {
    // The state field is renamed to notice because showAlert is also the imported dialog function,
    // which it would otherwise hide in this method.
    const { showProgress, showAlert: notice, alertStatus, alertText } = this.state;
    return (
      <View style={styles.screen} testID="screen-ProductDetail">
        {this.renderTabs()}
        {this.renderPrices()}
        {this.renderActions()}
        {this.renderLower()}

        <LoadingOverlay
          visible={showProgress}
          onClose={this.closeProgress}
          testID="detail-loading"
        />
        <NoticeModal
          visible={notice}
          failed={alertStatus}
          text={alertText}
          onClose={this.closeNotice}
          title={' NOTICE '}
          testID="detail-notice"
          boxTestID="detail-notice"
          textTestID="detail-notice-text"
        />
      </View>
    );
  }
}

/**
 * Navigation should use this connected form; the bare class expects the store fields to be passed
 * in as props.
 */
export const ProductDetailScreen = connector(ProductDetailScreenView);

/**
 * Can stand below the code that uses it because the styles are read only while drawing, after the
 * whole module has been evaluated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  tabRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  plus: { paddingHorizontal: 12 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginRight: 6,
  },
  tabText: { color: fontSize.mainTextTitle, fontSize: fontSize.fontxxlarge },
  tabRemove: { marginLeft: 8 },
  prices: { flexDirection: 'row', paddingHorizontal: 6, paddingVertical: 6 },
  priceColumn: { flex: 1, alignItems: 'center' },
  priceLabel: { fontSize: fontSize.fontmedium },
  priceValue: { fontSize: fontSize.fontmedium, marginTop: 2 },
  actions: { flexDirection: 'row', paddingHorizontal: 4, paddingVertical: 4 },
  button: {
    flex: 1,
    marginHorizontal: 3,
    borderRadius: 4,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contra: { flex: 2 },
  buttonLabel: { color: fontSize.mainTextTitle, fontSize: fontSize.fontlarge },
  buttonPrice: { fontSize: fontSize.fontlarge, marginTop: 2 },
  movedText: { color: MOVED_TEXT, fontWeight: 'bold' },
  cancel: { backgroundColor: BUTTON_STILL },
  cancelText: { color: NOTICE_RED, fontSize: fontSize.fontxxlarge },
  list: { flex: 1 },
  listBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  listTab: { alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  listTabText: { fontSize: fontSize.fontlarge },
  separator: { color: fontSize.inactiveMainColor, fontSize: fontSize.fontx4large },
  maximize: { marginLeft: 'auto', paddingHorizontal: 8 },
  cards: { paddingBottom: 12 },
  none: {
    color: fontSize.mainText,
    fontSize: fontSize.fontlarge,
    textAlign: 'center',
    marginTop: 24,
  },
  picker: { flex: 1, backgroundColor: palette.card, paddingHorizontal: 12 },
  pickerHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
  },
  pickerTitle: { color: fontSize.mainColor, fontSize: fontSize.fontx4large, fontWeight: 'bold' },
  pickerRow: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: palette.border },
  pickerCode: { color: fontSize.mainTextTitle, fontSize: fontSize.fontxxxlarge },
});
