/*
 * Drives the temporary statement screen through a real store and a fake link, once as a client and
 * once as an account executive. The client's statement is put in the store, while the executive's
 * comes as answers to requests sent on a choice and then by a timer. Tests act through `choose`,
 * `answer` and `tick`, each of which flushes inside `act` so that promises and renders settle
 * before the next check. What was sent is read from `app`, and what was logged from `log`, both
 * compared in order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { setDataAccount, setRouteState, setTempStatementState } from '../store/Actions';
import type { AppStore } from '../store/store';
import { setStored } from '../storage/persisted';
import { pressBack } from '../platform/backAction.web';
import { openURL } from '../platform/linking';
import { flush } from '../testing/fakeLink';
import { fakeClockEachTest, resetLinksEachTest } from '../testing/eachTest';
import { renderWithStore } from '../testing/renderWithStore';
import type { TempStatementData } from '../store/records';
import { TempStatementScreen } from './TempStatementScreen';

// Points the screen's back handling at the web module that `pressBack` is imported from, so the
// press reaches the handler the notice has registered.
jest.mock('../platform/backAction', () => jest.requireActual('../platform/backAction.web'));
// Resolves without opening anything, so a test can check the address passed in.
jest.mock('../platform/linking', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('../platform/icons', () => ({
  MaterialIcons: jest.requireActual('@react-native-vector-icons/material-icons/static')
    .MaterialIcons,
}));

/**
 * The tests count requests and records from zero, so both must start empty in each of them.
 */
const { app, log } = resetLinksEachTest();
// `tick` moves Jest's fake clock, so the 5 s re-query and the 500 ms spinner run without real
// waiting.
fakeClockEachTest();

const statement = (equity: string): TempStatementData => ({
  tempHeader: { 'Margin In/Out': '-0.00', Equity: equity, 'Equity Ratio': '54.51%' },
  OpenPositions: { empty: false, data: [{ item: 'XUL10', quantity: '1', buyDate: 'd' }] },
  SettledPositions: { empty: true, data: [] },
});
const ok = (data: unknown) => ({ headers: { statusCode: 200, message: 'OK' }, data });

/**
 * The stored user is written before the render because the title shows it, as in "ACCOUNT (AE1)".
 * Without `record` no statement is dispatched, which is the state before the first poll.
 */
async function show(role: string, record?: TempStatementData): Promise<AppStore> {
  await setStored('@loggedUser', 'AE1');
  const { store } = await renderWithStore(<TempStatementScreen />, {
    actions: [
      setDataAccount({ type: 'role', value: role }),
      setDataAccount({ type: 'tempAcc', value: ['[Accounts]', 'DEMO1', 'DEMO2'] }),
      ...(record ? [setTempStatementState({ data: record })] : []),
    ],
  });
  return store;
}

/**
 * Reads the raw `children` prop, so it suits elements with a single text child. A missing testID
 * throws here; absence is checked with `queryByTestId`.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

/**
 * Calls the drop-down's `onChange` directly without opening the list, so the account need not be
 * among its items.
 */
async function choose(account: string): Promise<void> {
  await act(async () => {
    screen.UNSAFE_getByType(Dropdown).props.onChange({ label: account, value: account });
    await flush();
  });
}

/**
 * The event name is all that ties an answer to its request; the payload names no account, which is
 * why the order of answers matters below.
 */
async function answer(event: string, payload: unknown): Promise<void> {
  await act(async () => {
    app.answer(event, payload);
    await flush();
  });
}

async function tick(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flush();
  });
}

describe('a client', () => {
  it('shows the store statement in three tabs and asks for nothing', async () => {
    await show('user', statement('38,159,000.00'));
    expect(text('statement-title-1')).toBe('TEMPORARYSTATEMENT');
    expect(text('statement-title-2')).toBe('ACCOUNT (AE1)');
    expect(text('temp-statement-balance-2-value')).toBe('0.00');
    expect(text('temp-statement-balance-12-value')).toBe('38,159,000.00');
    fireEvent.press(screen.getByTestId('temp-statement-tab-OpenPositions'));
    expect(text('temp-statement-card-0-1-value')).toBe('XUL10');
    fireEvent.press(screen.getByTestId('temp-statement-tab-SettledPositions'));
    expect(text('temp-statement-empty')).toBe('There are no orders for this account');
    fireEvent.press(screen.getByTestId('temp-statement-tab-tempHeader'));
    fireEvent.press(screen.getByTestId('temp-statement-tab-tempHeader'));
    await act(flush);
    // Compared to the letter, trailing blank included. The second press on the tab already chosen
    // is logged too.
    expect(log.records()).toEqual([
      ['Open_positions', 'Open positions ( Tempstatement ) '],
      ['Settled_positions', 'Settled positions ( Tempstatement )'],
      ['Balance_Statement', 'Click Balance Statement ( Tempstatement )'],
      ['Balance_Statement', 'Click Balance Statement ( Tempstatement )'],
    ]);
    expect(app.sent).toEqual([]);
  });

  it('before the first statement shows only the tabs, and the print icon', async () => {
    await show('client');
    expect(screen.getByTestId('temp-statement-tab-tempHeader')).toBeTruthy();
    expect(screen.queryByTestId('temp-statement-balance-1-label')).toBeNull();
    expect(screen.getByTestId('statement-print')).toBeTruthy();
  });

  it('keeps the tab when the poll brings a new statement', async () => {
    const store = await show('user', statement('1.00'));
    fireEvent.press(screen.getByTestId('temp-statement-tab-OpenPositions'));
    // The dispatch stands for a poll: the record is replaced in the store, while the chosen tab
    // lives in the screen's own state and must survive.
    await act(async () => {
      store.dispatch(
        setTempStatementState({
          data: {
            ...statement('2.00'),
            OpenPositions: { empty: false, data: [{ item: 'AU10' }] },
          },
        }),
      );
      await flush();
    });
    expect(text('temp-statement-card-0-1-value')).toBe('AU10');
  });

  it('prints the placeholder account and opens the file address', async () => {
    await show('user', statement('1.00'));
    fireEvent.press(screen.getByTestId('statement-print'));
    await act(flush);
    // A client has no drop-down, so `selectedDropdown` still holds the placeholder and the export
    // sends that.
    expect(app.sentData('tempstatementPDF')).toEqual([{ accountId: '[Accounts]' }]);
    await answer('tempstatementPDF', ok({ filename: 'files/t 1.pdf' }));
    // The file name is joined to the base address as it is, with its space not encoded.
    expect(openURL).toHaveBeenCalledWith('http://127.0.0.1:4310/files/t 1.pdf');
    expect(screen.queryByTestId('notice-modal')).toBeNull();
    expect(log.records()).toEqual([['Icon_print', 'Click icon print (Tempstatement)']]);
  });

  it.each([
    ['its OK button', () => fireEvent.press(screen.getByTestId('notice-ok'))],
    [
      'the back action',
      () =>
        act(() => {
          // The braces keep the callback from returning a value, so `act` runs it as a synchronous
          // one.
          pressBack();
        }),
    ],
  ])('shows a refused export in the red NOTICE, closed by %s', async (_case, close) => {
    await show('user', statement('1.00'));
    fireEvent.press(screen.getByTestId('statement-print'));
    await act(flush);
    await answer('tempstatementPDF', { headers: { statusCode: 500, message: 'No' }, data: null });
    expect(text('notice-title')).toBe(' NOTICE ');
    expect(screen.getByTestId('notice-title')).toHaveStyle({ color: '#fd4f4e' });
    expect(text('notice-message')).toBe('Failed to save to PDF.\n\nPlease try again.');
    await close();
    expect(screen.queryByTestId('notice-modal')).toBeNull();
    // A failed export leaves the statement under the notice as it was and opens nothing.
    expect(text('temp-statement-balance-12-value')).toBe('1.00');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('shows the spinner for 500 ms on coming into view and logs the visit once per visit', async () => {
    const store = await show('user', statement('1.00'));
    // A function, since the prop has to be read afresh after each render.
    const spinning = () =>
      screen.getByTestId('temp-statement-body').props.refreshControl.props.refreshing;
    const go = async (current: string) =>
      act(async () => {
        store.dispatch(setRouteState({ prev: null, current }));
        await flush();
      });
    await go('TempStatement');
    expect(spinning()).toBe(true);
    await tick(500);
    expect(spinning()).toBe(false);
    // Going to the route already current is no new visit; leaving for Main and coming back is.
    // Three arrivals at TempStatement therefore give two records.
    await go('TempStatement');
    await go('Main');
    await go('TempStatement');
    expect(log.records()).toEqual([
      ['Tempstatement', 'Tempstatement pages'],
      ['Tempstatement', 'Tempstatement pages'],
    ]);
    expect(app.sent).toEqual([]);
  });
});

describe('an account executive', () => {
  it('shows the drop-down alone until a choice', async () => {
    await show('ae');
    expect(screen.getByTestId('statement-accounts')).toBeTruthy();
    expect(screen.queryByTestId('temp-statement')).toBeNull();
    expect(screen.queryByTestId('statement-print')).toBeNull();
    // Two re-query periods long: the interval is set up by a choice, so nothing may be sent before
    // one.
    await tick(10_000);
    expect(app.sent).toEqual([]);
  });

  it("shows the chosen account's statement, never the answer to a choice made before it", async () => {
    await show('ae');
    await choose('DEMO1');
    await choose('DEMO2');
    // Sent now, DEMO2's request would take DEMO1's answer.
    expect(app.sentData('tempstatementOnChangeAE')).toEqual([{ accountId: 'DEMO1' }]);
    // DEMO1's answer comes while `selectedDropdown` is already DEMO2, so its record is dropped,
    // but it frees the line and DEMO2's waiting request goes out.
    await answer('tempstatementOnChangeAE', ok(statement('1.00')));
    expect(text('temp-statement-balance-12-value')).not.toBe('1.00');
    expect(app.sentData('tempstatementOnChangeAE')).toEqual([
      { accountId: 'DEMO1' },
      { accountId: 'DEMO2' },
    ]);
    await answer('tempstatementOnChangeAE', ok(statement('2.00')));
    expect(text('temp-statement-balance-12-value')).toBe('2.00');
  });

  it('asks at once and every 5 s, restarting at a new choice and stopping at the placeholder', async () => {
    // Renders without `show`, which hands back just the store, because this test needs `view` to
    // unmount the screen at the end.
    const { view } = await (async () => {
      await setStored('@loggedUser', 'AE1');
      return renderWithStore(<TempStatementScreen />, {
        actions: [setDataAccount({ type: 'role', value: 'ae' })],
      });
    })();
    await choose('DEMO1');
    expect(app.sentData('tempstatementOnChangeAE')).toEqual([{ accountId: 'DEMO1' }]);
    // Until the first answer, the empty record: labels, and "0" for the margin.
    expect(text('temp-statement-balance-2-value')).toBe('0');
    await answer('tempstatementOnChangeAE', ok(statement('5.00')));
    expect(text('temp-statement-balance-12-value')).toBe('5.00');
    // One millisecond short of `REQUERY_MS`, then the last one, pins the period at exactly 5,000
    // ms.
    await tick(4_999);
    expect(app.sentData('tempstatementOnChangeAE')).toHaveLength(1);
    await tick(1);
    expect(app.sentData('tempstatementOnChangeAE')).toHaveLength(2);

    await tick(3_000);
    // One request is out at a time: the next choice goes once this one is answered.
    await answer('tempstatementOnChangeAE', ok(statement('5.00')));
    await choose('DEMO2');
    // The statement of DEMO1 stays until DEMO2's first answer.
    expect(text('temp-statement-balance-12-value')).toBe('5.00');
    // DEMO1's timer would have fired 2,000 ms after this choice, and its callback reads the
    // current account, so a timer left running would show up as a second DEMO2 request.
    await tick(4_999);
    expect(app.sentData('tempstatementOnChangeAE').slice(2)).toEqual([{ accountId: 'DEMO2' }]);
    // Repeated 4,999 ms into the period. The third request comes 1 ms later from the running
    // timer; a restarted one would not be due for another 5,000 ms.
    await choose('DEMO2');
    await tick(1);
    // The same value again asks once more, but the running timer goes on.
    expect(app.sentData('tempstatementOnChangeAE').slice(2)).toEqual([
      { accountId: 'DEMO2' },
      { accountId: 'DEMO2' },
      { accountId: 'DEMO2' },
    ]);
    // A refused answer does not touch `objects`, so the old statement stays on screen.
    await answer('tempstatementOnChangeAE', { headers: { statusCode: 500 }, data: null });
    expect(text('temp-statement-balance-12-value')).toBe('5.00');

    await choose('[Accounts]');
    expect(screen.queryByTestId('temp-statement')).toBeNull();
    expect(screen.queryByTestId('statement-print')).toBeNull();
    await tick(20_000);
    // Skips two requests for DEMO1 and three for DEMO2. The placeholder is itself asked for once,
    // as any choice is, but starts no interval, so 20 s add nothing.
    expect(app.sentData('tempstatementOnChangeAE').slice(5)).toEqual([{ accountId: '[Accounts]' }]);
    await answer('tempstatementOnChangeAE', { headers: { statusCode: 500 }, data: null });

    await choose('DEMO1');
    // The interval comes from the screen's own `every` and must end with it; otherwise four more
    // requests would follow in 20 s.
    view.unmount();
    await tick(20_000);
    expect(app.sentData('tempstatementOnChangeAE').slice(6)).toEqual([{ accountId: 'DEMO1' }]);
    await act(flush);
    // One record for each of the five choices, the repeated one included. Timer requests bypass
    // `chooseAccount` and leave none.
    expect(log.records().filter(([action]) => action.startsWith('Change'))).toEqual([
      ['Change_dropdown_temporarystatement', 'Change to DEMO1'],
      ['Change_dropdown_temporarystatement', 'Change to DEMO2'],
      ['Change_dropdown_temporarystatement', 'Change to DEMO2'],
      ['Change_dropdown_temporarystatement', 'Change to [Accounts]'],
      ['Change_dropdown_temporarystatement', 'Change to DEMO1'],
    ]);
  });

  it('prints the chosen account and logs its own balance tab text', async () => {
    await show('ae');
    await choose('DEMO2');
    fireEvent.press(screen.getByTestId('temp-statement-tab-tempHeader'));
    fireEvent.press(screen.getByTestId('statement-print'));
    await act(flush);
    expect(app.sentData('tempstatementPDF')).toEqual([{ accountId: 'DEMO2' }]);
    // The first record, cut off here, is the drop-down change from `choose`. The executive's
    // balance tab logs a different action and text from the client's, down to the letter case.
    expect(log.records().slice(1)).toEqual([
      ['Balance_statement', 'Balance statement ( Tempstatement ) '],
      ['Icon_print', 'Click icon print (Tempstatement)'],
    ]);
  });
});
