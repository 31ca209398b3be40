/*
 * Renders the connected price board over a fake link and a fake clock, then reads the cards back
 * through their test ids. Each listener answer stands for one price poll, and the tests move the
 * clock by the 5000 ms poll interval before giving the next. They cover tick colours, card order,
 * repeated codes, the requests sent over time and the records logged.
 */
import { act, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setRouteState } from '../../store/Actions';
import { flush } from '../../testing/fakeLink';
import { fakeClockEachTest, resetLinksEachTest } from '../../testing/eachTest';
import { renderWithStore } from '../../testing/renderWithStore';
import { PriceManagerScreen } from './PriceManagerScreen';

jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn() }));

const { app, log } = resetLinksEachTest();
fakeClockEachTest();

/**
 * Expected text colours after a fall, after a rise and with no move. They are spelled out here so
 * that a changed tick colour fails the tests.
 */
const RED = '#fe5051';
const GREEN = '#69df01';
const GREY = '#8388a6';

const quote = (item: string, sell: string, buy: string, isopen = '1') => ({
  item,
  open: '1',
  high: '2',
  low: '0',
  time: '10:00:00',
  sell,
  buy,
  isopen,
});
/**
 * The quotes go under ALL, the group the board draws its cards from.
 */
const board = (...all: ReturnType<typeof quote>[]) => ({
  headers: { statusCode: 200, message: 'OK' },
  data: { ALL: all, time: 1 },
});

/**
 * Runs inside act so that the state change and the redraw are done before the test looks at the
 * cards.
 */
async function tick(answer: unknown) {
  await act(async () => {
    app.answer('listener', answer);
    await flush();
  });
}

/**
 * The price's style is an array with the colour in its second entry, so it has to be flattened
 * before the colour can be read.
 */
const colour = (item: string, side: 'sell' | 'buy') =>
  StyleSheet.flatten(screen.getByTestId(`board-${item}-${side}-price`).props.style).color;
/**
 * The pattern matches whole cards only: board-AAA10 fits, while board-AAA10-sell fails on the
 * second hyphen and the small letters.
 */
const order = () =>
  screen
    .getAllByTestId(/^board-[A-Z0-9]+$/)
    .map(node => String(node.props.testID).slice('board-'.length));

it('keeps each product its own colours when the board changes order', async () => {
  await renderWithStore(<PriceManagerScreen />);
  await tick(
    board(quote('AAA10', '1', '2'), quote('BBB10', '5', '6'), quote('CCC10', '3', '3', '0')),
  );
  // First quotes have nothing to be compared with, so they start grey.
  expect([colour('AAA10', 'sell'), colour('BBB10', 'buy')]).toEqual([GREY, GREY]);

  await act(async () => {
    jest.advanceTimersByTime(5000);
    await flush();
  });
  // BBB10 falls and moves to the top; AAA10 rises; the closed CCC10 stays put.
  await tick(
    board(quote('BBB10', '4', '6'), quote('CCC10', '3', '3', '0'), quote('AAA10', '2', '2')),
  );
  expect(order()).toEqual(['BBB10', 'CCC10', 'AAA10']);
  // Only the sell price fell, from 5 to 4, while the buy stayed at 6; both sides take the
  // product's one direction. AAA10 rises the same way with its buy still at 2.
  expect([colour('BBB10', 'sell'), colour('BBB10', 'buy')]).toEqual([RED, RED]);
  expect([colour('AAA10', 'sell'), colour('AAA10', 'buy')]).toEqual([GREEN, GREEN]);
  expect([colour('CCC10', 'sell'), colour('CCC10', 'buy')]).toEqual([GREY, GREY]);
  expect(screen.queryByTestId('board-AAA10-sell-arrow-up')).toBeTruthy();
  expect(screen.queryByTestId('board-CCC10-sell-arrow-up')).toBeNull();
});

it('asks for the chart page, the prices and the server date at mount, and polls on', async () => {
  await renderWithStore(<PriceManagerScreen />);
  // The order follows the calls in componentDidMount.
  expect(app.sentEvents()).toEqual(['chart', 'listener', 'adminMainAccount']);
  await act(async () => {
    jest.advanceTimersByTime(30000);
    await flush();
  });
  const events = app.sentEvents();
  // One request at mount and six from the timer, 30000 / 5000. None was answered, so the poll does
  // not wait for an earlier reply.
  expect(events.filter(e => e === 'listener')).toHaveLength(7);
  expect(events.filter(e => e === 'adminMainAccount')).toHaveLength(2);
});

it('draws a card with its labels as written, and names the route every 30 s', async () => {
  const { store } = await renderWithStore(<PriceManagerScreen />);
  await act(async () => {
    app.answer('listener', {
      headers: { statusCode: 200, message: 'OK' },
      data: {
        ALL: [{ ...quote('XUL10', '2631.45', '2631.95'), open: '2620.10', high: '2640.00' }],
        time: 1,
      },
    });
    // The activity record is worded from the store's current route, so the route is set before the
    // 30 s timer fires.
    store.dispatch(setRouteState({ prev: 'Login', current: 'PriceManager' }));
    await flush();
  });
  const card = within(screen.getByTestId('board-XUL10'));
  // The default normalizer trims text and would hide the trailing space in "LOW ".
  const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
  for (const text of ['XUL10', 'OPEN', 'HIGH', 'LOW ', 'SELL', 'BUY']) {
    expect(card.getByText(text, exact)).toBeTruthy();
  }
  for (const text of ['2620.10', '2640.00', '0', '10:00:00', '2631.45', '2631.95']) {
    expect(card.getByText(text, exact)).toBeTruthy();
  }
  await act(async () => {
    jest.advanceTimersByTime(30000);
    await flush();
  });
  // The whole list is compared, so an extra record would fail too. The visit is logged 100 ms
  // after the board is shown, the activity at 30 s.
  expect(log.records()).toEqual([
    ['Price', 'Price pages'],
    ['Activity', 'Activity price'],
  ]);
});

it("draws one card per product code, with the code's last quote", async () => {
  await renderWithStore(<PriceManagerScreen />);
  // AAA10 comes twice: its card keeps the first place but shows the later quote, 3 and not 1.
  await tick(board(quote('AAA10', '1', '2'), quote('BBB10', '5', '6'), quote('AAA10', '3', '4')));
  expect(order()).toEqual(['AAA10', 'BBB10']);
  expect(screen.getByTestId('board-AAA10-sell-price').props.children).toBe('3');
  await act(async () => {
    jest.advanceTimersByTime(5000);
    await flush();
  });
  await tick(board(quote('BBB10', '5', '6'), quote('AAA10', '3', '4')));
  // The next answer decides the order afresh, and the repeated code has left no extra card behind.
  expect(order()).toEqual(['BBB10', 'AAA10']);
});
