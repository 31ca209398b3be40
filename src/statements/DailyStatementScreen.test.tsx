/*
 * Runs the connected daily statement screen against a real store and a fake link, once as a client
 * and once as an account executive. A test renders the screen for a role, moves the route or picks
 * an account, answers the request that results, and then reads the drawn text, the sent requests
 * and the log records. The order matters: an answer is given after the step that asks for it, and
 * records are read after a flush.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { setDataAccount, setRouteState } from '../store/Actions';
import type { AppStore } from '../store/store';
import { openURL } from '../platform/linking';
import { flush } from '../testing/fakeLink';
import { fakeClockEachTest, resetLinksEachTest } from '../testing/eachTest';
import { renderWithStore } from '../testing/renderWithStore';
import { DailyStatementScreen } from './DailyStatementScreen';

// Jest lifts these mocks above the imports, so the screen already loads with them in place.
jest.mock('../platform/backAction', () => jest.requireActual('../platform/backAction.web'));
// Resolves without opening anything and keeps its calls, so a test can check which address a
// finished export opens.
jest.mock('../platform/linking', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('../platform/icons', () => ({
  MaterialIcons: jest.requireActual('@react-native-vector-icons/material-icons/static')
    .MaterialIcons,
}));

/**
 * Both are shared by the tests below, which count requests and records from an empty list.
 */
const { app, log } = resetLinksEachTest();
fakeClockEachTest();

const ok = (data: unknown) => ({ headers: { statusCode: 200, message: 'OK' }, data });
/**
 * One open position and no settled ones, so the OP tab draws a row and the SP tab its empty
 * message.
 */
const STATEMENT = {
  tableParticulars: { accountNumber: 'DEMO1', aeCode: 'AE1', date: '28/12/2026' },
  tableAccount: { equity: { value: '38,159,000.00' } },
  tableOpen: [{ item: 'AU10', unit: '1', bought: '--', sold: '0.6245' }],
  tableSettled: [],
};

/**
 * Puts the role and the account list into the store for the screen to read. It sets no route, so
 * the screen is mounted but not yet shown.
 */
async function show(role: string): Promise<AppStore> {
  const { store } = await renderWithStore(<DailyStatementScreen />, {
    actions: [
      setDataAccount({ type: 'role', value: role }),
      setDataAccount({ type: 'tempAcc', value: ['[Accounts]', 'DEMO1', 'DEMO2'] }),
    ],
  });
  return store;
}

/**
 * The route in the store is what brings the tab into view; the flush lets the work this starts
 * finish inside act.
 */
async function go(store: AppStore, current: string): Promise<void> {
  await act(async () => {
    store.dispatch(setRouteState({ prev: null, current }));
    await flush();
  });
}

async function answer(event: string, payload: unknown): Promise<void> {
  await act(async () => {
    app.answer(event, payload);
    await flush();
  });
}

/**
 * Calls the drop-down's handler directly with the chosen item, without opening the list.
 */
async function choose(account: string): Promise<void> {
  await act(async () => {
    screen.UNSAFE_getByType(Dropdown).props.onChange({ label: account, value: account });
    await flush();
  });
}

/**
 * Gives the raw children, so it suits a Text that holds a single string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * The spinner hangs on the scrolling body, so this throws while the empty message is drawn in its
 * place.
 */
const spinning = () => screen.getByTestId('daily-body').props.refreshControl.props.refreshing;

describe('a client', () => {
  // Any role text other than "ae" and "manager" is a client, hence a second spelling.
  it.each(['user', 'client'])(
    'with role %p reads its statement each time the tab comes into view',
    async role => {
      const store = await show(role);
      // Mounting alone asks for nothing; the route change does.
      expect(app.sentRequests()).toEqual([]);
      await go(store, 'DailyStatement');
      expect(app.sentRequests()).toEqual([['dailystatement', null]]);
      expect(spinning()).toBe(true);
      await answer('dailystatement', ok(STATEMENT));
      expect(spinning()).toBe(false);
      expect(text('daily-card-1-1-value')).toBe('DEMO1');
      expect(text('daily-card-1-4-value')).toBe('1');
      expect(text('daily-card-3-3-value')).toBe('38,159,000.00');
      // The account table holds equity alone, so another line of the same card falls back to
      // dashes.
      expect(text('daily-card-3-1-value')).toBe('--');
      fireEvent.press(screen.getByTestId('daily-tab-OP'));
      expect(text('daily-open-0-4-label')).toBe('SOLD');
      fireEvent.press(screen.getByTestId('daily-tab-SP'));
      expect(text('daily-empty')).toBe('There are no orders for this account');
      expect(screen.getByTestId('daily-footer')).toBeTruthy();

      // Leaving and coming back asks a second time; this time the answer is refused.
      await go(store, 'Main');
      await go(store, 'DailyStatement');
      await answer('dailystatement', { headers: { statusCode: 500 }, data: null });
      // The chosen tab outlives the visit, so SP is still selected and the cards need a press to
      // return. A refused answer writes only the stopped spinner, so the earlier tables are still
      // there.
      fireEvent.press(screen.getByTestId('daily-tab-DAILY'));
      expect(text('daily-card-1-1-value')).toBe('DEMO1');
      // Two visits, two requests: changing tabs draws from the tables already held.
      expect(app.sentRequests()).toEqual([
        ['dailystatement', null],
        ['dailystatement', null],
      ]);
      await act(flush);
      expect(log.records()).toEqual([
        ['Dailystatement', 'Dailystatement pages'],
        ['Open_positions', 'Open positions ( DailyStatement ) '],
        ['Settled_possition', 'Settled positions ( DailyStatement ) '],
        ['Dailystatement', 'Dailystatement pages'],
        ['Balance_statement', 'Balance statement ( DailyStatement ) '],
      ]);
    },
  );

  it('reloads on a pull and prints the placeholder account', async () => {
    await show('user');
    await act(async () => {
      screen.getByTestId('daily-body').props.refreshControl.props.onRefresh();
      await flush();
    });
    expect(app.sentRequests()).toEqual([['dailystatement', null]]);
    await answer('dailystatement', ok({}));
    // A client's missing tables are replaced by empty ones, so even an empty answer draws the
    // cards, with dashes.
    expect(text('daily-card-3-3-value')).toBe('--');
    fireEvent.press(screen.getByTestId('statement-print'));
    await act(flush);
    // A client has no drop-down, so its choice keeps the initial placeholder and that text goes
    // out as the account.
    expect(app.sentRequests()[1]).toEqual(['dailystatementPDF', { accountId: '[Accounts]' }]);
    await answer('dailystatementPDF', ok({ filename: 'files/d.pdf' }));
    // The answer's filename is relative; the server's base is put in front of it.
    expect(openURL).toHaveBeenCalledWith('http://127.0.0.1:4310/files/d.pdf');
    expect(log.records()).toEqual([['Icon_print', 'Click icon print (Dailystatement)']]);
  });

  it('shows a refused export in the NOTICE', async () => {
    await show('user');
    fireEvent.press(screen.getByTestId('statement-print'));
    await act(flush);
    await answer('dailystatementPDF', { headers: { statusCode: 404 }, data: null });
    expect(text('notice-message')).toBe('Failed to save to PDF.\n\nPlease try again.');
    fireEvent.press(screen.getByTestId('notice-ok'));
    expect(screen.queryByTestId('notice-modal')).toBeNull();
  });
});

describe('an account executive', () => {
  it('sees the drop-down alone, and coming into view stops a spinner without asking', async () => {
    const store = await show('ae');
    expect(screen.getByTestId('statement-accounts')).toBeTruthy();
    // While the placeholder stands, both the body and the print icon are held back.
    expect(screen.queryByTestId('daily-tab-DAILY')).toBeNull();
    expect(screen.queryByTestId('statement-print')).toBeNull();
    await go(store, 'DailyStatement');
    expect(app.sentRequests()).toEqual([]);
    await act(flush);
    expect(log.records()).toEqual([['Dailystatement', 'Dailystatement pages']]);
  });

  it('asks for each choice, the placeholder too, and keeps missing tables missing', async () => {
    await show('ae');
    await choose('DEMO2');
    expect(app.sentRequests()).toEqual([['dailystatementOnChangeAE', { accountId: 'DEMO2' }]]);
    // An executive's answer is stored as sent. With the account table missing there is nothing to
    // draw as cards, so the empty message shows; the print icon depends on the choice alone and
    // stays.
    await answer('dailystatementOnChangeAE', ok({ tableParticulars: { accountNumber: 'DEMO2' } }));
    expect(text('daily-empty')).toBe('There are no orders for this account');
    expect(screen.getByTestId('statement-print')).toBeTruthy();

    fireEvent.press(screen.getByTestId('statement-print'));
    await act(flush);
    expect(app.sentRequests().at(-1)).toEqual(['dailystatementPDF', { accountId: 'DEMO2' }]);

    // Going back to the placeholder still sends a request, but hides the body and leaves no change
    // record.
    await choose('[Accounts]');
    expect(app.sentRequests().at(-1)).toEqual([
      'dailystatementOnChangeAE',
      { accountId: '[Accounts]' },
    ]);
    expect(screen.queryByTestId('daily-tab-DAILY')).toBeNull();
    await act(flush);
    expect(log.records().filter(([action]) => action.startsWith('Change'))).toEqual([
      ['Change_dropdown_dailystatement', 'Change to DEMO2'],
    ]);
  });

  it('reloads the chosen account on a pull', async () => {
    await show('ae');
    await choose('DEMO1');
    await answer('dailystatementOnChangeAE', ok(STATEMENT));
    await act(async () => {
      screen.getByTestId('daily-body').props.refreshControl.props.onRefresh();
      await flush();
    });
    expect(spinning()).toBe(true);
    expect(app.sentRequests().at(-1)).toEqual(['dailystatementOnChangeAE', { accountId: 'DEMO1' }]);
    // A failed reload stops the spinner and leaves the tables of the last good answer.
    await answer('dailystatementOnChangeAE', { headers: { statusCode: 500 }, data: null });
    expect(spinning()).toBe(false);
    expect(text('daily-card-1-1-value')).toBe('DEMO1');
  });
});
