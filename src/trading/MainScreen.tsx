/*
 * Draws the price list for clients and account executives and keeps the session's repeating polls
 * going while it is mounted. Mounting sends the first polls at once and then stores the timers in
 * state, where the price poll looks them up if the session is refused. An accepted board comes
 * back through setState, and render builds the rows and their tick colours from it. Cards report
 * taps by product code alone, so the handlers look the quote up again in the current board before
 * they navigate.
 */
import React from 'react';
import type { RouteNavigation } from '../navigation/routes';
import { ScreenComponent } from '../ui/ScreenComponent';
import { FlatList, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { connectFields, type FieldProps } from '../store/connect';
import { addExitConfirm } from '../navigation/exitConfirm';
import { fontSize, palette } from '../config/Theme';
import { Helpers } from '../net/Helpers';
import { LogAction } from '../net/LogAction';
import type { Subscription } from '../platform/backAction';
import { PullRefresh } from '../platform/refreshControl';
import {
  functionGetOrders,
  functionGetOrdersAE,
  getDatas,
  getDatasAE,
  getPricesIndex,
  initialPriceBoardState,
  logActivity,
  onRefresh,
  type PriceBoardState,
  type Timer,
} from './MainLogic';
import { PRODUCT_CARD_GAP, PRODUCT_CARD_HEIGHT, ProductCard } from './ProductCard';
import {
  arrowOf,
  byCode,
  quoteTexts,
  isOpen,
  oneQuotePerCode,
  TICK_NONE,
  type Side,
  type TickColour,
} from './ticks';
import type { PriceQuote } from '../store/records';

type Navigation = RouteNavigation;

const connector = connectFields('appRouteState', 'dataAccount', 'dataheaders');
type Props = FieldProps<typeof connector> & { navigation?: Navigation };

export type MainState = PriceBoardState & {
  /** Tap guard of the cards' upper part. */
  btn1: boolean;
  refreshing: boolean;
  intervalMain3?: Timer;
};

const POLL_MS = 5000;
const ACCOUNT_MS = 10000;
const ACTIVITY_MS = 30000;
/**
 * After an info tap, further info taps are ignored for this long.
 */
const TAP_GUARD_MS = 1000;
const VISIT_DELAY_MS = 100;

/**
 * The gap counts as part of the row, since getItemLayout has to give the distance from one card's
 * top to the next.
 */
const ROW_LENGTH = PRODUCT_CARD_HEIGHT + PRODUCT_CARD_GAP;

const keyOf = (quote: PriceQuote) => quote.item;

/** How the price list lays out and windows its rows: fixed heights, no measuring. */
export const priceListLayout = {
  // Row 3 starts at 3 * ROW_LENGTH, which holds only while nothing stands above row 0. A list
  // header or top padding would have to be added to the offset, or scrolling would land on the
  // wrong rows. A windowSize of 3 keeps about one screen of rows above and one below the visible
  // part.
  getItemLayout: (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
    length: ROW_LENGTH,
    offset: ROW_LENGTH * index,
    index,
  }),
  initialNumToRender: 12,
  windowSize: 3,
};

/** The client's and the account executive's price list; it also runs the session's polls. */
export class MainScreenView extends ScreenComponent<Props, MainState> {
  /**
   * The spread gives each instance its own empty boards, so the list has no rows until the first
   * accepted answer.
   */
  state: MainState = { ...initialPriceBoardState(), btn1: false, refreshing: false };

  readonly routeName = 'Main';

  private backSub: Subscription | null = null;

  componentDidMount(): void {
    getPricesIndex(this);
    this.pollAccount();
    this.pollStatement();
    // Kept in state too: the poll's logout clears them there.
    this.setState({
      intervalMain: this.every(this.pollPrices, POLL_MS),
      intervalMain2: this.every(this.pollAccount, ACCOUNT_MS),
      intervalMain3: this.every(this.logActivity, ACTIVITY_MS),
    });
    // Passed as a function so that isCurrent is read when the question comes up, not once at
    // mount.
    this.backSub = addExitConfirm(() => this.isCurrent);
    super.componentDidMount();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.backSub?.remove();
    this.backSub = null;
  }

  /**
   * Read from the props on each call, so a poll follows a role that arrives or changes after
   * mounting. A role other than 'ae', or none at all, takes the client's path.
   */
  private get isAE(): boolean {
    return this.props.dataAccount.role === 'ae';
  }

  /** The 5 s poll: prices, then the statement or the AE's account list. */
  pollPrices = (): void => {
    getPricesIndex(this);
    this.pollStatement();
  };

  private pollStatement(): void {
    if (this.isAE) {
      getDatasAE(this);
    } else {
      getDatas(this);
    }
  }

  /** The 10 s poll of the account record. */
  pollAccount = (): void => {
    if (this.isAE) {
      functionGetOrdersAE(this);
    } else {
      functionGetOrders(this);
    }
  };

  private logActivity = (): void => logActivity(this.props.appRouteState, this.props.dataheaders);

  protected onShown(): void {
    this.later(() => Helpers('Home', 'Main pages', this.props.dataheaders), VISIT_DELAY_MS);
  }

  private quoteOf(item: string): PriceQuote | undefined {
    const all = this.state.initialPrices.ALL;
    // The newest quote of the product, not the one the card was drawn with.
    return all ? byCode(all)[item] : undefined;
  }

  private openInfo = (item: string): void => {
    if (this.state.btn1) {
      return;
    }
    // Looked up before the guard is set: a tap on a product that has left the board must not block
    // the next tap.
    const obj = this.quoteOf(item);
    if (!obj) {
      return;
    }
    this.setState({ btn1: true });
    this.later(() => this.setState({ btn1: false }), TAP_GUARD_MS);
    Helpers(LogAction.trade, item, this.props.dataheaders);
    this.props.navigation?.navigate('ProductDetail', { obj });
  };

  /**
   * Openness is judged on the newest quote, so a card drawn as open does nothing once its product
   * has closed. openInfo has no such check, and a closed product can still be viewed.
   */
  private openTrade = (item: string, side: Side): void => {
    const obj = this.quoteOf(item);
    if (!obj || !isOpen(obj)) {
      return;
    }
    this.props.navigation?.navigate('ProductDetail', { obj, openDialog: side });
  };

  /** The colour of one side of a row on the current board. */
  backgroundColor(side: Side, _index: number, row: PriceQuote): TickColour {
    // A product without an entry, or an entry without this side, shows no tick.
    return this.state.tickColours[row.item]?.[side] ?? TICK_NONE;
  }

  /**
   * An account executive's card is never marked closed, yet openTrade still ignores its taps while
   * the product is not open.
   */
  private renderItem = ({ item: quote, index }: { item: PriceQuote; index: number }) => {
    const role = this.props.dataAccount.role;
    const sellColor = this.backgroundColor('sell', index, quote);
    const buyColor = this.backgroundColor('buy', index, quote);
    return (
      <ProductCard
        {...quoteTexts(quote)}
        sellColor={sellColor}
        buyColor={buyColor}
        sellArrow={arrowOf(sellColor, role)}
        buyArrow={arrowOf(buyColor, role)}
        closed={!isOpen(quote) && role !== 'ae'}
        onInfo={this.openInfo}
        onTrade={this.openTrade}
      />
    );
  };

  private refresh = (): void => onRefresh(this);

  private extra: { colours: MainState['tickColours']; role: string | null | undefined } | null =
    null;

  // The rows draw again when the colours or the role change, and only then.
  private extraData() {
    const colours = this.state.tickColours;
    const role = this.props.dataAccount.role;
    // Compared by reference: tickColours must be replaced, not changed in place, or this check
    // would miss the new colours.
    if (!this.extra || this.extra.colours !== colours || this.extra.role !== role) {
      this.extra = { colours, role };
    }
    return this.extra;
  }

  private refreshControl: {
    refreshing: boolean;
    element: React.ReactElement<RefreshControlProps>;
  } | null = null;

  // The same element while the indicator stands, so a store write that changes
  // nothing of the list leaves the list alone.
  private refreshIndicator(): React.ReactElement<RefreshControlProps> {
    const { refreshing } = this.state;
    // On the first call refreshControl is null, so the comparison is undefined against a boolean
    // and the element gets built. Later calls build a new one only when refreshing flips.
    if (this.refreshControl?.refreshing !== refreshing) {
      this.refreshControl = {
        refreshing,
        element: (
          <PullRefresh
            refreshing={refreshing}
            onRefresh={this.refresh}
            tintColor={fontSize.mainColor}
            colors={[fontSize.mainColor]}
          />
        ),
      };
    }
    return this.refreshControl.element;
  }

  render(): React.JSX.Element {
    const all = this.state.initialPrices.ALL;
    // Before the first board there is no ALL list and the rows are empty. keyOf uses the product
    // code as the row key, so a code may appear only once among the rows.
    const rows = all ? oneQuotePerCode(all) : [];
    return (
      <View style={styles.screen} testID="screen-Main">
        <FlatList
          testID="price-list"
          data={rows}
          extraData={this.extraData()}
          keyExtractor={keyOf}
          renderItem={this.renderItem}
          {...priceListLayout}
          contentContainerStyle={styles.content}
          refreshControl={this.refreshIndicator()}
        />
      </View>
    );
  }
}

export const MainScreen = connector(MainScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: PRODUCT_CARD_GAP },
});
