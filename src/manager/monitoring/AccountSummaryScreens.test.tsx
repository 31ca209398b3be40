/*
 * Runs the accounts summary screens against a test store, a fake link and a fake clock. Each test
 * mounts the screens with a given admin menu, makes their route current, and then checks requests,
 * logged visits and what is drawn. The manager screen is mounted twice, as tab and as pushed
 * screen, to show that the two do not mix.
 */
import { act, screen } from '@testing-library/react-native';
import { setMenuAdmin, setRouteState } from '../../store/Actions';
import type { AppStore } from '../../store/store';
import { fakeClockEachTest, resetLinksEachTest } from '../../testing/eachTest';
import { flush } from '../../testing/fakeLink';
import { renderWithStore } from '../../testing/renderWithStore';
import { AccSummaryMarginScreen } from './AccSummaryMarginScreen';
import { AccountSummaryManagerScreen } from './AccountSummaryManagerScreen';

const { app, log } = resetLinksEachTest();
fakeClockEachTest();

/**
 * Gives one entry per request sent, so comparing with ['DEMO2'] checks the number of requests as
 * well as the account.
 */
const asked = () => app.sentData().map(data => (data as { searchfield: unknown }).searchfield);
const visits = () => log.records().filter(([action]) => action === 'Account_summary');

/**
 * Makes the route current in the store, which is what the screens take as coming into view;
 * mounting alone is not enough.
 */
async function comeIntoView(store: AppStore, route: string) {
  await act(async () => {
    store.dispatch(setRouteState({ prev: null, current: route }));
    await flush();
  });
  // A separate step, so that any timer started by the route change already exists when the clock
  // moves on by 500 ms.
  await act(async () => {
    jest.advanceTimersByTime(500);
    await flush();
  });
}

/**
 * An answer for an account that was found. The last test empties tempHeader to turn it into the
 * not-found case.
 */
const STATEMENT = {
  headers: { statusCode: 200, message: 'OK', type: 'temp' },
  data: {
    tempHeader: { 'Previous Balance': '40,000,000.00', 'Equity Ratio': '29.99%' },
    OpenPositions: { empty: false, data: [] },
    SettledPositions: { empty: true, data: [] },
  },
};

describe('the two screens of the accounts summary', () => {
  it('without the page: the gate in both modes, no request, the visit still logged', async () => {
    const { store } = await renderWithStore(
      <>
        <AccountSummaryManagerScreen />
        <AccountSummaryManagerScreen route={{ params: { inputFilter: 'DEMO2' } }} />
      </>,
      { actions: [setMenuAdmin(["Today's Margin"])] },
    );
    await comeIntoView(store, 'AccountSummaryManager');
    expect(screen.getAllByText('Insufficient Privileges')).toHaveLength(2);
    expect(app.sent).toEqual([]);
    // Two gates are on screen, yet the visit counts once.
    expect(visits()).toHaveLength(1);
  });

  it('with it: only the pushed one asks, for its account, and shows the statement', async () => {
    const { store } = await renderWithStore(
      <>
        <AccountSummaryManagerScreen />
        <AccountSummaryManagerScreen route={{ params: { inputFilter: 'DEMO2' } }} />
      </>,
      { actions: [setMenuAdmin(['Accounts Summary'])] },
    );
    // Nothing may be sent before the route becomes current, even with the right in the menu.
    expect(app.sent).toEqual([]);
    await comeIntoView(store, 'AccountSummaryManager');
    expect(asked()).toEqual(['DEMO2']);
    // The same moment seen from both modes: the pushed screen waits for its answer while the tab,
    // which asked nothing, shows its help.
    expect(screen.getByTestId('summary-waiting')).toBeTruthy();
    expect(screen.getByTestId('summary-help')).toBeTruthy();
    await act(async () => app.answer('accountsSummary', STATEMENT));
    expect(screen.getByTestId('summary-account')).toHaveTextContent('DEMO2');
    expect(screen.getByTestId('temp-statement-balance-1-value')).toHaveTextContent('40,000,000.00');
    // The tab has the help still: the answer went to the screen that asked.
    expect(screen.getByTestId('summary-help')).toBeTruthy();
  });

  it('from today’s margin: no gate, an empty area until the statement comes', async () => {
    const { store } = await renderWithStore(
      <AccSummaryMarginScreen route={{ params: { inputFilter: 'NR0250' } }} />,
      { actions: [setMenuAdmin([])] },
    );
    // The menu here is empty and the screen still works, so it does not depend on the 'Accounts
    // Summary' right.
    expect(screen.getByTestId('summary-empty')).toBeTruthy();
    await comeIntoView(store, 'AccSummaryMargin');
    expect(asked()).toEqual(['NR0250']);
    expect(visits()).toHaveLength(1);
    // The answer is accepted with status 200, but its header record is empty, and that alone must
    // lead to the not-found text.
    await act(async () =>
      app.answer('accountsSummary', { ...STATEMENT, data: { ...STATEMENT.data, tempHeader: {} } }),
    );
    expect(
      screen.getByText('No account matching your search criteria could be found '),
    ).toBeTruthy();
    expect(screen.queryByTestId('temp-statement-tab-tempHeader')).toBeNull();
  });
});
