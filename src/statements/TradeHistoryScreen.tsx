/*
 * Shows the account's trades one server page at a time. Showing the screen, pulling the list or
 * tapping an arrow puts the wanted page into state first and starts the request from the setState
 * callback, so the request finds the new page already there. While `refreshingHistory` is true a
 * spinner takes the list's place; afterwards `histories` feeds the cards. The page bar works on
 * the same state: typed text passes through `filterPages` into `insertedPage`, and a submit or an
 * arrow ends in `goToPage`, which leaves range check, record and request order to `changePage`.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { PullRefresh } from '../platform/refreshControl';
import { fontSize, palette } from '../config/Theme';
import { textOf } from '../net/answer';
import { Helpers } from '../net/Helpers';
import { isRecord } from '../net/records';
import { MaterialDesignIcons } from '../platform/icons';
import { connectFields, type FieldProps } from '../store/connect';
import { ScreenComponent } from '../ui/ScreenComponent';
import { Text } from '../ui/Text';
import { PageBar } from './PageBar';
import {
  changePage,
  filterPages,
  pageCountKnown,
  submittedPage,
  pageNumber,
  type PageHow,
} from './pageModel';
import {
  funcGetTradeHistory,
  initialTradeHistoryState,
  onRefresh,
  tradeDateTime,
  tradeSide,
  type TradeHistoryState,
} from './TradeHistoryLogic';
import type { TradeHistoryRow } from './types';

type State = TradeHistoryState;

const EMPTY_TEXT = 'There are currently no trades for this account.';

/** The client's and the account executive's trades, page by page as the server sends them. */
const connector = connectFields('appRouteState', 'dataAccount', 'dataheaders');
/**
 * Derived from the connector, so the field names passed to `connectFields` are the place to change
 * what the view receives.
 */
type Props = FieldProps<typeof connector>;

/**
 * The view before it is joined to the store. It hands itself to `changePage` and `filterPages`,
 * which read `totalPage` and `props.dataheaders` and call `setState` on it, so these names must
 * stay as the helpers expect them.
 */
export class TradeHistoryScreenView extends ScreenComponent<Props, State> {
  state: State = initialTradeHistoryState();

  readonly routeName = 'TradeHistory';

  // Every visit, the drawer's closing included, starts again from page 1.
  protected onShown(): void {
    // The page goes back to 1 before `onRefresh` runs; calling it beside `setState` instead would
    // let it see the page left over from the last visit.
    this.setState({ page: 1 }, () => onRefresh(this));
    Helpers('Trade_history', 'Trade history pages', this.props.dataheaders);
  }

  /**
   * Each page change of the bar and the tap on the empty text come through here. A call without
   * `how`, as from the empty text, loads the page but writes no record.
   */
  goToPage(target: number, how?: PageHow): void {
    // `changePage` drops a target outside the known count before touching state, so the spinner
    // can't start for a request that is never sent. The row count is read here, before the change:
    // going from page 2 of 5 with 10 rows to page 3 records "3/5 amount trade history 10" and two
    // blanks.
    changePage(this, target, how, {
      busy: { page: target, refreshingHistory: true },
      amount: ' amount trade history ',
      count: this.state.histories?.length ?? 0,
      request: () => funcGetTradeHistory(this, 'goToPage'),
    });
  }

  /**
   * An arrow field, so `this` still is the screen when the refresh control calls it. Besides the
   * page it empties `tradeid`, which a new visit does not do.
   */
  private pull = (): void => {
    this.setState({ page: 1, tradeid: '' }, () => onRefresh(this));
  };

  private submitBox = (): void => {
    // The box must be read before it is emptied. "2.5" gives page 2, and an empty box gives page
    // 1.
    const target = submittedPage(this.state.insertedPage);
    this.setState({ insertedPage: '' });
    this.goToPage(target, 'done');
  };

  /**
   * Draws one trade. The account line appears for the role "ae" alone, and values go through
   * `textOf` because the row's fields come from the server.
   */
  private renderItem = ({ item }: { item: TradeHistoryRow }): React.JSX.Element => {
    const { date, clock } = tradeDateTime(item.time);
    const { side, price } = tradeSide(item);
    // A mark that is not a record becomes an empty one, so the reads of `content`, `img` and
    // `imgType` below need no further checks. The icon needs both a non-empty text and an `img`
    // that is exactly true; a text alone is shown without it.
    const mark = isRecord(item['new/liq/order']) ? item['new/liq/order'] : {};
    const markText = textOf(mark.content);
    return (
      <View style={styles.card} testID="trade-card">
        {this.props.dataAccount.role === 'ae' ? (
          <Text style={styles.label} testID="trade-account">
            {textOf(item.account)}
          </Text>
        ) : null}
        <View style={styles.line}>
          <Text style={styles.label} testID="trade-id">
            {textOf(item.tradeid)}
          </Text>
          <Text style={styles.value} testID="trade-time">{`${date} ${clock}`}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.value}>
            <Text style={styles.label}>{textOf(item.item)}</Text>
            <Text style={styles.label}>{` ${side}`}</Text>
            <Text testID="trade-price">{` ${price}`}</Text>
          </Text>
          <Text style={styles.value}>
            <Text style={styles.label}>{'QTY '}</Text>
            {textOf(item.quantity)}
          </Text>
        </View>
        <View style={styles.markLine}>
          {markText !== '' ? (
            <>
              {mark.img === true ? (
                <MaterialDesignIcons
                  name={
                    textOf(mark.imgType) as React.ComponentProps<typeof MaterialDesignIcons>['name']
                  }
                  size={fontSize.fontxxlarge}
                  color={palette.red}
                  testID="trade-mark-icon"
                />
              ) : null}
              <Text style={styles.value} testID="trade-mark">
                {markText}
              </Text>
            </>
          ) : null}
        </View>
      </View>
    );
  };

  private renderList(): React.JSX.Element {
    // This flag is separate from `refreshing`, which drives the pull indicator. Swapping the list
    // for the spinner unmounts it, so the new page starts at the top and not at the old scroll
    // position.
    if (this.state.refreshingHistory) {
      return (
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color={fontSize.mainColor} testID="history-spinner" />
        </View>
      );
    }
    const { histories } = this.state;
    // The index in the key keeps rows apart when a `tradeid` is repeated or empty. It is null in
    // `histories`, not an empty array, that brings up the text which can be tapped to ask for page
    // 1 again.
    return (
      <FlatList
        testID="trade-list"
        data={histories ?? []}
        renderItem={this.renderItem}
        keyExtractor={(row, index) => `${textOf(row.tradeid)}-${index}`}
        refreshControl={
          <PullRefresh
            testID="trade-refresh"
            refreshing={this.state.refreshing}
            onRefresh={this.pull}
            tintColor={fontSize.mainColor}
            colors={[fontSize.mainColor]}
          />
        }
        // The empty text stands in the middle of the list's area, not at its top.
        contentContainerStyle={histories === null ? styles.emptyList : undefined}
        ListEmptyComponent={
          histories === null ? (
            <View style={styles.emptyArea}>
              <Pressable onPress={() => this.goToPage(1)} testID="trade-empty">
                <Text style={styles.empty}>{EMPTY_TEXT}</Text>
              </Pressable>
            </View>
          ) : null
        }
      />
    );
  }

  /**
   * The bar waits for a known page count, so a count of null or 0 hides it. `pageNumber` comes
   * before the arithmetic because the page may be text: "1" + 1 would give "11". From page 1 the
   * previous arrow would ask for 0, which `changePage` ignores.
   */
  render(): React.JSX.Element {
    const { page, totalPage } = this.state;
    return (
      <View style={styles.screen} testID="screen-TradeHistory">
        <View style={styles.body}>{this.renderList()}</View>
        {pageCountKnown(totalPage) ? (
          <PageBar
            page={page}
            totalPage={totalPage}
            insertedPage={this.state.insertedPage}
            onChangeText={text => filterPages(this, text)}
            onSubmit={this.submitBox}
            onPrev={() => this.goToPage(pageNumber(page) - 1, 'prev')}
            onNext={() => this.goToPage(pageNumber(page) + 1, 'next')}
          />
        ) : null}
      </View>
    );
  }
}

export const TradeHistoryScreen = connector(TradeHistoryScreenView);

/**
 * `markLine` is at least as high as the icon, so a card without a mark keeps the space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: palette.card,
    marginHorizontal: 8,
    marginTop: 8,
    padding: 10,
    borderRadius: 4,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  markLine: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 4,
    minHeight: fontSize.fontxxlarge,
  },
  label: { color: fontSize.mainColor, fontSize: fontSize.fontlarge },
  value: { color: 'white', fontSize: fontSize.fontlarge },
  emptyList: { flexGrow: 1 },
  emptyArea: { flex: 1, justifyContent: 'center' },
  empty: {
    color: fontSize.mainText,
    fontSize: fontSize.fontxlarge,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
});
