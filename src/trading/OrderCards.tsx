/*
 * Builds the four cards for positions, orders, history and notices from shared parts: a frame with
 * the head, labelled lines and the price markup. The views hold no state; labels, colours and
 * status words come from the helpers in ./cards. Each view is exported through React.memo with a
 * comparison that looks into the row by value, so a poll that brings equal rows as new objects
 * causes no redraw. Every other prop is compared by identity, so a caller benefits only if its
 * handler stays the same function.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { fontSize, palette } from '../config/Theme';
import { FontAwesome } from '../platform/icons';
import {
  hasValue,
  historyStatusWord,
  isCancelled,
  noticeSide,
  orderSide,
  positionSide,
  priceMarkup,
  STATUS_RED,
  statusColour,
} from './cards';
import { displayText } from './ticks';
import type { OpenPositionRow, OrderNotice, OrderRow } from '../store/records';

type LineProps = { label: string; testID: string; children: React.ReactNode };

/**
 * The testID marks the value box, not the whole line, so a test can read the value without its
 * label.
 */
function Line({ label, testID, children }: LineProps): React.JSX.Element {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox} testID={testID}>
        {children}
      </View>
    </View>
  );
}

/**
 * Values are typed unknown because they come straight from the rows; displayText turns them into
 * what Text can show.
 */
function TextLine({ label, value, testID }: { label: string; value: unknown; testID: string }) {
  return (
    <Line label={label} testID={testID}>
      <Text style={styles.value}>{displayText(value)}</Text>
    </Line>
  );
}

type FrameProps = {
  testID: string;
  title: unknown;
  status?: { text: string; color: string };
  box?: React.ReactNode;
  onPress?: () => void;
  children: React.ReactNode;
};

function CardFrame({ testID, title, status, box, onPress, children }: FrameProps) {
  const head = (
    <View style={styles.head}>
      <View style={styles.titles}>
        <Text style={styles.title} testID={`${testID}-title`}>
          {displayText(title)}
        </Text>
        {status ? (
          <Text style={[styles.status, { color: status.color }]} testID={`${testID}-status`}>
            {status.text}
          </Text>
        ) : null}
      </View>
      {box}
    </View>
  );
  // The handler alone decides whether the card is a button. Without it the frame is a plain View
  // with the same look and testID. Going from one to the other changes the element type, so React
  // mounts the contents anew.
  return onPress ? (
    <Pressable testID={testID} role="button" style={styles.card} onPress={onPress}>
      {head}
      {children}
    </Pressable>
  ) : (
    <View testID={testID} style={styles.card}>
      {head}
      {children}
    </View>
  );
}

/**
 * The empty frame is drawn in every case; null just leaves it without an icon. The two icons carry
 * different testIDs, so the state can be told apart without looking at colours.
 */
function SelectionBox({ testID, mark }: { testID: string; mark: 'check' | 'close' | null }) {
  return (
    <View style={styles.box} testID={`${testID}-box`}>
      {mark === 'check' ? (
        <FontAwesome
          testID={`${testID}-check`}
          name="check"
          color={fontSize.mainTextTitle}
          size={fontSize.fontlarge}
        />
      ) : null}
      {mark === 'close' ? (
        <FontAwesome
          testID={`${testID}-cross`}
          name="close"
          color={STATUS_RED}
          size={fontSize.fontlarge}
        />
      ) : null}
    </View>
  );
}

/** An order price with its stop marks and struck legs. */
export function PriceMarkup({ price, testID }: { price: unknown; testID: string }) {
  // Legs are drawn in order with a slash before each one but the first, so two legs give one
  // slash. Stop icon and strike-through are set per leg and can occur together. The position is
  // the key, since a leg has no id of its own.
  const legs = priceMarkup(price);
  return (
    <View style={styles.legs}>
      {legs.map((leg, at) => (
        <React.Fragment key={at}>
          {at > 0 ? <Text style={styles.value}>/</Text> : null}
          {leg.stop ? (
            <FontAwesome
              testID={`${testID}-stop-${at}`}
              name="minus-circle"
              color={STATUS_RED}
              size={fontSize.fontlarge}
              style={styles.stopIcon}
            />
          ) : null}
          <Text
            testID={`${testID}-leg-${at}`}
            style={[styles.value, leg.struck ? styles.struck : null]}>
            {leg.text}
          </Text>
        </React.Fragment>
      ))}
    </View>
  );
}

type PositionProps = {
  row: OpenPositionRow;
  testID: string;
  /** The product detail screen picks positions; the order book does not. */
  withBox: boolean;
  selected: boolean;
  onPick?: (row: OpenPositionRow) => void;
};

function PositionCardView({ row, testID, withBox, selected, onPick }: PositionProps) {
  // Governs both the mark and the tap: a row that fails hasValue gets the cross and no press
  // handler, even when onPick is given.
  const pickable = hasValue(row);
  const side = positionSide(row);
  // The cross takes precedence over the tick, so a row that cannot be picked shows it even with
  // selected true. A pickable row that is not selected leaves the box empty.
  const mark = !pickable ? 'close' : selected ? 'check' : null;
  return (
    <CardFrame
      testID={testID}
      title={row.item}
      box={withBox ? <SelectionBox testID={testID} mark={mark} /> : null}
      onPress={pickable && onPick ? () => onPick(row) : undefined}>
      <TextLine label="QTY" value={row.qty} testID={`${testID}-qty`} />
      <TextLine label="AVAIL" value={row.avail} testID={`${testID}-avail`} />
      <TextLine label={side.label} value={side.value} testID={`${testID}-side`} />
      <TextLine label="DATE" value={row.date} testID={`${testID}-date`} />
    </CardFrame>
  );
}

type OrderProps = {
  row: OrderRow;
  testID: string;
  role: string | null | undefined;
  selected: boolean;
  onPick?: (row: OrderRow) => void;
};

function OrderCardView({ row, testID, role, selected, onPick }: OrderProps) {
  // For this role the card is for reading only: box and press handler are both dropped, and an
  // ACCOUNT line is added because the list can mix several accounts.
  const ae = role === 'ae';
  // The helper supplies the label together with the value, so the wording of this line depends on
  // the row.
  const side = orderSide(row);
  return (
    <CardFrame
      testID={testID}
      title={row.item}
      status={{ text: displayText(row.status), color: statusColour(row.status) }}
      box={ae ? null : <SelectionBox testID={testID} mark={selected ? 'check' : null} />}
      onPress={!ae && onPick ? () => onPick(row) : undefined}>
      {ae ? <TextLine label="ACCOUNT" value={row.account} testID={`${testID}-account`} /> : null}
      <TextLine label={side.label} value={side.value} testID={`${testID}-side`} />
      <TextLine label="OPEN" value={row.open} testID={`${testID}-open`} />
      <Line label="PRICE" testID={`${testID}-price`}>
        <PriceMarkup price={row.price} testID={`${testID}-price`} />
      </Line>
      <TextLine label="ID" value={row.id} testID={`${testID}-id`} />
      <TextLine label="TIME" value={row.time} testID={`${testID}-time`} />
    </CardFrame>
  );
}

type HistoryProps = {
  row: OrderRow;
  testID: string;
  role: string | null | undefined;
  /** The two screens spell this line differently. */
  cancellationLabel: 'CANCELLATION' | 'CANCELATION';
};

function HistoryCardView({ row, testID, role, cancellationLabel }: HistoryProps) {
  const side = orderSide(row);
  // No onPress is passed, so a history card is always a plain View. The status text goes through
  // historyStatusWord, while the colour is taken from the raw status. The cancellation line is
  // drawn for every row, but its value box stays empty unless the status counts as cancelled.
  return (
    <CardFrame
      testID={testID}
      title={row.item}
      status={{ text: historyStatusWord(row.status), color: statusColour(row.status) }}>
      {role === 'ae' ? (
        <TextLine label="ACCOUNT" value={row.account} testID={`${testID}-account`} />
      ) : null}
      <Line label="PRICE" testID={`${testID}-price`}>
        <PriceMarkup price={row.price} testID={`${testID}-price`} />
      </Line>
      <TextLine label="ID" value={row.id} testID={`${testID}-id`} />
      <TextLine label={side.label} value={side.value} testID={`${testID}-side`} />
      <TextLine label="OPEN" value={row.open} testID={`${testID}-open`} />
      <TextLine label="TIME" value={row.time} testID={`${testID}-time`} />
      <Line label={cancellationLabel} testID={`${testID}-cancellation`}>
        {isCancelled(row.status) ? (
          <View style={styles.legs}>
            <Text style={styles.value}>*</Text>
            <FontAwesome
              testID={`${testID}-clock`}
              name="clock-o"
              color={STATUS_RED}
              size={fontSize.fontlarge}
              style={styles.clock}
            />
          </View>
        ) : null}
      </Line>
    </CardFrame>
  );
}

function NoticeCardView({ notice, testID }: { notice: OrderNotice; testID: string }) {
  // As on the order cards, label and value come as a pair from the helper.
  const side = noticeSide(notice);
  return (
    <CardFrame testID={testID} title={notice.counter}>
      <TextLine label={side.label} value={side.value} testID={`${testID}-side`} />
      <TextLine label="QTY" value={notice.qty} testID={`${testID}-qty`} />
      <TextLine label="LIQUIDATE" value={notice.liquidate} testID={`${testID}-liquidate`} />
      <TextLine label="ACCOUNT" value={notice.account} testID={`${testID}-account`} />
      <TextLine label="TIME" value={notice.time} testID={`${testID}-time`} />
    </CardFrame>
  );
}

/**
 * The box takes its sides from the same theme size as the title text, so the two grow together
 * when the theme changes.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.card,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginHorizontal: 8,
    marginTop: 8,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 4 },
  titles: { flex: 1 },
  title: { color: fontSize.mainColor, fontWeight: 'bold', fontSize: fontSize.fontx4large },
  status: { fontSize: fontSize.fontlarge, marginTop: 2 },
  box: {
    width: fontSize.fontx4large,
    height: fontSize.fontx4large,
    borderWidth: 1,
    borderColor: fontSize.mainText,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 2,
  },
  label: { color: fontSize.mainColor, fontSize: fontSize.fontlarge, marginRight: 12 },
  valueBox: { flexShrink: 1, alignItems: 'flex-end' },
  value: { color: fontSize.mainTextTitle, fontSize: fontSize.fontlarge, textAlign: 'right' },
  legs: { flexDirection: 'row', alignItems: 'center' },
  stopIcon: { marginRight: 3 },
  struck: { textDecorationLine: 'line-through' },
  clock: { marginLeft: 3 },
});

/** Rows alike field by field: every account poll brings fresh objects for unchanged rows. */
function sameFields(a: object, b: object): boolean {
  // Also covers two undefined values, which Object.keys below would throw on.
  if (a === b) {
    return true;
  }
  // Equal key counts plus every key of the first found in the second mean the same set of keys.
  // The count catches an added field: id and qty match against id, qty and price, yet 2 is not 3.
  // The own-property test tells a missing field from one that holds undefined, and Object.is lets
  // NaN equal itself. Nested objects are compared by identity only.
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every(
      key =>
        Object.prototype.hasOwnProperty.call(b, key) &&
        Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

/** A card draws again only when its own row (by value) or another prop changed. */
export function sameCardProps<P extends object>(rowProp: keyof P) {
  // Returns true when the redraw may be skipped, which is the sense React.memo expects. The walk
  // goes over the new props, so a dropped prop would slip through; the count at the end catches
  // it, as 3 keys before and 2 after give false. The prop named by rowProp must hold an object on
  // both sides.
  return (before: P, after: P): boolean =>
    (Object.keys(after) as (keyof P)[]).every(key =>
      key === rowProp
        ? sameFields(before[key] as object, after[key] as object)
        : Object.is(before[key], after[key]),
    ) && Object.keys(before).length === Object.keys(after).length;
}

/**
 * The type argument ties the name to a real prop of the card, so renaming that prop fails type
 * checking and does not quietly turn the comparison into one by identity.
 */
export const OpenPositionCard = React.memo(PositionCardView, sameCardProps<PositionProps>('row'));
export const OrderCard = React.memo(OrderCardView, sameCardProps<OrderProps>('row'));
export const OrderHistoryCard = React.memo(HistoryCardView, sameCardProps<HistoryProps>('row'));
/**
 * The data prop is called notice here, so that is the one compared field by field; testID is a
 * string and compares by its value anyway.
 */
export const OrderNoticeCard = React.memo(
  NoticeCardView,
  sameCardProps<{ notice: OrderNotice; testID: string }>('notice'),
);
