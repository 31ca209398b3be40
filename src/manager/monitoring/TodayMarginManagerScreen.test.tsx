/*
 * Drives the margin screen through a mocked link: each test renders it with a store, moves the
 * route onto it, and answers its "todayMargin" requests by hand. The shown helper mounts the
 * screen and runs the first reload, so two requests are already out before a test sends its first
 * answer. The answer helper then supplies the days, the rows and the totals. From there the tests
 * fire events and check the drawn text, the sent request fields, the log records and the
 * navigation calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { setAccountListManager, setMenuAdmin, setRouteState } from '../../store/Actions';
import { flush } from '../../testing/fakeLink';
import { fakeClockEachTest, resetLinksEachTest } from '../../testing/eachTest';
import { renderWithStore } from '../../testing/renderWithStore';
import { TodayMarginManagerScreen } from './TodayMarginManagerScreen';

// Jest hoists this call above the imports, so the screen already loads with the static icon set.
// The factory uses requireActual because it runs before this module's own imports are ready.
jest.mock('../../platform/icons', () => ({
  MaterialIcons: jest.requireActual('@react-native-vector-icons/material-icons/static')
    .MaterialIcons,
}));

const { app, log } = resetLinksEachTest();
fakeClockEachTest();

/**
 * Newest first: the screen takes the first entry as its day when the first answer arrives, so
 * later requests carry 2026-12-28 until a day is picked.
 */
const DAYS = [
  { label: '28 Dec 2026', value: '2026-12-28' },
  { label: '27 Dec 2026', value: '2026-12-27' },
];
const ROWS = [
  { Account: 'NR0001', 'Margin In': '1,000.00', 'Margin Out': '0.00' },
  { Account: 'SMALL01', 'Margin In': '0.00', 'Margin Out': '250.00' },
];

/** A route change, then the 500 ms of the reload it may start. */
async function go(store: { dispatch: (action: never) => unknown }, prev: string, current: string) {
  await act(async () => {
    store.dispatch(setRouteState({ prev, current }) as never);
    await flush();
  });
  // The timers are faked, so the delayed request leaves only when the clock is moved. The flush
  // inside act lets the resulting promises and state updates settle before the test reads the
  // screen.
  await act(async () => {
    jest.advanceTimersByTime(500);
    await flush();
  });
}

async function shown(accounts: string[] = ['NR0001', 'NR0002', 'SMALL01']) {
  const navigate = jest.fn();
  const { store } = await renderWithStore(<TodayMarginManagerScreen navigation={{ navigate }} />, {
    actions: [setMenuAdmin(["Today's Margin"]), setAccountListManager(accounts)],
  });
  await go(store, 'PriceManager', 'TodayMarginManager');
  return { navigate, store };
}

/**
 * The total is sent even with an empty content list, so a test can tell hidden totals from missing
 * ones.
 */
async function answer(content: unknown[]) {
  await act(async () => {
    app.answer('todayMargin', {
      dayList: DAYS,
      content,
      total: { marginIn: '1,000.00', marginOut: '250.00' },
    });
    await flush();
  });
}

describe('TodayMarginManagerScreen', () => {
  it('shows the first day in the empty text, and no totals, for a first answer without rows', async () => {
    await shown();
    await answer([]);
    expect(screen.getByTestId('margin-empty').props.children.join('')).toBe(
      'There are no currently margin transactions for 28 Dec 2026',
    );
    expect(screen.queryByTestId('margin-totals')).toBeNull();
  });

  // Typing "small01" shows "SMALL01", and submitting stores it as the selection. The day pick
  // sends no box text of its own, so the second request proves that the selection outlives the
  // search.
  it('asks for the picked day with the searched account, and logs the pick', async () => {
    await shown();
    await answer(ROWS);
    fireEvent.changeText(screen.getByTestId('margin-search'), 'small01');
    expect(screen.getByTestId('margin-search').props.value).toBe('SMALL01');
    fireEvent(screen.getByTestId('margin-search'), 'submitEditing');
    await act(flush);
    await answer(ROWS);
    fireEvent(screen.getByTestId('margin-day'), 'change', DAYS[1]);
    await act(flush);
    expect(app.sentData('todayMargin').slice(-2)).toEqual([
      { searchfield: 'SMALL01', dateselection: '2026-12-28' },
      { searchfield: 'SMALL01', dateselection: '2026-12-27' },
    ]);
    expect(log.records()).toEqual(
      expect.arrayContaining([
        ['Search_account', 'Search to SMALL01 (Today margin)'],
        ['Change_dropdown_day', 'Change to 27 Dec 2026 (Today margin)'],
      ]),
    );
  });

  it('draws its table and its suggestions one line first, then five at a time', async () => {
    await shown();
    await answer(ROWS);
    fireEvent.changeText(screen.getByTestId('margin-search'), 'nr');
    // Both lists must be mounted to be counted: the rows bring the table, and typing "nr" opens
    // the suggestions.
    const lists = screen.UNSAFE_getAllByType(FlatList);
    expect(
      lists.map(list => [list.props.initialNumToRender, list.props.maxToRenderPerBatch]),
    ).toEqual([
      [1, 5],
      [1, 5],
    ]);
  });

  it('a tapped account opens its summary behind the spinner', async () => {
    const { navigate } = await shown();
    await answer(ROWS);
    fireEvent.press(screen.getByTestId('margin-account-NR0001'));
    await act(flush);
    expect(navigate).toHaveBeenCalledWith('AccSummaryMargin', { inputFilter: 'NR0001' });
    expect(screen.getByTestId('margin-spinner')).toBeTruthy();
    expect(log.records()).toContainEqual(['Click_account', 'NR0001']);
  });

  // "All Account" goes out as an empty searchfield. Clearing the box sends nothing, which the
  // exact list of three requests shows, and returning to the route resets the selection from
  // NR0001 to every account.
  it('picks All Account for every account, clears the box alone, and comes back to all accounts', async () => {
    const { store } = await shown();
    await answer(ROWS);
    fireEvent.changeText(screen.getByTestId('margin-search'), 'acc');
    fireEvent.press(screen.getByTestId('margin-suggestion-All Account'));
    await act(flush);
    expect(screen.getByTestId('margin-search').props.value).toBe('All Account');
    await answer(ROWS);
    fireEvent.changeText(screen.getByTestId('margin-search'), 'nr0001');
    fireEvent(screen.getByTestId('margin-search'), 'submitEditing');
    await act(flush);
    await answer(ROWS);
    fireEvent.press(screen.getByTestId('margin-search-clear'));
    expect(screen.getByTestId('margin-search').props.value).toBe('');
    await go(store, 'TodayMarginManager', 'PriceManager');
    await go(store, 'PriceManager', 'TodayMarginManager');
    // Mount, the first reload, the pick, the search, the next reload.
    expect(app.sentData('todayMargin').slice(2)).toEqual([
      { searchfield: '', dateselection: '2026-12-28' },
      { searchfield: 'NR0001', dateselection: '2026-12-28' },
      { searchfield: '', dateselection: '2026-12-28' },
    ]);
  });
});
