/*
 * Mounts the equity ratio list with a chosen admin menu, answers its request with one row, and
 * checks what a tap does and which colour the ratio gets.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setMenuAdmin } from '../../store/Actions';
import { flush } from '../../testing/fakeLink';
import { resetLinksEachTest } from '../../testing/eachTest';
import { renderWithStore } from '../../testing/renderWithStore';
import { EquityRatioScreen } from './EquityRatioScreen';

const { app, log } = resetLinksEachTest();

/**
 * The account arrives as link markup and must show as NR0250. The colour is deliberately not a
 * colour.
 */
const ROW = {
  Account: '<ahref="/s?accountid=NR0250" target="_blank">NR0250</a>',
  'Equity Ratio': 'lock 8.20%',
  eqColor: 'url(javascript:alert(1))',
};

async function show(menu: string[]) {
  const navigate = jest.fn();
  await renderWithStore(<EquityRatioScreen navigation={{ navigate }} />, {
    actions: [setMenuAdmin(menu)],
  });
  // The request is already out once the screen is mounted with the right, so it can be answered
  // without changing the route.
  await act(async () => {
    app.answer('equityRatio', { content: [ROW] });
    await flush();
  });
  return navigate;
}

const clicks = () => log.records().filter(([action]) => action === 'Click_account');

it.each([
  ['with', ['Equity Ratio', 'Accounts Summary'], 1],
  ['without', ['Equity Ratio'], 0],
])('a tap %s the accounts summary right opens it %i times', async (_label, menu, times) => {
  const navigate = await show(menu);
  expect(screen.getByText('NR0250')).toBeTruthy();
  fireEvent.press(screen.getByTestId('equity-NR0250'));
  await act(flush);
  expect(navigate).toHaveBeenCalledTimes(times);
  if (times > 0) {
    expect(navigate).toHaveBeenCalledWith('AccountSummaryManager', { inputFilter: 'NR0250' });
  }
  // The click log sits behind the same check as the navigation, so both counts are 1 with the
  // right and 0 without it.
  expect(clicks()).toHaveLength(times);
});

it('keeps its own colour for a ratio whose server colour is no colour', async () => {
  await show(['Equity Ratio']);
  const ratio = screen.getByTestId('equity-NR0250-ratio');
  // Style props may be nested arrays with null entries; flattening and filtering leaves plain
  // style objects to search.
  const styles = [ratio.props.style].flat(3).filter(Boolean);
  expect(styles.some((style: { color?: string }) => style.color?.includes('javascript'))).toBe(
    false,
  );
});
