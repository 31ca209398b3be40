/*
 * Renders NewsTicker with chosen account news and a stored language, then checks the line it
 * shows, what a tap does and how the animation starts and stops. Each test goes through
 * showTicker, which returns the dispatch mock and the view for later checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { setMainAccountState } from '../store/Actions';
import { initialAppState } from '../store/reducer';
import { setStored } from '../storage/persisted';
import { flush } from '../testing/fakeLink';
import { fakeClockEachTest, resetLinksEachTest } from '../testing/eachTest';
import { renderWithStore } from '../testing/renderWithStore';
import type { MainAccount } from '../store/records';
import { NewsTicker, TICKER_END, TICKER_PASS_MS, TICKER_START, tickerText } from './NewsTicker';

const { log } = resetLinksEachTest();

const NEWS = { en: 'Gold steadies near 2,630.', id: 'Emas stabil di kisaran 2.630.' };

// The pass runs on the clock, which moves only when a test moves it.
fakeClockEachTest();

/**
 * The preference is stored before rendering, so it is there when the ticker first looks. Without a
 * language nothing is stored, which is the case expected to show English.
 */
async function showTicker(news: MainAccount['news'], language?: string) {
  if (language !== undefined) {
    await setStored('userLanguage', language);
  }
  const dispatch = jest.fn();
  const { view } = await renderWithStore(<NewsTicker navigationProps={{ dispatch }} />, {
    actions: [setMainAccountState({ ...initialAppState().dataMainAccount, news })],
  });
  return { dispatch, view };
}

/**
 * Reads the prop itself, so an empty line can be compared with ''.
 */
const shown = () => screen.getByTestId('news-ticker-text').props.children;

describe('news ticker', () => {
  it.each([
    ['id', NEWS.id],
    ['en', NEWS.en],
    [undefined, NEWS.en],
  ])('with the preference %p shows its line', async (language, line) => {
    await showTicker(NEWS, language);
    expect(shown()).toBe(line);
    expect(screen.getByText(' NEWS ')).toBeTruthy();
  });

  it.each([
    ['no account answer yet', '' as const, 'en'],
    ['no line in that language', { en: 'only English' }, 'id'],
  ])('shows only the label with %s', async (_name, news, language) => {
    await showTicker(news, language);
    expect(shown()).toBe('');
    expect(tickerText(news, language)).toBe('');
  });

  it('logs the tap, then opens the news list with its parameter', async () => {
    const { dispatch } = await showTicker(NEWS);
    // Flushing inside act lets pending work settle before the log record and the navigation are
    // checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('news-ticker-line'));
      await flush();
    });
    // Index 0 requires the tap's record to be the first thing sent on the log link.
    const record = log.sent[0].payload as { action: string; responseClickAction: string };
    expect([record.action, record.responseClickAction]).toEqual(['Click_News_bar', 'To News Bar']);
    expect(dispatch).toHaveBeenCalledWith({
      type: 'NAVIGATE',
      payload: {
        name: 'Home',
        params: { screen: 'StackNews', params: { screen: 'News', params: { tes: 'tester' } } },
      },
    });
  });

  it('runs each pass from the right-hand start point off the left edge, endlessly', async () => {
    // Both spies must exist before rendering, because the ticker starts its pass as it appears.
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const { view } = await showTicker(NEWS);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({
      toValue: TICKER_END,
      duration: TICKER_PASS_MS,
    });
    // The runner's position is read from the first transform entry, so translateX has to stay
    // first there.
    const style = StyleSheet.flatten(screen.getByTestId('news-ticker-runner').props.style);
    expect((style.transform as { translateX: number }[])[0].translateX).toBeCloseTo(TICKER_START);
    // No iteration count: the loop runs until the ticker goes.
    expect(loop.mock.calls[0][1]?.iterations ?? -1).toBe(-1);
    // The spy goes on the very object that loop returned, since that is the animation unmounting
    // must stop.
    const pass = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(pass, 'stop');
    view.unmount();
    expect(stop).toHaveBeenCalled();
  });
});
