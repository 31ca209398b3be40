/*
 * Checks the header's pure rules from tables of rows, with nothing rendered: the parts shown for a
 * route, role and system, the text of the back arrow's record, and the split of the server date.
 * Layouts are compared in part, texts and dates in full, so a lost blank at the end of a text
 * fails its row.
 */
import { backText, dateParts, headerLayout, type HeaderLayout } from './headerRules';

/**
 * A row names just the flags it is about; one left out is not checked. A null route stands for no
 * current route.
 */
type Row = [route: string | null, role: string, system: string, expected: Partial<HeaderLayout>];

describe('headerLayout', () => {
  const rows: Row[] = [
    // Client: the table of the header, route by route.
    [
      'Main',
      'user',
      'demo',
      { showIconDrawer: true, showDEMMO: true, showTS: true, showTicker: false },
    ],
    [
      'ProductDetail',
      'user',
      'demo',
      { showIconDrawer: false, showDEMMO: true, showTS: true, showTicker: true },
    ],
    [
      'TempStatement',
      'user',
      'demo',
      { showIconDrawer: false, showDEMMO: true, showTS: false, showTicker: false },
    ],
    [
      'Chart',
      'user',
      'demo',
      { showIconDrawer: false, showHEADER: false, showDEMMO: false, showTS: false },
    ],
    [
      'Account',
      'user',
      'demo',
      { showIconDrawer: false, showDEMMO: true, showTS: true, showTicker: false },
    ],
    ['Main', 'user', 'etrade', { showDEMMO: false, showTS: true }],
    [null, 'user', 'demo', { showIconDrawer: false, showTS: true }],
    // Account executive: no strip and no ticker.
    ['Main', 'ae', 'etrade', { showIconDrawer: true, showTS: false, titleOwnLine: false }],
    ['ProductDetail', 'ae', 'etrade', { showTicker: false, showTS: false }],
    // Manager: the menu only on its price board, the title on its own line but on Chart.
    [
      'PriceManager',
      'manager',
      'demo',
      { showIconDrawer: true, showTS: false, titleOwnLine: true, showDEMMO: true },
    ],
    ['Main', 'manager', 'etrade', { showIconDrawer: false, titleOwnLine: true }],
    ['Chart', 'manager', 'demo', { titleOwnLine: false, showHEADER: false, showDEMMO: false }],
  ];
  it.each(rows)('%s for %s on %s', (route, role, system, expected) => {
    // A full comparison would fail on rows such as Main for the manager, which gives two of the
    // six flags.
    expect(headerLayout(route, role, system)).toMatchObject(expected);
  });
});

describe('backText', () => {
  // DrawerOpen as the previous route reads as main for a user but tradehistory for a manager. With
  // both routes null the names are empty, and the blanks around them stay.
  it.each([
    ['user', 'Main', 'ProductDetail', 'Previous productdetail to main '],
    ['user', 'DrawerOpen', 'Account', 'Previous account to main '],
    ['user', 'ProductDetail', 'MaximizeOrders', 'Previous list all product to productdetail '],
    ['ae', 'MaximizeOrders', 'ProductDetail', 'Previous productdetail to list all product '],
    ['user', null, null, 'Previous  to  '],
    ['manager', 'PriceManager', 'ChartManager', 'Previous chart to price '],
    ['manager', 'DrawerOpen', 'AccountSummaryManager', 'Previous account summary to tradehistory '],
    ['manager', 'EquityRatio', 'MaximizeOrders', 'Previous list all product to equity ratio '],
    [
      'manager',
      'TodayMarginManager',
      'AccSummaryMargin',
      'Previous acc summary margin to today margin ',
    ],
  ])('%s from %s… gives %p', (role, prev, current, text) => {
    // Rows give the previous route first, while the text names the current one first.
    expect(backText({ prev, current }, role)).toBe(text);
  });
});

describe('dateParts', () => {
  // A text without bars is all month and gets a blank after it. "Dec|28" has a day but no year, so
  // "28 " keeps the joining blank.
  it.each([
    ['Dec|28|2026', 'Dec ', '28 2026'],
    ['Sept|1|2027', 'Sept ', '1 2027'],
    ['Dec 28 2026', 'Dec 28 2026 ', ''],
    ['Dec|28', 'Dec ', '28 '],
    ['', '', ''],
    [undefined, '', ''],
  ])('%p → %p %p', (date, month, dayYear) => {
    expect(dateParts(date)).toEqual({ month, dayYear });
  });
});
