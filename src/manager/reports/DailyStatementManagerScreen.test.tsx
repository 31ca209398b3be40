/*
 * Runs the daily statement screen against a fake server link: each test mounts it with a chosen
 * menu, types or presses, hands in an answer by event name, then checks what was sent and what is
 * drawn. `show` has to come first. Where access is granted, the mount sends a search of its own,
 * so tests settle it with `answer(ok('null'))` before making their own requests. Sent requests add
 * up within a test, which is why indexes into `sentData` count from that mount search.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setMenuAdmin } from '../../store/Actions';
import { openURL } from '../../platform/linking';
import { flush } from '../../testing/fakeLink';
import { fakeClockEachTest, resetLinksEachTest } from '../../testing/eachTest';
import { renderWithStore } from '../../testing/renderWithStore';
import { DailyStatementManagerScreen } from './DailyStatementManagerScreen';

// Jest hoists these calls above the imports, so the screen already gets the replacements when it
// loads. A hoisted factory cannot use the imported names, hence `jest.requireActual` inside it.
jest.mock('../../platform/backAction', () => jest.requireActual('../../platform/backAction.web'));
jest.mock('../../platform/linking', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('../../platform/icons', () => ({
  MaterialIcons: jest.requireActual('@react-native-vector-icons/material-icons/static')
    .MaterialIcons,
}));

const { app, log } = resetLinksEachTest();
fakeClockEachTest();

const EVENT = 'adminDailyStatement';
/**
 * `extra` lands beside `data`, not inside it: search rows go in through `extra`, while a print's
 * `filename` goes in through `data`.
 */
const ok = (type: string, extra: object = {}, data: unknown = null) => ({
  headers: { statusCode: 200, message: 'OK' },
  data,
  type,
  ...extra,
});
const statementOf = (account: string) =>
  ok('daily', {}, { tableParticulars: { accountNumber: account }, tableAccount: {} });

async function show(menu: string[] = ['Daily Statement']) {
  return renderWithStore(<DailyStatementManagerScreen />, { actions: [setMenuAdmin(menu)] });
}

/**
 * `getByTestId` throws when the element is absent, so this works only while the body is a centred
 * message, not during a spinner, list or statement.
 */
const bodyText = () => screen.getByTestId('daily-manager-text').props.children;

/**
 * The flush inside `act` lets promise continuations and their state updates finish before the next
 * expectation reads the tree.
 */
async function answer(payload: unknown): Promise<void> {
  await act(async () => {
    app.answer(EVENT, payload);
    await flush();
  });
}

async function submit(text: string): Promise<void> {
  // The submit handler takes no text from the event and works from the screen's state, so the
  // typing has to be applied first.
  fireEvent.changeText(screen.getByTestId('daily-search'), text);
  await act(async () => {
    fireEvent(screen.getByTestId('daily-search'), 'submitEditing');
    await flush();
  });
}

describe('DailyStatementManagerScreen', () => {
  it('sends the empty search at mount and shows the prompt', async () => {
    await show();
    // Comparing the whole list also proves that the mount sends one request and no more.
    expect(app.sentData(EVENT)).toEqual([{ searchfield: '', mode: '' }]);
    await answer(ok('null'));
    expect(bodyText()).toBe(
      'Please type the account in the search field to display the respective daily statement',
    );
    expect(screen.queryByTestId('statement-print')).toBeNull();
  });

  it('lists a leading part, opens a tapped account and prints it', async () => {
    await show();
    await answer(ok('null'));
    await submit('dem');
    expect(screen.getByTestId('daily-search').props.value).toBe('DEM');
    expect(screen.getByTestId('daily-manager-spinner')).toBeTruthy();
    // Index 0 is the mount's empty search, so the first typed search is at index 1.
    expect(app.sentData(EVENT)[1]).toEqual({ searchfield: 'DEM', mode: '' });
    await answer(ok('search', { search: [{ Account: 'DEMO1' }, { Account: 'DEMO2' }] }));
    // Row ids count from zero, so this is the second row, DEMO2.
    fireEvent.press(screen.getByTestId('daily-account-1'));
    await act(flush);
    expect(app.sentData(EVENT)[2]).toEqual({ searchfield: 'DEMO2', mode: '' });
    expect(screen.getByTestId('daily-search').props.value).toBe('DEMO2');
    await answer(statementOf('DEMO2'));
    expect(screen.getByTestId('daily-card-1-1-value').props.children).toBe('DEMO2');

    fireEvent.press(screen.getByTestId('statement-print'));
    await act(flush);
    expect(app.sentData(EVENT)[3]).toEqual({ searchfield: 'DEMO2', mode: 'print' });
    await answer(ok('print', {}, { filename: 'files/m.pdf' }));
    expect(openURL).toHaveBeenCalledWith('http://127.0.0.1:4310/files/m.pdf');
    // The tap on DEMO2 loads a statement but is logged as a click, so there is just one
    // `Search_account` record.
    expect(log.records()).toEqual([
      ['Search_account', 'Search to DEM (DailyStatement)'],
      ['Click_account', 'DEMO2'],
      ['Icon_print', 'Click icon print (Dailystatement)'],
    ]);
  });

  it('prints the account shown after the box was edited, and a pull loads the edited text', async () => {
    await show();
    await answer(ok('null'));
    await submit('DEMO1');
    await answer(statementOf('DEMO1'));
    // The box is edited but not submitted, so box and statement now differ: DEMO3 is typed while
    // DEMO1 is still shown.
    fireEvent.changeText(screen.getByTestId('daily-search'), 'DEMO3');
    fireEvent.press(screen.getByTestId('statement-print'));
    await act(flush);
    expect(app.sentData(EVENT).at(-1)).toEqual({ searchfield: 'DEMO1', mode: 'print' });
    await answer({ headers: { statusCode: 500 }, data: null });
    expect(screen.getByTestId('notice-message').props.children).toBe(
      'Failed to save to PDF.\n\nPlease try again.',
    );
    fireEvent.press(screen.getByTestId('notice-ok'));

    // The refresh handler is called straight from the prop, not through `fireEvent`, so the `act`
    // wrapper has to be written out.
    await act(async () => {
      screen.getByTestId('daily-body').props.refreshControl.props.onRefresh();
      await flush();
    });
    expect(app.sentData(EVENT).at(-1)).toEqual({ searchfield: 'DEMO3', mode: '' });
    await answer(statementOf('DEMO3'));
    fireEvent.press(screen.getByTestId('statement-print'));
    await act(flush);
    expect(app.sentData(EVENT).at(-1)).toEqual({ searchfield: 'DEMO3', mode: 'print' });
  });

  it.each([
    ['a 404', 404],
    ['a 500 without a type', 500],
  ])('shows "Server Internal Error" after %s and keeps the search', async (_case, statusCode) => {
    await show();
    await answer(ok('null'));
    await submit('DEMO1');
    await answer({ headers: { statusCode, message: 'x' }, data: null });
    expect(bodyText()).toBe('Server Internal Error');
    expect(screen.getByTestId('daily-search').props.value).toBe('DEMO1');
    await submit('ZZ9');
    // The same `null` answer gives the prompt after the mount's empty search but the not-found
    // text here, because ZZ9 was searched. It also shows that the earlier error does not stick.
    await answer(ok('null'));
    expect(bodyText()).toBe('No Account matching your search criteria (ZZ9) could be found.');
  });

  it('gives a search sent while a print is out its own answer, and the print its own', async () => {
    await show();
    await answer(ok('null'));
    await submit('DEMO2');
    await answer(statementOf('DEMO2'));
    fireEvent.press(screen.getByTestId('statement-print'));
    await act(flush);
    // The search is submitted but held back: the print stays the last request sent until its
    // answer arrives, and only then does DEMO3 go out.
    await submit('DEMO3');
    // Out together, the search would take the print's answer and show a blank body.
    expect(app.sentData(EVENT).slice(-1)).toEqual([{ searchfield: 'DEMO2', mode: 'print' }]);
    await answer(ok('print', {}, { filename: 'files/DEMO2.pdf' }));
    expect(openURL).toHaveBeenCalledWith('http://127.0.0.1:4310/files/DEMO2.pdf');
    expect(screen.getByTestId('daily-manager-spinner')).toBeTruthy();
    expect(app.sentData(EVENT).slice(-1)).toEqual([{ searchfield: 'DEMO3', mode: '' }]);
    await answer(statementOf('DEMO3'));
    expect(screen.getByTestId('daily-card-1-1-value').props.children).toBe('DEMO3');
  });

  it('submits an empty box without asking: a 200 ms spinner, then the prompt', async () => {
    await show();
    await answer(ok('null'));
    await submit('');
    expect(screen.getByTestId('daily-manager-spinner')).toBeTruthy();
    // The spinner here ends by a timer and not by an answer, so the fake clock has to be moved on
    // by the full 200 ms.
    await act(async () => {
      jest.advanceTimersByTime(200);
      await flush();
    });
    expect(screen.queryByTestId('daily-manager-spinner')).toBeNull();
    expect(app.sentData(EVENT)).toHaveLength(1);
    // The two spaces are expected: the empty search text stands between them.
    expect(log.records()).toEqual([['Search_account', 'Search to  (DailyStatement)']]);
  });

  it('empties only the box with the clear icon', async () => {
    await show();
    await answer(ok('null'));
    await submit('DEMO1');
    await answer(statementOf('DEMO1'));
    fireEvent.press(screen.getByTestId('daily-search-clear'));
    expect(screen.getByTestId('daily-search').props.value).toBe('');
    expect(screen.getByTestId('statement-print')).toBeTruthy();
    expect(screen.getByTestId('daily-card-1-1-value').props.children).toBe('DEMO1');
  });

  it('keeps the gate closed without the page, while the 60 s keep-alive runs until unmount', async () => {
    // The menu lists another page only, so access is refused and even the mount's search is not
    // sent.
    const { view } = await show(['Equity Ratio']);
    expect(screen.getByText('Insufficient Privileges')).toBeTruthy();
    expect(app.sentRequests()).toEqual([]);
    // 59,999 ms plus 1 ms pins the interval to exactly 60,000 ms: nothing at the first step, one
    // `listener` request at the second.
    await act(async () => {
      jest.advanceTimersByTime(59_999);
      await flush();
    });
    expect(app.sentRequests()).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
      await flush();
    });
    expect(app.sentRequests()).toEqual([['listener', null]]);
    expect(log.records()).toEqual([['Activity', 'Activity dailystatement']]);
    view.unmount();
    await act(async () => {
      // 120,000 ms would cover two more intervals, so a count still at one proves that unmounting
      // stopped the timer.
      jest.advanceTimersByTime(120_000);
      await flush();
    });
    expect(app.sentRequests()).toHaveLength(1);
  });
});
