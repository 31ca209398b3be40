/*
 * Draws one section of the report, and its TOTAL panel, from a plain state object; it keeps no
 * component state and sends no requests. Both exported render functions first ask `shows` whether
 * the branch is unknown, has nothing to report or has content, and then switch on `datsss`.
 * Received values pass through the figure helpers or `textOf` on their way to the screen, and
 * nested records through `recordOf`, so an odd value becomes text instead of an error. Two caches
 * live outside the state, both keyed by the open positions array itself, so a changed list must
 * arrive as a new array.
 */
import React from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { fontSize, palette } from '../../config/Theme';
import { textOf } from '../../net/answer';
import { Text } from '../../ui/Text';
import type {
  BranchOption,
  ItemOpenPosition,
  ItemSettlePositions,
  MarginPair,
  MasterRow,
  NetMarginItem,
  NetMarginRow,
  ReportMarginRow,
  ReportPositionRow,
  TotalOpenPosition,
  TotalSettlePositions,
  TurnoverGroup,
  TurnoverRow,
} from './MasterReportData';
import type { MasterReportState } from './MasterReportLogic';
import {
  FIGURE_GREEN,
  FIGURE_RED,
  FIGURE_WHITE,
  isMovement,
  marginOutFigure,
  moneyFigure,
  netMarginFigure,
  plainFigure,
  positionDate,
  positionPrice,
  sectionShows,
  vatText,
  type Figure,
} from './reportFigures';
import { PullRefresh } from '../../platform/refreshControl';

/**
 * These values select the switch cases and also form the testIDs, such as `section-Master`. A new
 * one needs a case in `listOf` and in both exported render functions, and a text in `EMPTY_TEXTS`.
 */
export type SectionValue =
  'Summary' | 'Master' | 'netMargin' | 'Turnover' | 'Margins' | 'openPosition';

/** What the sections read of the screen. */
export type SectionsInput = MasterReportState & {
  /**
   * Selects the section to draw; the data of the other sections stays in the state, so switching
   * needs no new load here.
   */
  datsss: SectionValue;
  /**
   * The branch text that decides between content, empty and not found. The `dayValue` inherited
   * from the report state is not read by the sections.
   */
  dayValue2: string;
  /**
   * Printed in brackets in the MARGINS and TURNOVER titles of the summary.
   */
  monthTurnover: string;
  /**
   * Handed on to `sectionShows` as it is, hence no narrower type.
   */
  userGroup: unknown;
  /** Closes the autocomplete list. */
  onPress: () => void;
  onRefresh: () => void;
};

/**
 * Summary is left out because its empty state is a panel of zeros, not a message.
 */
const EMPTY_TEXTS: Record<Exclude<SectionValue, 'Summary'>, string> = {
  Master: 'There are no accounts report for this branch',
  netMargin: 'There are no net margin positions for this branch',
  Turnover: 'There are no turnover for this branch',
  Margins: 'There are no margins for this branch',
  openPosition: 'There are no open positions for this branch',
};

export const BRANCH_NOT_FOUND = 'Branch not found';

/**
 * Stands in for an amount when the branch has nothing to report, so totals left in the state are
 * not shown as that branch's own.
 */
const ZERO: Figure = { text: '0.00', color: FIGURE_WHITE };
/**
 * The counterpart for counts, which carry no decimals: '0' where an amount would be '0.00'.
 */
const ZERO_COUNT: Figure = { text: '0', color: FIGURE_WHITE };

/**
 * Gives the list whose length tells whether the section has anything to show. For Turnover that
 * counts product groups rather than rows, and for open positions it counts position rows, although
 * the body is drawn per account.
 */
function listOf(state: SectionsInput): readonly unknown[] {
  switch (state.datsss) {
    case 'Master':
      return state.master.list;
    case 'netMargin':
      return state.netMargin.list;
    case 'Turnover':
      return state.turnOver;
    case 'Margins':
      return state.margins.list;
    case 'openPosition':
      return state.openPositions.list;
    // The summary draws on several sections and has no list of its own, so the master accounts
    // decide for it.
    case 'Summary':
      return state.master.list;
  }
}

/**
 * Body and TOTAL panel both take their decision from here, so they agree on the same state: a
 * message for an unknown branch never stands above a panel of figures.
 */
function shows(state: SectionsInput) {
  return sectionShows(
    listOf(state).length > 0,
    state.dayValue2,
    state.filtergroup as BranchOption[],
    state.datsss === 'Summary',
    state.userGroup,
  );
}

// ---- Small pieces -----------------------------------------------------------

function Line({ label, figure, testID }: { label: string; figure: Figure; testID?: string }) {
  // The testID sits on the figure and not on the row, so a test that looks it up reads the value
  // without the label. The figure's own colour comes last in the style array and so overrides the
  // white of the base style.
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.figure, { color: figure.color }]} testID={testID}>
        {figure.text}
      </Text>
    </View>
  );
}

function Rule() {
  return <View style={styles.rule} />;
}

function Centred({ text, onPress }: { text: string; onPress: () => void }) {
  // Wired to the start of a touch rather than to a finished tap, so the autocomplete list closes
  // as soon as a finger lands on the message.
  return (
    <View style={styles.centred} onTouchStart={onPress} testID="section-message">
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

/**
 * Shorthand for `plainFigure` with its second argument false, used for most row fields. Turnover
 * amounts and the totals call `plainFigure` directly and keep its default.
 */
const received = (value: unknown) => plainFigure(value, false);

// ---- Row renderers ----------------------------------------------------------

function renderMasterlist({ item: row }: { item: MasterRow }) {
  // The bracketed keys are the record's field names, with their spaces and slash. A row calls its
  // result 'Profit/Loss', while the section's total calls it `Profit`, so the two records cannot
  // share one renderer as they stand.
  return (
    <View style={styles.card} testID="master-row">
      <Line label="ACCOUNTS" figure={received(row.Account)} />
      <Line label="PREVIOUS BALANCE" figure={received(row['Previous Balance'])} />
      <Line label="PROFIT / LOSS" figure={received(row['Profit/Loss'])} />
      <Line label="NEW BALANCE" figure={received(row['New Balance'])} />
      <Line label="FLOATING" figure={received(row.Floating)} />
      <Line label="EQUITY" figure={received(row.Equity)} />
    </View>
  );
}

/** A nested record of a row, read as one of its kind; anything else reads as an empty one. */
function recordOf<Kind extends object>(value: unknown): Kind {
  // Null and arrays are excluded by name because `typeof` reports 'object' for both. So null,
  // `[1]` and 'x' all become an empty record, and reading `Buy` from it gives undefined rather
  // than an error. The cast checks no fields: each one still has to go through `textOf` or a
  // figure helper.
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {}
  ) as Kind;
}

/**
 * An item's nested records use capitalised keys (`Buy`, `Daily`), whereas those in the section's
 * total use small letters (`buy`, `daily`). That is why items and totals are read as different
 * types.
 */
function rendernetMarginlistSub({ item }: { item: NetMarginItem }) {
  const open = recordOf<ItemOpenPosition>(item.openPosition);
  const settled = recordOf<ItemSettlePositions>(item.settlePositions);
  return (
    <View style={styles.sub}>
      <Text style={styles.item}>{textOf(item.Item)}</Text>
      <Text style={styles.pair}>
        {'OPEN '}
        {`Buy ${textOf(open.Buy)}  Sell ${textOf(open.Sell)}`}
      </Text>
      <Text style={styles.pair}>
        {'SETTLED '}
        {`Daily ${textOf(settled.Daily)}  Monthly ${textOf(settled.Monthly)}`}
      </Text>
    </View>
  );
}

function rendernetMarginlist({ item: row }: { item: NetMarginRow }) {
  // The pair's `in` is shown as DAILY and its `out` as MONTHLY, the same way as in the summary and
  // the TOTAL panel.
  const margin = recordOf<MarginPair>(row.margin);
  // Anything but an array counts as no items. Entries are passed through `recordOf` one by one,
  // because a null entry would otherwise fail when the item renderer reads its `openPosition`.
  const items = Array.isArray(row.item)
    ? row.item.map((entry: unknown) => recordOf<NetMarginItem>(entry))
    : [];
  // The inner list has scrolling turned off, so a drag on it moves the section's list around it.
  // The other nested lists here do the same.
  return (
    <View style={styles.card} testID="netmargin-row">
      <Line label="ACCOUNTS" figure={received(row.name)} />
      <Line label="DAILY" figure={received(margin.in)} />
      <Line label="MONTHLY" figure={received(margin.out)} />
      <FlatList
        data={items}
        renderItem={rendernetMarginlistSub}
        keyExtractor={indexKey}
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        scrollEnabled={false}
      />
    </View>
  );
}

function renderTurnoverlistnested({ item: row }: { item: TurnoverRow }) {
  // Counter and date are shown with `received`, while the three amounts use the default form of
  // `plainFigure`, as the group's total does; rows and total are therefore formatted alike.
  return (
    <View style={styles.card} testID="turnover-row">
      <Line label="COUNTER ID" figure={received(row.Counterid)} />
      <Line label="DATE" figure={received(row.Date)} />
      <Line label="OPEN" figure={plainFigure(row.Open)} />
      <Line label="SETTLED" figure={plainFigure(row.Settled)} />
      <Line label="TURNOVER" figure={plainFigure(row.Turnover)} />
    </View>
  );
}

/**
 * A group carries its product name only in its rows, so the first row supplies it. The optional
 * access covers a group without rows, where `textOf` receives undefined.
 */
const productOf = (group: TurnoverGroup) => textOf(group.list[0]?.Counterid);

function renderTurnoverlist({ item: group }: { item: TurnoverGroup }) {
  // The group's rows come first and its own total card closes it. The first line of that card is a
  // heading only, which is why its figure is an empty text.
  return (
    <View>
      <FlatList
        data={group.list}
        renderItem={renderTurnoverlistnested}
        keyExtractor={indexKey}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        scrollEnabled={false}
      />
      <View style={[styles.card, styles.turnoverTotal]} testID="turnover-total">
        <Line label={`TOTAL ${productOf(group)}`} figure={{ text: '', color: FIGURE_WHITE }} />
        <Line label="OPEN" figure={plainFigure(group.Total.Open)} />
        <Line label="SETTLED" figure={plainFigure(group.Total.Settled)} />
        <Line label="TURNOVER" figure={plainFigure(group.Total.Turnover)} />
      </View>
    </View>
  );
}

function renderMarginslist({ item: row }: { item: ReportMarginRow }) {
  // One record can give two table rows, one row, or none, since each direction is tested
  // separately. The minus sign is added here and is not part of the data: a 'Margin Out' of '500'
  // is shown as '-500' in red, and a 'Margin In' of '500' as '500' in green.
  return (
    <View>
      {isMovement(row['Margin In']) ? (
        <View style={styles.tableRow} testID="margin-in">
          <Text style={styles.cell}>{textOf(row.Date)}</Text>
          <Text style={styles.cell}>{textOf(row.Account)}</Text>
          <Text style={[styles.cell, { color: FIGURE_GREEN }]}>{textOf(row['Margin In'])}</Text>
        </View>
      ) : null}
      {isMovement(row['Margin Out']) ? (
        <View style={styles.tableRow} testID="margin-out">
          <Text style={styles.cell}>{textOf(row.Date)}</Text>
          <Text style={styles.cell}>{textOf(row.Account)}</Text>
          <Text
            style={[styles.cell, { color: FIGURE_RED }]}>{`-${textOf(row['Margin Out'])}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

function renderopenPositionlist({ item: row }: { item: ReportPositionRow }) {
  // Price and date each bring their label along with their text and colour, so the same object
  // serves as label source and figure, and the caption can differ from row to row.
  const price = positionPrice(row);
  const date = positionDate(row);
  return (
    <View style={styles.card} testID="position-row">
      <Line label="ITEM" figure={received(row.Item)} />
      <Line label="UNIT(LOT)" figure={received(row['Unit(s)'])} />
      <Line label={price.label} figure={price} />
      <Line label={date.label} figure={date} />
      <Line label="STORAGE/ROLLOVER" figure={received(row['Storage/Rollover'])} />
      <Line label="V.A.T" figure={{ text: vatText(row['V.A.T']), color: FIGURE_WHITE }} />
      <Line label="FLOATING" figure={received(row.Floating)} />
    </View>
  );
}

// Each list's rows grouped by account, once per list.
const byAccount = new WeakMap<readonly ReportPositionRow[], Map<string, ReportPositionRow[]>>();

/**
 * The whole list is grouped on the first call and later calls only look up their account, instead
 * of scanning all rows once per account. Rows for the accounts A, B, A give A its first and third
 * row and B the second, in list order.
 */
function positionsOf(list: readonly ReportPositionRow[], account: string): ReportPositionRow[] {
  let grouped = byAccount.get(list);
  if (!grouped) {
    grouped = new Map();
    for (const row of list) {
      // The key is the account as text, so the lookup works only with an account name in that same
      // text form.
      const key = textOf(row.Account);
      const rows = grouped.get(key);
      if (rows) {
        rows.push(row);
      } else {
        grouped.set(key, [row]);
      }
    }
    // Stored under the array itself: rows added to the same array later would not be seen. The
    // weak key lets the grouping go once its list is no longer used.
    byAccount.set(list, grouped);
  }
  // An account without rows gets an empty list, so its heading is drawn with nothing below it.
  return grouped.get(account) ?? [];
}

/**
 * A list renderer receives only the item, here an account name, so the position rows are bound in
 * beforehand through the returned function.
 */
function renderopenPositionACC(list: readonly ReportPositionRow[]) {
  return function OpenPositionAccount({ item: account }: { item: string }) {
    return (
      <View testID="position-account">
        <Text style={styles.heading}>{account}</Text>
        <FlatList
          data={positionsOf(list, account)}
          renderItem={renderopenPositionlist}
          keyExtractor={indexKey}
          initialNumToRender={1}
          maxToRenderPerBatch={1}
          scrollEnabled={false}
        />
      </View>
    );
  };
}

/**
 * The key is the position, because accounts and products can repeat and would clash as keys. The
 * renderers above may refer to this constant before its line, since they run only when something
 * is drawn, after the module has loaded.
 */
const indexKey = (_item: unknown, index: number) => String(index);

// Made once per list, so a redraw of the screen hands the list the same renderer.
const accountRenderers = new WeakMap<
  readonly ReportPositionRow[],
  ReturnType<typeof renderopenPositionACC>
>();
/**
 * `renderopenPositionACC` returns a new function on each call, and a list given a new `renderItem`
 * draws its rows again. Reusing the function for the same array avoids that; a new array gets a
 * new renderer, bound to the new rows.
 */
function accountRenderer(list: readonly ReportPositionRow[]) {
  let render = accountRenderers.get(list);
  if (!render) {
    render = renderopenPositionACC(list);
    accountRenderers.set(list, render);
  }
  return render;
}

// ---- Summary ----------------------------------------------------------------

function turnOverlist({ item: group }: { item: TurnoverGroup }) {
  // Only the text of each figure is taken and its colour is dropped, because the cells have
  // colours of their own: a filled background for the open and settled columns and the base white
  // for the text.
  return (
    <View style={styles.tableRow} testID="summary-turnover">
      <Text style={styles.cell}>{productOf(group)}</Text>
      <Text style={[styles.cell, styles.openCell]}>{plainFigure(group.Total.Open).text}</Text>
      <Text style={[styles.cell, styles.settledCell]}>{plainFigure(group.Total.Settled).text}</Text>
      <Text style={styles.cell}>{plainFigure(group.Total.Turnover).text}</Text>
    </View>
  );
}

function Block({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.block}>
      <Text style={styles.blockTitle}>{title}</Text>
      <Rule />
      {children}
    </View>
  );
}

/**
 * With `zero` set, the amounts and counts are replaced by fixed zeros without reading the totals.
 * The turnover table does not follow that flag but the length of its own list, and its block keeps
 * the title when the table is absent.
 */
function SummaryPanel({ state, zero }: { state: SectionsInput; zero: boolean }) {
  const total = state.master.total;
  const money = (value: unknown) => (zero ? ZERO : moneyFigure(value));
  const nm = state.netMargin.total;
  // The net margin total holds three nested records, any of which may be absent; `recordOf` turns
  // a missing one into an empty record so that the reads below cannot fail.
  const margin = recordOf<MarginPair>(nm.margin);
  const open = recordOf<TotalOpenPosition>(nm.openPosition);
  const settled = recordOf<TotalSettlePositions>(nm.settlePositions);
  // Returns a bare text, unlike `money`, because counts are set into longer strings such as 'Buy
  // 3', whose colour is fixed by the surrounding text.
  const count = (value: unknown) => (zero ? '0' : plainFigure(value).text);
  return (
    <ScrollView style={styles.body} testID="summary-panel" onTouchStart={state.onPress}>
      <Block title="MASTER REPORT">
        <Line
          label="PREVIOUS BALANCE"
          figure={money(total['Previous Balance'])}
          testID="summary-previous"
        />
        <Line label="PROFIT / LOSS" figure={money(total.Profit)} />
        <Line label="NEW BALANCE" figure={money(total['New Balance'])} />
        <Line label="FLOATING" figure={money(total.Floating)} />
        <Line label="EQUITY" figure={money(total.Equity)} testID="summary-equity" />
      </Block>
      <Block title={`MARGINS (${state.monthTurnover})`}>
        <Line label="DAILY" figure={money(margin.in)} />
        <Line label="MONTHLY" figure={money(margin.out)} />
        <Line label="TOTAL MARGIN IN" figure={money(state.margins.total.marginsIn)} />
        <Line
          label="TOTAL MARGIN OUT"
          figure={zero ? ZERO : marginOutFigure(state.margins.total.marginsOut)}
        />
      </Block>
      <Block title={`TURNOVER (${state.monthTurnover})`}>
        {state.turnOver.length > 0 ? (
          <>
            <View style={styles.tableRow}>
              {['PRODUCT', 'OPEN', 'SETTLED', 'TO'].map(head => (
                <Text key={head} style={[styles.cell, styles.head]}>
                  {head}
                </Text>
              ))}
            </View>
            <FlatList
              data={state.turnOver}
              renderItem={turnOverlist}
              keyExtractor={indexKey}
              initialNumToRender={1}
              maxToRenderPerBatch={1}
              scrollEnabled={false}
            />
          </>
        ) : null}
      </Block>
      <Block title="OPEN POSITION">
        <View style={styles.line}>
          <Text style={styles.label}>OPEN</Text>
          <Text style={styles.figure}>
            <Text style={{ color: FIGURE_GREEN }}>{`Buy ${count(open.buy)}`}</Text>
            <Text
              style={{
                color: FIGURE_RED,
              }}>{`${zero ? 'Sell' : '  Sell'} ${count(open.sell)}`}</Text>
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.label}>SETTLED</Text>
          <Text style={styles.figure}>
            {`Daily ${count(settled.daily)}${zero ? 'Monthly' : '  Monthly'} ${count(settled.monthly)}`}
          </Text>
        </View>
        <Line
          label="UNIT(LOT)"
          figure={zero ? ZERO : plainFigure(state.openPositions.total['Unit(s)'])}
        />
        <Line label="FLOATING" figure={money(state.openPositions.total.Floating)} />
      </Block>
    </ScrollView>
  );
}

// ---- The two pieces ---------------------------------------------------------

function refreshControl(state: SectionsInput) {
  // Built as an element because the lists take it as a prop. React Native reads the spinner colour
  // from `tintColor` on iOS and from `colors` on Android, so both are given the same one.
  return (
    <PullRefresh
      refreshing={state.refreshing}
      onRefresh={state.onRefresh}
      tintColor={fontSize.mainColor}
      colors={[fontSize.mainColor]}
    />
  );
}

/** The body of the section shown. */
export function renderDropdown(state: SectionsInput): React.JSX.Element {
  // Worked out once, before the section is looked at, since each branch below depends on it.
  const show = shows(state);
  // Summary is settled first and returns either way. That also narrows the type of `datsss`, so
  // the lookup in `EMPTY_TEXTS` and the switch below need no entry for it. An empty branch gets
  // the panel with zeros, an unknown one the message.
  if (state.datsss === 'Summary') {
    return show === 'notFound' ? (
      <Centred text={BRANCH_NOT_FOUND} onPress={state.onPress} />
    ) : (
      <SummaryPanel state={state} zero={show === 'empty'} />
    );
  }
  // Only 'empty' and 'notFound' reach this message; the list components below can therefore count
  // on a list with at least one entry.
  if (show !== 'content') {
    return (
      <Centred
        text={show === 'empty' ? EMPTY_TEXTS[state.datsss] : BRANCH_NOT_FOUND}
        onPress={state.onPress}
      />
    );
  }
  // Shared by the five section lists and spread first, so a list can still override any of it.
  // Touching a list closes the autocomplete, just as touching the message or the summary does.
  const common = {
    style: styles.body,
    keyExtractor: indexKey,
    refreshControl: refreshControl(state),
    onTouchStart: state.onPress,
    testID: `section-${state.datsss}`,
  };
  switch (state.datsss) {
    case 'Master':
      return (
        <FlatList
          {...common}
          data={state.master.list}
          renderItem={renderMasterlist}
          initialNumToRender={1}
          maxToRenderPerBatch={1}
        />
      );
    case 'netMargin':
      return (
        <FlatList
          {...common}
          data={state.netMargin.list}
          renderItem={rendernetMarginlist}
          initialNumToRender={1}
          maxToRenderPerBatch={1}
        />
      );
    case 'Turnover':
      return (
        <FlatList
          {...common}
          data={state.turnOver}
          renderItem={renderTurnoverlist}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
        />
      );
    case 'Margins':
      // The column heads sit outside the list, so they stay in place while the rows scroll. The
      // wrapper needs its own touch handler for touches on that head row.
      return (
        <View style={styles.body} onTouchStart={state.onPress}>
          <View style={styles.tableRow}>
            {['DATE', 'ACCOUNT', 'MARGIN'].map(head => (
              <Text key={head} style={[styles.cell, styles.head]}>
                {head}
              </Text>
            ))}
          </View>
          <FlatList
            {...common}
            data={state.margins.list}
            renderItem={renderMarginslist}
            initialNumToRender={1}
            maxToRenderPerBatch={1}
          />
        </View>
      );
    case 'openPosition':
      // The items are account names and not position rows. `uniqueAcc` is put into the state
      // together with the open positions it was derived from, so each name finds its rows in the
      // list handed to the renderer. Positions for A, B, A give two headings, with two rows under
      // A.
      return (
        <FlatList
          {...common}
          data={state.uniqueAcc}
          renderItem={accountRenderer(state.openPositions.list)}
          initialNumToRender={1}
          maxToRenderPerBatch={1}
        />
      );
  }
}

function TotalPanel({ children, section }: { children: React.ReactNode; section: string }) {
  return (
    <View style={styles.total} testID={`total-${section}`}>
      <Text style={styles.blockTitle}>TOTAL</Text>
      <Rule />
      {children}
    </View>
  );
}

/** The TOTAL panel of the section shown, or nothing. */
export function renderDropdownTotal(state: SectionsInput): React.JSX.Element | null {
  // Both sections already show their totals in the body: the summary in its blocks, Turnover in
  // the card that closes each product group.
  if (state.datsss === 'Summary' || state.datsss === 'Turnover') {
    return null;
  }
  const show = shows(state);
  // The body already says that the branch was not found, and zeros below it would read like the
  // figures of a real branch.
  if (show === 'notFound') {
    return null;
  }
  // An empty branch keeps its panel, filled with zeros, below the message that the section has
  // nothing to show.
  const zero = show === 'empty';
  const money = (value: unknown) => (zero ? ZERO : moneyFigure(value));
  // Gives a whole figure here, while the helper of the same name in `SummaryPanel` gives a text;
  // callers that build a sentence take `.text` from it.
  const count = (value: unknown) => (zero ? ZERO_COUNT : plainFigure(value));
  switch (state.datsss) {
    case 'Master': {
      const total = state.master.total;
      return (
        <TotalPanel section="Master">
          <Line label="PREVIOUS BALANCE" figure={money(total['Previous Balance'])} />
          <Line label="PROFIT / LOSS" figure={money(total.Profit)} />
          <Line label="NEW BALANCE" figure={money(total['New Balance'])} />
          <Line label="FLOATING" figure={money(total.Floating)} />
          <Line label="EQUITY" figure={money(total.Equity)} />
        </TotalPanel>
      );
    }
    // Buy and sell share one figure, as do daily and monthly, so the separate colours from `count`
    // are dropped and the joined line is white. With nothing to report it reads 'Buy 0  Sell 0'.
    case 'netMargin': {
      const total = state.netMargin.total;
      const margin = recordOf<MarginPair>(total.margin);
      const open = recordOf<TotalOpenPosition>(total.openPosition);
      const settled = recordOf<TotalSettlePositions>(total.settlePositions);
      return (
        <TotalPanel section="netMargin">
          <Line label="DAILY" figure={money(margin.in)} />
          <Line label="MONTHLY" figure={money(margin.out)} />
          <Line
            label="OPEN"
            figure={{
              text: `Buy ${count(open.buy).text}  Sell ${count(open.sell).text}`,
              color: FIGURE_WHITE,
            }}
          />
          <Line
            label="SETTLED"
            figure={{
              text: `Daily ${count(settled.daily).text}  Monthly ${count(settled.monthly).text}`,
              color: FIGURE_WHITE,
            }}
          />
        </TotalPanel>
      );
    }
    case 'Margins': {
      // The net margin is not a field of the total: `netMarginFigure` works it out from the same
      // two values as the lines above it. All three lines switch to zero together, so they stay
      // consistent with one another.
      const total = state.margins.total;
      return (
        <TotalPanel section="Margins">
          <Line label="MARGIN IN" figure={money(total.marginsIn)} />
          <Line label="MARGIN OUT" figure={zero ? ZERO : marginOutFigure(total.marginsOut)} />
          <Line
            label="NET MARGIN"
            figure={zero ? ZERO : netMarginFigure(total.marginsIn, total.marginsOut)}
          />
        </TotalPanel>
      );
    }
    case 'openPosition': {
      // Units are a count and floating is an amount, so an empty branch shows '0' for the first
      // and '0.00' for the second.
      const total = state.openPositions.total;
      return (
        <TotalPanel section="openPosition">
          <Line label="UNIT(LOT)" figure={count(total['Unit(s)'])} />
          <Line label="FLOATING" figure={money(total.Floating)} />
        </TotalPanel>
      );
    }
  }
}

/**
 * Table cells all have `flex: 1` and share the width equally, so heads line up with their rows
 * only while both have the same number of cells: three for margins, four for the summary's
 * turnover. The `minHeight` of 0 lets a section body shrink below the height of its content where
 * flex items would otherwise refuse to, so the body scrolls instead of pushing the layout.
 */
const styles = StyleSheet.create({
  body: { flex: 1, minHeight: 0 },
  centred: {
    flex: 1,
    backgroundColor: palette.background,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  message: { color: fontSize.mainTextTitle, fontSize: fontSize.fontxlarge, textAlign: 'center' },
  card: {
    backgroundColor: palette.card,
    borderRadius: 6,
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 8,
  },
  turnoverTotal: { backgroundColor: '#11851E' },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  label: { color: fontSize.mainText, fontSize: fontSize.fontmedium },
  figure: { color: FIGURE_WHITE, fontSize: fontSize.fontmedium, fontWeight: 'bold' },
  rule: { height: 1, backgroundColor: palette.white, marginVertical: 4 },
  sub: { marginTop: 6 },
  item: { color: fontSize.mainTextTitle, fontWeight: 'bold', fontSize: fontSize.fontmedium },
  pair: { color: fontSize.mainTextTitle, fontSize: fontSize.fontmedium },
  tableRow: { flexDirection: 'row', marginHorizontal: 8, paddingVertical: 3 },
  cell: { flex: 1, color: FIGURE_WHITE, fontSize: fontSize.fontmedium, textAlign: 'center' },
  head: { color: fontSize.mainColor, fontWeight: 'bold' },
  openCell: { backgroundColor: 'green' },
  settledCell: { backgroundColor: palette.sellCell },
  heading: {
    color: fontSize.mainColor,
    fontWeight: 'bold',
    fontSize: fontSize.fontlarge,
    marginHorizontal: 8,
    marginTop: 8,
  },
  block: { marginHorizontal: 10, marginTop: 10 },
  blockTitle: { color: fontSize.mainColor, fontWeight: 'bold', fontSize: fontSize.fontlarge },
  total: { paddingHorizontal: 10, paddingVertical: 6, backgroundColor: palette.card },
});
