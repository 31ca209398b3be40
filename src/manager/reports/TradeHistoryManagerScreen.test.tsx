/*
 * Renders the manager's trade history screen with a real store, a fake link and a mocked account
 * report, then checks which requests leave, what they carry and what is drawn. The tests answer
 * 'adminMain' themselves, so a request stays open until then and a later one waits behind it.
 * Store actions given at render decide access and the known accounts, and route changes dispatched
 * afterwards stand for coming into view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TodayMarginManagerScreen } from '../monitoring/TodayMarginManagerScreen';
import {
  setAccountListManager,
  setMenuAdmin,
  setRouteState,
  setUserDetails,
} from '../../store/Actions';
import { flush } from '../../testing/fakeLink';
import { fakeClockEachTest, resetLinksEachTest } from '../../testing/eachTest';
import { renderWithStore } from '../../testing/renderWithStore';
import { fetchAllBranchesReport } from './allBranchesReport';
import { TradeHistoryManagerScreen } from './TradeHistoryManagerScreen';

// With the report mocked, a test picks its result and can count the calls; a null result stands
// for a failed fetch.
jest.mock('./allBranchesReport', () => ({ fetchAllBranchesReport: jest.fn() }));
// Jest lifts this call above the imports, so the factory has to load the icon sets itself with
// requireActual.
jest.mock('../../platform/icons', () => ({
  FontAwesome: jest.requireActual('@react-native-vector-icons/fontawesome/static').FontAwesome,
  MaterialIcons: jest.requireActual('@react-native-vector-icons/material-icons/static')
    .MaterialIcons,
}));

const { app, log } = resetLinksEachTest();
fakeClockEachTest();

/**
 * The order matters: the first answer picks the second day, 2026-12-28, while a tapped account
 * goes back to the first, 'all'.
 */
const DAYS = [
  { label: 'Show all days', value: 'all' },
  { label: '28 Dec 2026', value: '2026-12-28' },
];

describe('the access gates', () => {
  it.each<[label: string, element: React.JSX.Element, route: string]>([
    ['the trade history', <TradeHistoryManagerScreen />, 'TradeHistoryManager'],
    ["today's margin", <TodayMarginManagerScreen />, 'TodayMarginManager'],
  ])('%s without its title sends nothing, at mount or in view', async (_label, element, route) => {
    // The menu holds a title, but not the one either screen asks for, so an empty menu is not what
    // closes the gate.
    const { store } = await renderWithStore(element, { actions: [setMenuAdmin(['Equity Ratio'])] });
    expect(screen.getByText('Insufficient Privileges')).toBeTruthy();
    // The clock moves 600 ms after the route change so that a delayed request would also be seen.
    await act(async () => {
      store.dispatch(setRouteState({ prev: 'PriceManager', current: route }));
      jest.advanceTimersByTime(600);
      await flush();
    });
    expect(app.sentEvents()).toEqual([]);
    expect(fetchAllBranchesReport).not.toHaveBeenCalled();
  });
});

describe('TradeHistoryManagerScreen', () => {
  it('asks for the list and the account list at mount, and only the list when the store has one', async () => {
    // A null report ends accountList before it asks for the list again, which leaves exactly one
    // 'adminMain'.
    jest.mocked(fetchAllBranchesReport).mockResolvedValue(null);
    await renderWithStore(<TradeHistoryManagerScreen />, {
      actions: [setMenuAdmin(['Trade History'])],
    });
    expect(app.sentEvents()).toEqual(['adminMain']);
    expect(fetchAllBranchesReport).toHaveBeenCalledTimes(1);
    screen.unmount();
    app.reset();
    // Clearing drops the counted call but keeps the null result set above.
    jest.mocked(fetchAllBranchesReport).mockClear();
    await renderWithStore(<TradeHistoryManagerScreen />, {
      actions: [setMenuAdmin(['Trade History']), setAccountListManager(['NR0001'])],
    });
    expect(app.sentEvents()).toEqual(['adminMain']);
    expect(fetchAllBranchesReport).not.toHaveBeenCalled();
  });

  it('refuses signs in the account box and reloads from page 1 on coming back, not from the drawer', async () => {
    jest.mocked(fetchAllBranchesReport).mockResolvedValue(null);
    const { store } = await renderWithStore(<TradeHistoryManagerScreen />, {
      actions: [setMenuAdmin(['Trade History']), setAccountListManager(['NR0001'])],
    });
    // The mount request has to be answered first, or the one sent on coming into view would wait
    // in line and not show among the sent events.
    await act(async () => {
      app.answer('adminMain', {
        dateArray: DAYS,
        content: [{ id: 'T1' }],
        type: 'trades',
        rows_and_pages: [1, 1],
      });
      await flush();
    });
    const go = async (prev: string, current: string) =>
      act(async () => {
        store.dispatch(setRouteState({ prev, current }));
        await flush();
      });
    await go('PriceManager', 'TradeHistoryManager');
    // The suggestions come from the store's list, copied on coming into view.
    fireEvent.changeText(screen.getByTestId('history-search'), 'nr-1');
    // A refused text leaves the state alone, so the box still shows what it held before, here
    // nothing.
    expect(screen.getByTestId('history-search').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('history-search'), 'nr');
    // Accepted text comes back in capitals, which is how it finds NR0001 among the suggestions.
    expect(screen.getByTestId('history-search').props.value).toBe('NR');
    expect(screen.getByTestId('history-suggestion-NR0001')).toBeTruthy();

    // With DrawerOpen as the previous route, onShown returns before it touches the state or asks
    // for anything.
    await go('TradeHistoryManager', 'DrawerOpen');
    await go('DrawerOpen', 'TradeHistoryManager');
    expect(app.sentEvents()).toEqual(['adminMain', 'adminMain']);
  });
});

describe('TradeHistoryManagerScreen controls', () => {
  // The hyphens in buy turn the side to SELL at 2631.45, and 'Pending' is matched without regard
  // to case.
  const ORDER = {
    id: 'T7',
    account: 'NR0002',
    item: 'XUL10',
    queue: 'Queue 2631.45',
    price: 'stoporder 2631.45',
    buy: '--',
    sell: '2631.45',
    time: '2026-12-28 10:15:00',
    'new/liq/ord': 'New one two three four five six seven',
    status: 'Pending',
    tradeby: 'MGR1',
    remark: 'ok',
  };

  // The pair gives 25 rows on 3 pages, numbers that return in the paging record; the type 'orders'
  // is what brings the QUEUE line.
  const answerList = () =>
    act(async () => {
      app.answer('adminMain', {
        dateArray: DAYS,
        content: [ORDER],
        type: 'orders',
        rows_and_pages: [25, 3],
      });
      await flush();
    });

  // The seeded account keeps the report from being fetched, and answering the mount request puts
  // the card and the page bar on screen.
  async function shown(userGroup = 'Branch Manager') {
    jest.mocked(fetchAllBranchesReport).mockResolvedValue(null);
    await renderWithStore(<TradeHistoryManagerScreen />, {
      actions: [
        setMenuAdmin(['Trade History']),
        setAccountListManager(['NR0001']),
        setUserDetails({ userGroup } as never),
      ],
    });
    await answerList();
  }

  it('pages with the record of the page count and the row count, and lists a tapped account', async () => {
    await shown();
    fireEvent.press(screen.getByTestId('page-next'));
    await act(flush);
    fireEvent.press(screen.getByTestId('history-orders'));
    await act(flush);
    // The "Orders" request waits for page 2's answer, which it makes stale.
    expect(app.sentData('adminMain')).toHaveLength(2);
    // The first answer belongs to page 2 and is dropped for the waiting Orders request, which goes
    // out then; the second answers that one and ends the spinner, so the card can be tapped.
    await answerList();
    await answerList();
    fireEvent.press(screen.getByTestId('history-account'));
    await act(flush);
    // The mount request is cut off. Only the page change names a page, and the tapped account
    // resets both the day and the Orders box.
    expect(app.sentData('adminMain').slice(1)).toEqual([
      expect.objectContaining({ day: '2026-12-28', page: 2, insertedPage: '', ordersonly: 0 }),
      expect.objectContaining({ day: '2026-12-28', page: '', ordersonly: 1 }),
      expect.objectContaining({ searchfield: 'NR0002', day: 'all', page: '', ordersonly: 0 }),
    ]);
    expect(log.records()).toEqual([
      ['Next_to_page', '2/3 amount tradehistory 25  '],
      ['Checkbox_orders', 'Checkbox orders on'],
      ['Click_account', 'List all NR0002'],
    ]);
    expect(screen.getByTestId('history-search').props.value).toBe('NR0002');
  });

  it('draws an order card: QUEUE, SELL for a hyphened buy, a yellow status, TRADEBY and a blank', async () => {
    await shown();
    expect(screen.getByTestId('history-queue')).toBeTruthy();
    expect(screen.getByText('SELL')).toBeTruthy();
    // The colour sits on a Text nested inside the value Text, so the style is read from the child
    // element.
    expect(screen.getByTestId('history-status').props.children.props.style).toMatchObject({
      color: 'yellow',
    });
    expect(screen.getByText('MGR1 ')).toBeTruthy();
  });

  it('gives a Group Manager the whole width and no Orders box', async () => {
    await shown('Group Manager');
    expect(screen.queryByTestId('history-orders')).toBeNull();
    // Without the box the flag keeps its initial false, which is sent as 0.
    expect(app.sentData('adminMain')[0]).toMatchObject({ ordersonly: 0 });
  });
});
