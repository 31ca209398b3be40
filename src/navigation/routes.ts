/** The root stack's routes: the loading and login screens and one tree per role. */
export type RootRoute = 'Intro' | 'Login' | 'App' | 'ManagerApp' | 'AE' | 'ManagerAppDemo';

/** The drawer entries, tabs and the home stack that hold the screens. */
export type ContainerRoute =
  | 'Home'
  | 'StackApp'
  | 'StackAccount'
  | 'StackGlossary'
  | 'StackFaq'
  | 'StackMasterReport'
  | 'StackNews'
  | 'StackDailystatementManager'
  | 'StackMain'
  | 'StackTempStatement'
  | 'StackTradeHistory'
  | 'StackChart'
  | 'StackPriceManager'
  | 'StackTradeHistoryManager'
  | 'StackEquityManager'
  | 'StackAccSummaryManager'
  | 'StackPossitionOverviewManager'
  | 'StackTodayMarginManager';

/** The screens' own routes: what the store's current route names while one is shown. */
export type ScreenRoute =
  | 'Main'
  | 'ProductDetail'
  | 'MaximizeOrders'
  | 'Chart'
  | 'TempStatement'
  | 'TradeHistory'
  | 'DailyStatement'
  | 'News'
  | 'NewsDetail'
  | 'Account'
  | 'Glossary'
  | 'Faq'
  | 'MasterReport'
  | 'DailyStatementManager'
  | 'PriceManager'
  | 'ChartManager'
  | 'TradeHistoryManager'
  | 'EquityRatio'
  | 'ObsStatement'
  | 'SingleCounterHistory'
  | 'AccountSummaryManager'
  | 'PositionOverviewManager'
  | 'TodayMarginManager'
  | 'AccSummaryMargin';

/** Every name a navigator registers or a screen navigates to. */
export type RouteName = RootRoute | ContainerRoute | ScreenRoute;

/** What the store's route may name: a route, or the open drawer standing over them. */
export type CurrentRoute = RouteName | 'DrawerOpen';

/** The params lists the navigators are typed with, so each screen name is a `RouteName`. */
export type RouteParams = { [name in RouteName]: object | undefined };

/** A screen's navigation prop as the screen uses it: to one of the app's routes. */
export type RouteNavigation = { navigate: (name: ScreenRoute, params?: object) => void };

/**
 * Whether the store's route name is `name`. The store holds plain strings; the
 * check is typed here, so a misspelt route fails to compile instead of never matching.
 */
export function isRoute(actual: string | null | undefined, name: CurrentRoute): boolean {
  return actual === name;
}
