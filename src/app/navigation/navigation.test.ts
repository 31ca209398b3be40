/*
 * Checks the rules that tie navigation to logging and layout: which route counts as the current
 * one, when a screen's work runs on focus, what is recorded for a reset or a drawer press, and how
 * high the tab bar is. Helpers is mocked, so records are seen as calls and nothing is sent. The
 * record tests run on fake timers because the logging waits 200 ms, and they read the app's shared
 * store for the headers they expect.
 */
import { Helpers } from '../../net/Helpers';
import Orientation from 'react-native-orientation-locker';
import { setDataState } from '../../store/Actions';
import { store } from '../../store/appStore';
import { drawerPressLog } from './DrawerContent';
import { ScreenFocus } from '../../navigation/focus';
import { HelpersRoutes, resetTo } from '../../navigation/navigationRef';
import { innermostRouteName, pageVisitName } from '../../navigation/routeNames';
import { tabBarHeight } from './tabBar';

// Jest lifts this above the imports, so the navigation modules get the mock as well and their
// records can be counted here.
jest.mock('../../net/Helpers', () => ({ Helpers: jest.fn() }));

/**
 * A state tree five navigators deep: root, drawer, entry stack, tabs, tab stack. The innermost
 * index is 1, so following it gives ProductDetail, while always taking the first route would
 * wrongly give Main. An open drawer shows up just as an extra entry in the drawer's history; the
 * routes are the same in both cases.
 */
const nested = (drawerOpen: boolean) => ({
  index: 0,
  routes: [
    {
      name: 'App',
      state: {
        type: 'drawer',
        index: 0,
        history: drawerOpen
          ? [
              { type: 'route', key: 'a' },
              { type: 'drawer', status: 'open' },
            ]
          : [],
        routes: [
          {
            name: 'StackApp',
            state: {
              index: 0,
              routes: [
                {
                  name: 'Home',
                  state: {
                    type: 'tab',
                    index: 0,
                    routes: [
                      {
                        name: 'StackMain',
                        state: { index: 1, routes: [{ name: 'Main' }, { name: 'ProductDetail' }] },
                      },
                    ],
                  },
                },
              ],
            },
          },
        ],
      },
    },
  ],
});

describe('route names', () => {
  it('follows the focused route to the innermost screen, and names an open drawer', () => {
    expect(innermostRouteName(nested(false))).toBe('ProductDetail');
    expect(innermostRouteName(nested(true))).toBe('DrawerOpen');
    expect(innermostRouteName({ index: 0, routes: [{ name: 'Intro' }] })).toBe('Intro');
    // A route whose navigator has not made its state yet is the innermost one.
    expect(innermostRouteName({ index: 0, routes: [{ name: 'App' }] })).toBe('App');
    // No state at all, as before the container is ready, gives null and does not throw.
    expect(innermostRouteName(undefined)).toBeNull();
  });

  it.each([
    ['TempStatement', 'Tempstatement'],
    ['DailyStatement', 'Dailystatement'],
    ['TradeHistory', 'Tradehistory'],
    ['Main', 'Main'],
    ['AE', 'Ae'],
    ['AccountSummaryManager', 'Accountsummarymanager'],
  ] as const)('a visit of %s is logged as %s', (route, name) => {
    // The name keeps a capital first letter and lowers the rest, even in AE, which becomes Ae.
    expect(pageVisitName(route)).toBe(name);
  });
});

describe('focus convention', () => {
  it('runs the work once per visit and again after the drawer opened and closed', () => {
    const onShown = jest.fn();
    const focus = new ScreenFocus('Main', onShown);
    // With no route known yet nothing counts as shown.
    focus.check(null);
    expect(onShown).not.toHaveBeenCalled();
    focus.check({ prev: 'Intro', current: 'Main' });
    // The same visit reported twice must not run the work again, though the lock count below shows
    // that the orientation is locked on more than that single run.
    focus.check({ prev: 'Intro', current: 'Main' });
    expect(onShown).toHaveBeenCalledTimes(1);
    expect(Orientation.lockToPortrait).toHaveBeenCalledTimes(2);
    focus.check({ prev: 'Main', current: 'DrawerOpen' });
    expect(focus.active).toBe(false);
    // Opening the drawer ended the visit, so coming back from DrawerOpen counts as a new one and
    // the work runs a second time.
    focus.check({ prev: 'DrawerOpen', current: 'Main' });
    expect(onShown).toHaveBeenCalledTimes(2);
  });

  it('locks another orientation while the screen asks for it', () => {
    const lock = jest.fn();
    // The screen's own lock replaces the portrait lock; if both ran, the two would compete over
    // the orientation.
    const focus = new ScreenFocus('Chart', () => undefined, { lockOrientation: lock });
    focus.check({ prev: null, current: 'Chart' });
    expect(lock).toHaveBeenCalledTimes(1);
    expect(Orientation.lockToPortrait).not.toHaveBeenCalled();
  });
});

describe('page-visit records of the tree', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['Intro', null],
    ['App', null],
    ['ManagerApp', null],
    ['Login', ['Login_pages', 'Login pages']],
    ['AE', ['AE', 'AE pages']],
    ['ManagerAppDemo', ['ManagerAppDemo', 'ManagerAppDemo pages']],
  ] as const)('resetTo %s logs %j', (route, logged) => {
    // The action is returned at once while the record waits on a timer, so both can be checked
    // separately.
    const action = resetTo(route);
    expect(action).toEqual({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: route }] },
    });
    // Stops 1 ms short of the delay: nothing may be logged at 199, and the next step reaches 200.
    // The rows share one mock, so calls left over from an earlier row would fail this check.
    jest.advanceTimersByTime(199);
    expect(Helpers).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    if (logged) {
      expect(Helpers).toHaveBeenCalledWith(
        logged[0],
        logged[1],
        store.getState().appState.dataheaders,
      );
    } else {
      expect(Helpers).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['StackMain', 'StackMain', 'StackMain pages'],
    ['StackPriceManager', 'StackPriceManager', 'StackPriceManager pages'],
    ['Account', 'Account', 'Account pages'],
    ['Glossary', 'Glossary', 'Glossary pages'],
    ['News', 'News', 'News pages'],
    ['MasterReport', 'Master_report', 'Master report pages'],
    ['DailyStatementManager', 'Daily_statement', 'Daily statement pages'],
  ])('a drawer press into %s logs %s / %s', (route, action, text) => {
    // Most rows use the route name unchanged. The two report routes have their own wording, with
    // an underscore in the action and a space in the text.
    expect(drawerPressLog(route)).toEqual({ action, text });
  });

  it('HelpersRoutes logs the headers held when it was called', () => {
    // Keeps the old object; the dispatch below puts a new one in the store with copied headers, so
    // this one is not changed. A record that read the store when the timer fired would carry the
    // type etrade and fail.
    const before = store.getState().appState.dataheaders;
    HelpersRoutes('Account', 'Account pages');
    store.dispatch(setDataState({ ...before, headers: { ...before.headers, type: 'etrade' } }));
    jest.advanceTimersByTime(200);
    expect(Helpers).toHaveBeenCalledWith('Account', 'Account pages', before);
  });
});

describe('tab bar height', () => {
  it.each([
    ['android', false, 900, 50],
    ['android', false, 1000, 57],
    ['android', true, 900, 90],
    ['ios', false, 900, 90],
    ['web', false, 844, 50],
  ])('%s tablet %p, %p high: %p', (os, isTablet, windowHeight, height) => {
    // The rows cover both sides of the limit: 900 is under 1000 and gives 50, while exactly 1000
    // already gives 57. A tablet or iOS takes a tenth instead, so 900 gives 90.
    expect(tabBarHeight({ os, isTablet, windowHeight })).toBe(height);
  });
});
