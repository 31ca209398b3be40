/*
 * Renders the trade history screen with a real store and a fake link, and drives it as a user
 * would. Each test mounts the screen, moves the route to it so that page 1 is requested, and then
 * answers by hand. After a press, act(flush) lets the request leave before the next answer is
 * given; answering earlier would find no request waiting. The checks cover what is drawn, the
 * requests sent and the records in the activity log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setDataAccount, setRouteState } from '../store/Actions';
import type { AppStore } from '../store/store';
import { flush } from '../testing/fakeLink';
import { resetLinksEachTest } from '../testing/eachTest';
import { renderWithStore } from '../testing/renderWithStore';
import { TradeHistoryScreen } from './TradeHistoryScreen';

// The static icon modules render a glyph as text with a fontFamily style, which the mark test
// reads. The modules are loaded inside the factory because jest hoists this call above the
// imports.
jest.mock('../platform/icons', () => ({
  MaterialIcons: jest.requireActual('@react-native-vector-icons/material-icons/static')
    .MaterialIcons,
  MaterialDesignIcons: jest.requireActual('@react-native-vector-icons/material-design-icons/static')
    .MaterialDesignIcons,
}));

const { app, log } = resetLinksEachTest();

/**
 * A sale by default: buy is '--', so the price shown comes from sell. extra is spread last and can
 * replace any field, the mark included.
 */
const trade = (tradeid: string, extra: object = {}) => ({
  tradeid,
  account: 'DEMO2',
  time: '2026-12-28 09:05:02',
  item: 'XUL10',
  buy: '--',
  sell: '2631.45',
  quantity: '2',
  'new/liq/order': { content: 'Liq', img: true, imgType: 'timer' },
  ...extra,
});
const pageAnswer = (ids: string[], totalPage = 3) => ({
  headers: { statusCode: 200, message: 'OK' },
  data: { history: ids.map(id => trade(id)), totalPage },
});

/**
 * The role is put in the store before the first render. The route is changed after mounting, since
 * coming into view is what triggers the load, and the flush sends that request before the test
 * goes on.
 */
async function show(role = 'user'): Promise<AppStore> {
  const { store } = await renderWithStore(<TradeHistoryScreen />, {
    actions: [setDataAccount({ type: 'role', value: role })],
  });
  await act(async () => {
    store.dispatch(setRouteState({ prev: 'Main', current: 'TradeHistory' }));
    await flush();
  });
  return store;
}

/**
 * The flush inside act lets state updates and any request queued behind this answer finish before
 * the test looks at the screen.
 */
async function answer(payload: unknown): Promise<void> {
  await act(async () => {
    app.answer('tradehistory', payload);
    await flush();
  });
}

/**
 * The ids in drawing order, or an empty list when no card is shown, so a test can compare it
 * directly.
 */
const ids = () => screen.queryAllByTestId('trade-id').map(node => node.props.children);

describe('TradeHistoryScreen', () => {
  it('loads page 1 on coming into view and pages with the arrows and the box', async () => {
    await show();
    // The page goes out as the number 1, although the logic's initial state holds the text '1'.
    expect(app.sentData()).toEqual([{ page: 1, tradeid: '' }]);
    await answer(pageAnswer(['T1', 'T2']));
    expect(ids()).toEqual(['T1', 'T2']);
    expect(screen.queryAllByTestId('trade-account')).toEqual([]);
    expect(screen.getAllByTestId('trade-price')[0].props.children).toBe(' 2631.45');
    expect(screen.getAllByTestId('trade-time')[0].props.children).toBe('2026-12-28 09:05:02');
    expect(screen.queryByTestId('page-prev')).toBeNull();

    fireEvent.press(screen.getByTestId('page-next'));
    // Looked up before the flush: the spinner appears with the press, not once the request has
    // been sent.
    expect(screen.getByTestId('history-spinner')).toBeTruthy();
    await act(flush);
    await answer(pageAnswer(['T3']));
    expect(ids()).toEqual(['T3']);
    expect(screen.getByTestId('page-current').props.children).toBe('2');

    // There are three pages, so 7 is out of range and the box falls back to '1'. The 3 typed next
    // is accepted, and submitting it requests that page and empties the box.
    fireEvent.changeText(screen.getByTestId('page-box'), '7');
    expect(screen.getByTestId('page-box').props.value).toBe('1');
    fireEvent.changeText(screen.getByTestId('page-box'), '3');
    fireEvent(screen.getByTestId('page-box'), 'submitEditing');
    expect(screen.getByTestId('page-box').props.value).toBe('');
    await act(flush);
    await answer(pageAnswer(['T5']));
    // Page 3 of 3 has no next arrow, just as page 1 had no previous one.
    expect(screen.queryByTestId('page-next')).toBeNull();
    fireEvent.press(screen.getByTestId('page-prev'));
    await act(flush);
    await answer(pageAnswer(['T3']));
    // Page 2 is listed twice because going back asks the server again.
    expect(app.sentData()).toEqual([
      { page: 1, tradeid: '' },
      { page: 2, tradeid: '' },
      { page: 3, tradeid: '' },
      { page: 2, tradeid: '' },
    ]);
    // The fraction is the page being opened out of the total; the last number counts the rows
    // still shown at the time of the press. Next was pressed with T1 and T2 on screen, hence 2,
    // and the later moves each started from a single row. The two trailing spaces are part of the
    // text.
    expect(log.records()).toEqual([
      ['Trade_history', 'Trade history pages'],
      ['Next_to_page', '2/3 amount trade history 2  '],
      ['Go_to_page', '3/3 amount trade history 1  '],
      ['Previous_to_page', '2/3 amount trade history 1  '],
    ]);
  });

  // Each case gives the mark, then the expected text and glyph, with null for not drawn. In the
  // last one the empty content suppresses the icon too, although img is true.
  it.each<[mark: object, text: string | null, glyph: string | null]>([
    // A name of the Material Community Icons set only.
    [{ content: 'Liq', img: true, imgType: 'timer-sand' }, 'Liq', '\u{F051F}'],
    [{ content: 'New', img: false, imgType: '' }, 'New', null],
    [{ content: '', img: true, imgType: 'timer-sand' }, null, null],
  ])('draws the mark %p', async (mark, text, glyph) => {
    await show();
    await answer({
      headers: { statusCode: 200, message: 'OK' },
      data: { history: [trade('T1', { 'new/liq/order': mark })], totalPage: 1 },
    });
    expect(screen.queryByTestId('trade-mark')?.props.children ?? null).toBe(text);
    const icon = screen.queryByTestId('trade-mark-icon');
    // children may be a single value or an array, so it is wrapped and flattened before the first
    // entry is taken.
    expect(icon ? [icon.props.children].flat()[0] : null).toBe(glyph);
    if (icon) {
      expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
        fontFamily: 'MaterialDesignIcons',
        color: '#fd4f4e',
      });
    }
  });

  // The first test checks the opposite: for the role 'user' no account line is drawn.
  it('shows the account line to an account executive', async () => {
    await show('ae');
    await answer(pageAnswer(['T1']));
    expect(screen.getByTestId('trade-account').props.children).toBe('DEMO2');
  });

  // The lone sentinel row gives the "empty" outcome, which sets histories and totalPage to null.
  // The text on screen ends in a full stop that the server's text lacks. Quiet means that the tap
  // sends a second request for page 1 while the log still holds just the record of the first view.
  it('shows the empty text without a page bar, and its tap reloads page 1 quietly', async () => {
    await show();
    await answer({
      headers: { statusCode: 200, message: 'OK' },
      data: {
        history: [{ tradeid: 'There are currently no trades for this account' }],
        totalPage: 1,
      },
    });
    expect(screen.getByText('There are currently no trades for this account.')).toBeTruthy();
    expect(screen.queryByTestId('page-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('trade-empty'));
    await act(flush);
    expect(app.sentData()).toEqual([
      { page: 1, tradeid: '' },
      { page: 1, tradeid: '' },
    ]);
    expect(log.records()).toEqual([['Trade_history', 'Trade history pages']]);
  });

  it('keeps the rows shown when a page change fails', async () => {
    await show();
    await answer(pageAnswer(['T1']));
    fireEvent.press(screen.getByTestId('page-next'));
    await act(flush);
    // A refusal yields the outcome "none", which lowers the flag and leaves histories alone. The
    // page number was moved on by the press, before the answer, so it reads 2 while T1 stays
    // visible.
    await answer({ headers: { statusCode: 500, message: 'Busy' }, data: null });
    expect(ids()).toEqual(['T1']);
    expect(screen.getByTestId('page-current').props.children).toBe('2');
  });
});
