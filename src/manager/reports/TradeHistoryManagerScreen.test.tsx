import { act, fireEvent, screen } from '@testing-library/react-native';
import { TodayMarginManagerScreen } from '../monitoring/TodayMarginManagerScreen';
import { setAccountListManager, setMenuAdmin, setRouteState } from '../../store/Actions';
import { flush } from '../../testing/fakeLink';
import { fakeClockEachTest, resetLinksEachTest } from '../../testing/eachTest';
import { renderWithStore } from '../../testing/renderWithStore';
import { fetchAllBranchesReport } from './allBranchesReport';
import { TradeHistoryManagerScreen } from './TradeHistoryManagerScreen';

jest.mock('../../platform/analyticsTransport', () => ({ sendHit: jest.fn() }));
jest.mock('./allBranchesReport', () => ({ fetchAllBranchesReport: jest.fn() }));
jest.mock('../../platform/icons', () => ({
  FontAwesome: jest.requireActual('@react-native-vector-icons/fontawesome/static').FontAwesome,
  MaterialIcons: jest.requireActual('@react-native-vector-icons/material-icons/static')
    .MaterialIcons,
}));

const { app } = resetLinksEachTest();
fakeClockEachTest();

const events = () => app.sent.map(s => s.event);
const DAYS = [
  { label: 'Show all days', value: 'all' },
  { label: '28 Dec 2026', value: '2026-12-28' },
];

describe('the access gates', () => {
  it.each<[label: string, element: React.JSX.Element, route: string]>([
    ['the trade history', <TradeHistoryManagerScreen />, 'TradeHistoryManager'],
    ["today's margin", <TodayMarginManagerScreen />, 'TodayMarginManager'],
  ])('%s without its title sends nothing, at mount or in view', async (_label, element, route) => {
    const { store } = await renderWithStore(element, { actions: [setMenuAdmin(['Equity Ratio'])] });
    expect(screen.getByText('Insufficient Privileges')).toBeTruthy();
    await act(async () => {
      store.dispatch(setRouteState({ prev: 'PriceManager', current: route }));
      jest.advanceTimersByTime(600);
      await flush();
    });
    expect(events()).toEqual([]);
    expect(fetchAllBranchesReport).not.toHaveBeenCalled();
  });
});

describe('TradeHistoryManagerScreen', () => {
  it('asks for the list and the account list at mount, and only the list when the store has one', async () => {
    jest.mocked(fetchAllBranchesReport).mockResolvedValue(null);
    await renderWithStore(<TradeHistoryManagerScreen />, {
      actions: [setMenuAdmin(['Trade History'])],
    });
    expect(events()).toEqual(['adminMain']);
    expect(fetchAllBranchesReport).toHaveBeenCalledTimes(1);
    screen.unmount();
    app.reset();
    jest.mocked(fetchAllBranchesReport).mockClear();
    await renderWithStore(<TradeHistoryManagerScreen />, {
      actions: [setMenuAdmin(['Trade History']), setAccountListManager(['NR0001'])],
    });
    expect(events()).toEqual(['adminMain']);
    expect(fetchAllBranchesReport).not.toHaveBeenCalled();
  });

  it('refuses signs in the account box and reloads from page 1 on coming back, not from the drawer', async () => {
    jest.mocked(fetchAllBranchesReport).mockResolvedValue(null);
    const { store } = await renderWithStore(<TradeHistoryManagerScreen />, {
      actions: [setMenuAdmin(['Trade History']), setAccountListManager(['NR0001'])],
    });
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
    expect(screen.getByTestId('history-search').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('history-search'), 'nr');
    expect(screen.getByTestId('history-search').props.value).toBe('NR');
    expect(screen.getByTestId('history-suggestion-NR0001')).toBeTruthy();

    await go('TradeHistoryManager', 'DrawerOpen');
    await go('DrawerOpen', 'TradeHistoryManager');
    expect(events()).toEqual(['adminMain', 'adminMain']);
  });
});
