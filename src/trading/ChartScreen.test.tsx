/*
 * Draws the two chart screens on a real store and drives them from outside: quotes and route
 * changes are dispatched, answers come through the fake link, and presses go to test ids. What is
 * checked is the page drawn, the requests sent, the activity records and the orientation calls. A
 * visit is a change of route in the store, separate from mounting, so a test that needs one calls
 * `goTo` after `show`. Time stands still unless a test advances the fake clock, which makes the
 * full-screen guard exact to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setDataListenerState, setRouteState } from '../store/Actions';
import type { AppStore } from '../store/store';
import { pressBack } from '../platform/backAction.web';
import { lockToLandscape, lockToPortrait } from '../platform/orientation';
import { flush } from '../testing/fakeLink';
import { fakeClockEachTest, resetLinksEachTest } from '../testing/eachTest';
import { renderWithStore } from '../testing/renderWithStore';
import { ChartManagerScreen } from './ChartManagerScreen';
import { ChartScreen } from './ChartScreen';
import { chartAreaShare, fullScreenOrientations, FULL_SCREEN_GUARD_MS } from './ChartView';

// Jest hoists these mocks above the imports, so the screens load with them in place. Both locks
// are shared by the whole file, so a test that must tie a call to one step clears the mock just
// before it.
jest.mock('../platform/orientation', () => ({
  lockToPortrait: jest.fn(),
  lockToLandscape: jest.fn(),
}));
// The browser twin keeps its listeners in a list that a test can press.
jest.mock('../platform/backAction', () => jest.requireActual('../platform/backAction.web'));
// Jest has no loader for the font files that the default entry requires.
jest.mock('../platform/icons', () => ({
  FontAwesome: jest.requireActual('@react-native-vector-icons/fontawesome/static').FontAwesome,
}));

const { app, log } = resetLinksEachTest();
// The guard on the full-screen close icon runs on a timer, so the tests below step the clock by
// hand instead of waiting.
fakeClockEachTest();

const pageOf = (code: string) => `http://127.0.0.1:4310/chart/${code}`;
const accepted = (code: string) => ({ headers: { statusCode: 200 }, data: { url: pageOf(code) } });
/**
 * The picker builds its test ids from these codes. The quote with an empty code gives the id
 * `chart-product-` and serves the fallback to XUL10.
 */
const QUOTES = ['XUL10', 'EU10', ''].map(item => ({ item, sell: '1', buy: '2' }));

type Shown = { store: AppStore; view: { unmount(): void } };

/**
 * The quotes are dispatched before the first draw, so the picker has them from the start. By the
 * time this returns the request made at mount is out but unanswered.
 */
async function show(element: React.JSX.Element, products = QUOTES): Promise<Shown> {
  const { store, view } = await renderWithStore(element, {
    actions: [
      setDataListenerState({
        allProducts: products,
        comparer: {},
        selectedProductDetail: {},
        unixtime: null,
      }),
    ],
  });
  return { store, view };
}

/**
 * The flush sits inside `act` so that state changes following from the answer are drawn before the
 * test looks at the screen.
 */
async function answer(payload: unknown): Promise<void> {
  await act(async () => {
    app.answer('chart', payload);
    await flush();
  });
}

/**
 * No navigator is involved: the screens learn of a visit from the store's route state, and
 * `current` has to match the screen's own route name.
 */
async function goTo(store: Shown['store'], current: string, prev = 'Main'): Promise<void> {
  await act(async () => {
    store.dispatch(setRouteState({ prev, current }));
    await flush();
  });
}

/**
 * `getByTestId` throws when the page is not drawn, so each use also proves that the spinner has
 * given way to it.
 */
const shownPage = () => screen.getByTestId('chart-page').props.source?.uri;

describe('ChartScreen', () => {
  // Mounting asks without a spinner or a record; the visit brings both and sends a second request.
  // That is why two 'Chart' records stand at the end against two visits, with the mount adding
  // none.
  it('loads XUL10 at mount, and again with the spinner and a visit record on every visit', async () => {
    const { store } = await show(<ChartScreen />);
    expect(app.sentData()).toEqual([{ counterid: 'XUL10' }]);
    expect(screen.queryByTestId('chart-spinner')).toBeNull();
    await answer(accepted('XUL10'));
    expect(shownPage()).toBe(pageOf('XUL10'));

    await goTo(store, 'Chart');
    expect(screen.getByTestId('chart-spinner')).toBeTruthy();
    expect(screen.queryByTestId('chart-page')).toBeNull();
    await act(flush);
    expect(app.sentData()).toEqual([{ counterid: 'XUL10' }, { counterid: 'XUL10' }]);
    expect(log.records()).toEqual([['Chart', 'Chart pages']]);
    expect(lockToPortrait).toHaveBeenCalled();
    await answer(accepted('XUL10'));
    expect(shownPage()).toBe(pageOf('XUL10'));

    // A pick, then leaving and coming back: XUL10 again.
    fireEvent.press(screen.getByTestId('chart-product'));
    fireEvent.press(screen.getByTestId('chart-product-EU10'));
    expect(screen.getByTestId('chart-spinner')).toBeTruthy();
    await act(flush);
    await answer(accepted('EU10'));
    expect(shownPage()).toBe(pageOf('EU10'));
    // Leaving sends nothing: the requests after the first two are the pick and the return, and the
    // return asks for XUL10 rather than the picked EU10.
    await goTo(store, 'Main', 'Chart');
    await goTo(store, 'Chart');
    await answer(accepted('XUL10'));
    expect(shownPage()).toBe(pageOf('XUL10'));
    expect(app.sentData().slice(2)).toEqual([{ counterid: 'EU10' }, { counterid: 'XUL10' }]);
    expect(log.records()).toEqual([
      ['Chart', 'Chart pages'],
      ['Product', 'Show open product'],
      ['Add_product', 'EU10'],
      ['Chart', 'Chart pages'],
    ]);
  });

  // The pick puts up the spinner in place of the page, but the address stays in the state. The
  // refusal only takes the spinner away, so the XUL10 page is drawn again.
  it('keeps the page shown when the answer to a pick is refused', async () => {
    await show(<ChartScreen />);
    await answer(accepted('XUL10'));
    fireEvent.press(screen.getByTestId('chart-product'));
    fireEvent.press(screen.getByTestId('chart-product-EU10'));
    await act(flush);
    await answer({ headers: { statusCode: 500, message: 'Refused' }, data: null });
    expect(screen.queryByTestId('chart-spinner')).toBeNull();
    expect(shownPage()).toBe(pageOf('XUL10'));
  });

  // The request from mount is still unanswered when the pick goes out. Both name XUL10, so they do
  // not cross and the count stays at two.
  it('asks for XUL10 when the picked product has no code', async () => {
    await show(<ChartScreen />);
    fireEvent.press(screen.getByTestId('chart-product'));
    fireEvent.press(screen.getByTestId('chart-product-'));
    await act(flush);
    expect(app.sentData()).toEqual([{ counterid: 'XUL10' }, { counterid: 'XUL10' }]);
  });

  // The back action has to leave the same record as the icon.
  it('closes the picker with its icon or the back action, each with a record', async () => {
    await show(<ChartScreen />);
    fireEvent.press(screen.getByTestId('chart-product'));
    expect(screen.getByTestId('chart-picker-title').props.children).toBe('PRODUCT');
    fireEvent.press(screen.getByTestId('chart-picker-close'));
    expect(screen.queryByTestId('chart-picker')).toBeNull();
    fireEvent.press(screen.getByTestId('chart-product'));
    act(() => {
      // True tells that the back action was used up here. Once the picker is closed the same call
      // gives false, so the screen no longer holds on to it.
      expect(pressBack()).toBe(true);
    });
    expect(screen.queryByTestId('chart-picker')).toBeNull();
    expect(pressBack()).toBe(false);
    await act(flush);
    expect(log.records()).toEqual([
      ['Product', 'Show open product'],
      ['Icon_remove', 'Close open product'],
      ['Product', 'Show open product'],
      ['Icon_remove', 'Close open product'],
    ]);
  });

  // With no products there is neither a title nor a close icon, so the picker itself must take the
  // tap. It is recorded like any other closing.
  it('shows an empty picker while the price board has no products, closed by a tap', async () => {
    await show(<ChartScreen />, []);
    fireEvent.press(screen.getByTestId('chart-product'));
    expect(screen.getByTestId('chart-picker')).toBeTruthy();
    expect(screen.queryByTestId('chart-picker-close')).toBeNull();
    expect(screen.queryByTestId('chart-picker-title')).toBeNull();
    // A phone without a back key closes it with a tap.
    fireEvent.press(screen.getByTestId('chart-picker'));
    expect(screen.queryByTestId('chart-picker')).toBeNull();
    await act(flush);
    expect(log.records()).toEqual([
      ['Product', 'Show open product'],
      ['Icon_remove', 'Close open product'],
    ]);
  });

  it('holds the full-screen close icon inert for 4000 ms, in landscape', async () => {
    const { store } = await show(<ChartScreen />);
    await goTo(store, 'Chart');
    await answer(accepted('XUL10'));
    // Drops earlier calls, so that the check after the press can be met only by opening the
    // full-screen view.
    jest.mocked(lockToLandscape).mockClear();

    fireEvent.press(screen.getByTestId('chart-full'));
    expect(screen.getByTestId('chart-full-page').props.source?.uri).toBe(pageOf('XUL10'));
    expect(lockToLandscape).toHaveBeenCalled();
    const close = () => screen.getByTestId('chart-full-close');
    expect(close().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(close());
    // At 3999 ms the icon is still disabled and a press does nothing; one more millisecond makes
    // it 4000 and frees it. The two early presses leave no record, so only one closing is logged.
    act(() => jest.advanceTimersByTime(FULL_SCREEN_GUARD_MS - 1));
    fireEvent.press(close());
    expect(screen.getByTestId('chart-full-screen')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1));
    expect(close().props.accessibilityState).toMatchObject({ disabled: false });
    jest.mocked(lockToPortrait).mockClear();
    fireEvent.press(close());
    expect(screen.queryByTestId('chart-full-screen')).toBeNull();
    expect(lockToPortrait).toHaveBeenCalled();
    await act(flush);
    // The first record is the page visit made by `goTo`, which this test is not about.
    expect(log.records().slice(1)).toEqual([
      ['Full_screen', 'Show open full screen'],
      ['Icon_remove', 'Close Full Screen'],
    ]);
  });

  // The view opens at 0, closes with the back action and opens again at 3000. At 4000 the first
  // opening's time is up, yet the icon must stay disabled until 7000, which is 4000 ms after the
  // second opening.
  it('holds the close icon for the whole 4000 ms of a second opening, and not past the screen', async () => {
    const { view } = await show(<ChartScreen />);
    const close = () => screen.getByTestId('chart-full-close');
    fireEvent.press(screen.getByTestId('chart-full'));
    act(() => {
      pressBack();
    });
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByTestId('chart-full'));
    // The first opening's 4000 ms are up; the second one's are not.
    act(() => jest.advanceTimersByTime(1000));
    expect(close().props.accessibilityState).toMatchObject({ disabled: true });
    act(() => jest.advanceTimersByTime(2999));
    expect(close().props.accessibilityState).toMatchObject({ disabled: true });
    act(() => jest.advanceTimersByTime(1));
    expect(close().props.accessibilityState).toMatchObject({ disabled: false });

    fireEvent.press(close());
    // Counted while the view is closed, so the next opening adds exactly one timer. Unmounting
    // must bring the count back, or the guard would fire for a screen that has gone.
    const timers = jest.getTimerCount();
    fireEvent.press(screen.getByTestId('chart-full'));
    expect(jest.getTimerCount()).toBe(timers + 1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(timers);
  });

  // The guard holds only the icon. The back action closes the view while the icon is still
  // disabled, with no time passed and the same record as a press.
  it('closes the full-screen view with the back action at once', async () => {
    await show(<ChartScreen />);
    fireEvent.press(screen.getByTestId('chart-full'));
    expect(screen.getByTestId('chart-full-close').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(screen.queryByTestId('chart-full-screen')).toBeNull();
    await act(flush);
    expect(log.records()).toEqual([
      ['Full_screen', 'Show open full screen'],
      ['Icon_remove', 'Close Full Screen'],
    ]);
  });
});

describe('ChartManagerScreen', () => {
  // The product comes from the route's `rowData`, so a pick lasts only until the next visit.
  // Opening the drawer and coming back counts as one: HKK10 is asked for again after EU10.
  it('loads the product it was opened with, on every visit and without a visit record', async () => {
    const route = { params: { rowData: 'HKK10' } };
    const { store } = await show(<ChartManagerScreen route={route} />);
    expect(app.sentData()).toEqual([{ counterid: 'HKK10' }]);
    await answer(accepted('HKK10'));
    await goTo(store, 'ChartManager', 'PriceManager');
    expect(screen.getByTestId('chart-spinner')).toBeTruthy();
    await act(flush);
    await answer(accepted('HKK10'));
    fireEvent.press(screen.getByTestId('chart-product'));
    fireEvent.press(screen.getByTestId('chart-product-EU10'));
    await act(flush);
    await answer(accepted('EU10'));
    expect(shownPage()).toBe(pageOf('EU10'));
    await goTo(store, 'DrawerOpen', 'ChartManager');
    await goTo(store, 'ChartManager', 'DrawerOpen');
    await answer(accepted('HKK10'));
    expect(shownPage()).toBe(pageOf('HKK10'));
    expect(app.sentData()).toEqual([
      { counterid: 'HKK10' },
      { counterid: 'HKK10' },
      { counterid: 'EU10' },
      { counterid: 'HKK10' },
    ]);
    // The two visits add nothing here, unlike on `ChartScreen`; the records are those of the pick.
    expect(log.records()).toEqual([
      ['Product', 'Show open product'],
      ['Add_product', 'EU10'],
    ]);
  });
});

describe('chart layout rules', () => {
  // A tablet takes 0.75 whatever the platform. Among phones only ios differs, and web shares the
  // value of android.
  it.each<[string, boolean, number]>([
    ['ios', false, 0.74],
    ['android', false, 0.77],
    ['web', false, 0.77],
    ['ios', true, 0.75],
    ['android', true, 0.75],
  ])('the chart on %s (tablet %p) takes %p of the height', (os, tablet, share) => {
    expect(chartAreaShare(os, tablet)).toBe(share);
  });

  // Landscape is allowed on both platforms; portrait is allowed as well on ios but not on android.
  it.each<[string, boolean]>([
    ['android', false],
    ['ios', true],
  ])('full screen on %s allows portrait: %p', (os, portrait) => {
    expect(fullScreenOrientations(os).includes('portrait')).toBe(portrait);
    expect(fullScreenOrientations(os)).toContain('landscape');
  });
});
