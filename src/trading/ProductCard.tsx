import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { fontSize, palette } from '../config/Theme';
import { FontAwesome } from '../platform/icons';
import { TICK_DOWN, TICK_NONE, TICK_UP, type Arrow, type QuoteTexts, type Side } from './ticks';
import { appWindow } from '../platform/appWindow';

export type ProductCardProps = QuoteTexts & {
  sellColor: string;
  buyColor: string;
  sellArrow: Arrow | null;
  buyArrow: Arrow | null;
  /** "CLOSED" under both labels. */
  closed: boolean;
  onInfo: (item: string) => void;
  onTrade: (item: string, side: Side) => void;
};

const window = appWindow();

// Lines of text are about 1.4 times their font size.
const line = (size: number) => size * 1.4;

/** The height of one card; fixed, so the list lays its rows out without measuring them. */
export const PRODUCT_CARD_HEIGHT = Math.round(
  line(fontSize.fontxxxlarge) +
    2 * line(fontSize.fontmedium) +
    line(fontSize.fontsmall) +
    line(fontSize.fontx4large) +
    40,
);

/** The gap above each card. */
export const PRODUCT_CARD_GAP = Math.round(window.width * 0.02);

const PRICE = { fontSize: fontSize.fontx4large, fontWeight: 'bold' } as const;
const SIDE = {
  flex: 1,
  backgroundColor: palette.background,
  borderRadius: 4,
  paddingHorizontal: 8,
  paddingVertical: 4,
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  card: {
    height: PRODUCT_CARD_HEIGHT,
    marginHorizontal: PRODUCT_CARD_GAP,
    marginTop: PRODUCT_CARD_GAP,
    backgroundColor: palette.card,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  code: { color: fontSize.mainTextTitle, fontSize: fontSize.fontxxxlarge, fontWeight: 'bold' },
  timeBox: { flexDirection: 'row', alignItems: 'center' },
  time: { color: fontSize.mainText, fontSize: fontSize.fontmedium, marginLeft: 4 },
  figures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  figure: { color: fontSize.productMainTextColor, fontSize: fontSize.fontmedium },
  caption: { color: fontSize.mainText },
  sides: { flexDirection: 'row', marginTop: 6, flex: 1 },
  sell: SIDE,
  buy: { ...SIDE, marginLeft: 6 },
  sideHead: { flexDirection: 'row', alignItems: 'center' },
  sideLabel: { color: fontSize.mainText, fontSize: fontSize.fontmedium },
  arrow: { marginLeft: 6 },
  closed: { color: fontSize.mainText, fontSize: fontSize.fontsmall },
  // One style per tick colour, so a price redraws without a style of its own.
  priceUp: { ...PRICE, color: TICK_UP },
  priceDown: { ...PRICE, color: TICK_DOWN },
  priceNone: { ...PRICE, color: TICK_NONE },
});

function priceStyle(color: string) {
  if (color === TICK_UP) {
    return styles.priceUp;
  }
  if (color === TICK_DOWN) {
    return styles.priceDown;
  }
  return color === TICK_NONE ? styles.priceNone : [styles.priceNone, { color }];
}

// Parts that never change are made once: React skips an element it has seen
// before, so a card that redraws leaves its labels and icons alone.
const LABELS: Record<Side, React.JSX.Element> = {
  sell: <Text style={styles.sideLabel}>SELL</Text>,
  buy: <Text style={styles.sideLabel}>BUY</Text>,
};
const CLOSED = (
  <Text style={styles.closed} testID="closed">
    CLOSED
  </Text>
);
const arrowIcon = (name: Arrow, color: string) => (
  <FontAwesome
    testID={name}
    name={name}
    color={color}
    size={fontSize.fontlarge}
    style={styles.arrow}
  />
);
const ARROWS: Record<Arrow, React.JSX.Element> = {
  'arrow-up': arrowIcon('arrow-up', TICK_UP),
  'arrow-down': arrowIcon('arrow-down', TICK_DOWN),
};
const CLOCK = <FontAwesome name="clock-o" color={fontSize.mainColor} size={fontSize.fontlarge} />;
const OPEN_CAPTION = <Text style={styles.caption}>OPEN </Text>;
const HIGH_CAPTION = <Text style={styles.caption}>HIGH </Text>;
const LOW_CAPTION = <Text style={styles.caption}>LOW </Text>;

type SideProps = {
  item: string;
  side: Side;
  price: string;
  color: string;
  arrow: Arrow | null;
  closed: boolean;
  onTrade: (item: string, side: Side) => void;
};

/** SELL or BUY: the label, the arrow of the last move, "CLOSED" and the price. */
const SideButton = React.memo(function SideButtonView({
  item,
  side,
  price,
  color,
  arrow,
  closed,
  onTrade,
}: SideProps): React.JSX.Element {
  const id = `product-${item}-${side}`;
  return (
    <Pressable testID={id} role="button" style={styles[side]} onPress={() => onTrade(item, side)}>
      <View style={styles.sideHead}>
        {LABELS[side]}
        {arrow ? ARROWS[arrow] : null}
      </View>
      {closed ? CLOSED : null}
      <Text style={priceStyle(color)} testID={`${id}-price`}>
        {price}
      </Text>
    </Pressable>
  );
});

/** One product of the price list, drawn whenever it is asked to. */
export function ProductCardView(props: ProductCardProps): React.JSX.Element {
  const { item, closed, onInfo, onTrade } = props;
  return (
    <View style={styles.card} testID={`product-${item}`}>
      <Pressable testID={`product-${item}-info`} role="button" onPress={() => onInfo(item)}>
        <View style={styles.top}>
          <Text style={styles.code}>{item}</Text>
          <View style={styles.timeBox}>
            {CLOCK}
            <Text style={styles.time}>{props.time}</Text>
          </View>
        </View>
        <View style={styles.figures}>
          <Text style={styles.figure}>
            {OPEN_CAPTION}
            {props.open}
          </Text>
          <Text style={styles.figure}>
            {HIGH_CAPTION}
            {props.high}
          </Text>
          <Text style={styles.figure}>
            {LOW_CAPTION}
            {props.low}
          </Text>
        </View>
      </Pressable>
      <View style={styles.sides}>
        <SideButton
          item={item}
          side="sell"
          price={props.sell}
          color={props.sellColor}
          arrow={props.sellArrow}
          closed={closed}
          onTrade={onTrade}
        />
        <SideButton
          item={item}
          side="buy"
          price={props.buy}
          color={props.buyColor}
          arrow={props.buyArrow}
          closed={closed}
          onTrade={onTrade}
        />
      </View>
    </View>
  );
}

/**
 * The card as the list uses it: every prop is a plain value or a stable
 * handler, so a product whose figures did not change skips its redraw.
 */
export const ProductCard = React.memo(ProductCardView);
// Named for the profiler and the benchmark, which count the cards' redraws.
ProductCard.displayName = 'ProductCard';
