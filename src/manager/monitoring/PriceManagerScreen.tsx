import React from 'react';
import type { RouteNavigation } from '../../navigation/routes';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { fontSize, palette } from '../../config/Theme';
import { Helpers } from '../../net/Helpers';
import { addExitConfirm } from '../../navigation/exitConfirm';
import type { Subscription } from '../../platform/backAction';
import { FontAwesome, FontAwesome5 } from '../../platform/icons';
import { connectFields } from '../../store/connect';
import { initialPriceBoardState, type PriceBoardState } from '../../trading/MainLogic';
import {
  arrowOf,
  quoteTexts,
  oneQuotePerCode,
  TICK_NONE,
  type QuoteTexts,
  type Side,
  type TickColour,
} from '../../trading/ticks';
import type { PriceQuote } from '../../store/records';
import { Text } from '../../ui/Text';
import {
  ManagerPage,
  pricePollView,
  MANAGER_PAGE_FIELDS,
  type ManagerPageProps,
  type ManagerPageState,
} from '../managerPage';
import {
  checkHideShow,
  checkStorage,
  functionGetOrdersManager,
  getPricesIndex,
  getUrl,
  boardActivityText,
  onRefresh,
  resetFilter,
  closeStoredSheet,
  type HideScreen,
} from './PriceManagerLogic';
import { PullRefresh } from '../../platform/refreshControl';
import { appWindow } from '../../platform/appWindow';

type Navigation = RouteNavigation;

type Props = ManagerPageProps & { navigation?: Navigation };

type State = ManagerPageState &
  PriceBoardState &
  HideScreen['state'] & {
    refreshOrders: boolean;
    url: string;
  };

const POLL_MS = 5000;
const DATE_MS = 30000;
const VISIT_DELAY_MS = 100;

const window = appWindow();

/** Screens' worth of cards kept mounted around the one in view. */
const BOARD_WINDOW = 3;

/**
 * The manager's price board: read-only cards of every product. It also runs
 * the session's price poll and the server-date fetch for every manager tab,
 * from its mount to its unmount.
 */
class PriceManagerScreenView extends ManagerPage<Props, State> {
  readonly routeName = 'PriceManager';
  readonly accessTitle = null;

  state: State = {
    ...initialPriceBoardState(),
    access: true,
    refreshing: false,
    selectedProduct: 'ALL',
    hideItems: [],
    refreshOrders: false,
    url: '',
  };

  private readonly poll = pricePollView(this);
  private backSub: Subscription | null = null;

  componentDidMount(): void {
    super.componentDidMount();
    getUrl(this);
    closeStoredSheet();
    getPricesIndex(this.poll);
    functionGetOrdersManager(this);
    resetFilter(this).then(() => checkStorage(this));
    this.setState({
      intervalMain: this.every(() => getPricesIndex(this.poll), POLL_MS),
      intervalMain2: this.every(this.fetchDate, DATE_MS),
    });
    this.backSub = addExitConfirm(() => this.isCurrent);
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.backSub?.remove();
    this.backSub = null;
  }

  // The board follows the device: it locks no orientation.
  protected lockOrientation(): void {}

  protected onShown(): void {
    this.later(() => Helpers('Price', 'Price pages', this.props.dataheaders), VISIT_DELAY_MS);
  }

  private fetchDate = (): void => {
    functionGetOrdersManager(this);
    Helpers(
      'Activity',
      boardActivityText(this.props.appRouteState?.current),
      this.props.dataheaders,
    );
  };

  private openChart = (item: string): void => {
    Helpers('Icon_chart', 'Klik icon chart', this.props.dataheaders);
    this.props.navigation?.navigate('ChartManager', { rowData: item });
  };

  /** A side's colour on the current board, kept by product code so it follows the product. */
  private colourOf(quote: PriceQuote, side: Side): TickColour {
    return this.state.tickColours[quote.item]?.[side] ?? TICK_NONE;
  }

  // Plain figures: a card whose texts and colours did not change skips its redraw.
  private renderItem = ({ item: quote }: { item: PriceQuote }) => (
    <BoardCard
      {...quoteTexts(quote)}
      sellColor={this.colourOf(quote, 'sell')}
      buyColor={this.colourOf(quote, 'buy')}
      onChart={this.openChart}
    />
  );

  private refresh = (): void => onRefresh(this);

  render(): React.JSX.Element {
    // Cards are keyed by code: a code sent twice is one card, or it would linger.
    const rows = oneQuotePerCode(this.state.initialPrices.ALL ?? []).filter(
      quote => !checkHideShow(this, quote.item),
    );
    return (
      <View style={styles.screen} testID="screen-PriceManager">
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={this.renderItem}
          extraData={this.state.tickColours}
          initialNumToRender={5}
          maxToRenderPerBatch={1}
          // Cards this far off screen are unmounted, as in the client's price list.
          windowSize={BOARD_WINDOW}
          refreshControl={
            <PullRefresh
              refreshing={this.state.refreshing}
              onRefresh={this.refresh}
              tintColor={fontSize.mainColor}
              colors={[fontSize.mainColor]}
            />
          }
        />
      </View>
    );
  }
}

const keyOf = (quote: PriceQuote) => quote.item;

type CardProps = QuoteTexts & {
  sellColor: TickColour;
  buyColor: TickColour;
  onChart: (item: string) => void;
};

type SideProps = { item: string; side: Side; price: string; color: TickColour };

/** SELL or BUY: the label, the arrow of the last move and the price. */
const SideBlock = React.memo(function SideBlockView({ item, side, price, color }: SideProps) {
  const arrow = arrowOf(color, 'manager');
  const id = `board-${item}-${side}`;
  return (
    <View style={styles.side} testID={id}>
      <View style={styles.sideHead}>
        {SIDE_LABELS[side]}
        {arrow ? (
          <FontAwesome
            testID={`${id}-${arrow}`}
            name={arrow}
            color={color}
            size={fontSize.fontlarge}
            style={styles.arrow}
          />
        ) : null}
      </View>
      <Text style={[styles.price, { color }]} testID={`${id}-price`}>
        {price}
      </Text>
    </View>
  );
});

/** One product of the board; every prop is a plain value or a stable handler. */
const BoardCard = React.memo(function BoardCardView(props: CardProps) {
  const { item, onChart } = props;
  return (
    <View style={styles.card} testID={`board-${item}`}>
      <View style={styles.top}>
        <Text style={styles.code}>{item}</Text>
        <Pressable
          testID={`board-${item}-chart`}
          role="button"
          onPress={() => onChart(item)}
          hitSlop={8}>
          {CHART_ICON}
        </Pressable>
      </View>
      <View style={styles.figures}>
        <View style={styles.figure}>
          {OPEN_LABEL}
          <Text style={styles.figureValue}>{props.open}</Text>
        </View>
        <View style={styles.figure}>
          {CLOCK_ICON}
          <Text style={styles.figureValue}>{props.time}</Text>
        </View>
        <View style={styles.figure}>
          {HIGH_LABEL}
          <Text style={styles.figureValue}>{props.high}</Text>
        </View>
        <View style={styles.figure}>
          {LOW_LABEL}
          <Text style={styles.figureValue}>{props.low}</Text>
        </View>
      </View>
      <View style={styles.sides}>
        <SideBlock item={item} side="sell" price={props.sell} color={props.sellColor} />
        <SideBlock item={item} side="buy" price={props.buy} color={props.buyColor} />
      </View>
    </View>
  );
});
// Named for the profiler and the benchmark, which count the cards' redraws.
BoardCard.displayName = 'BoardCard';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  card: {
    marginHorizontal: window.width * 0.02,
    marginTop: window.width * 0.02,
    backgroundColor: palette.card,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  code: { color: fontSize.mainColor, fontSize: fontSize.fontxxxlarge, fontWeight: 'bold' },
  figures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  figure: { flexDirection: 'row', alignItems: 'center' },
  figureValue: { color: fontSize.mainTextTitle, fontSize: fontSize.fontmedium, marginLeft: 4 },
  label: { color: fontSize.mainColor, fontSize: fontSize.fontmedium },
  sides: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  side: {
    width: window.width * 0.21,
    marginLeft: 6,
    backgroundColor: palette.background,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  sideHead: { flexDirection: 'row', alignItems: 'center' },
  sideLabel: { color: fontSize.mainText, fontSize: fontSize.fontmedium },
  arrow: { marginLeft: 6 },
  price: { fontSize: fontSize.fontxxlarge, fontWeight: 'bold' },
});

// Parts that never change are made once: React skips an element it has seen
// before, so a card that redraws leaves its labels and icons alone.
const SIDE_LABELS: Record<Side, React.JSX.Element> = {
  sell: <Text style={styles.sideLabel}>SELL</Text>,
  buy: <Text style={styles.sideLabel}>BUY</Text>,
};
const OPEN_LABEL = <Text style={styles.label}>OPEN</Text>;
const HIGH_LABEL = <Text style={styles.label}>HIGH</Text>;
const LOW_LABEL = <Text style={styles.label}>{'LOW '}</Text>;
const CLOCK_ICON = (
  <FontAwesome name="clock-o" color={fontSize.mainColor} size={fontSize.fontmedium} />
);
const CHART_ICON = (
  <FontAwesome5 name="chart-line" iconStyle="solid" color="cyan" size={fontSize.fontx4large} />
);

export const PriceManagerScreen = connectFields(...MANAGER_PAGE_FIELDS)(PriceManagerScreenView);
