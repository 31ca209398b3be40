/* eslint-disable no-script-url -- script addresses are what these tests refuse */
import { readAnswer } from '../net/answer';
import { ODD_DATA } from '../testing/badAnswers';
import { flush } from '../testing/fakeLink';
import { resetLinksEachTest } from '../testing/eachTest';
import * as ChartLogic from './ChartLogic';
import { chartUrlOf, initialChartState, pickedProduct, type ChartState } from './ChartLogic';
import * as ChartManagerLogic from './ChartManagerLogic';
import { fakeScreen } from '../testing/fakeScreen';
import { getUrl as getBoardUrl } from '../manager/monitoring/PriceManagerLogic';

/**
 * Tests flush after asking, so that pending promise steps have run before they read what `app` was
 * sent or play the server with `app.answer`.
 */
const { app, log } = resetLinksEachTest();

const PAGE = 'http://127.0.0.1:4310/chart/XUL10';
const OTHER_PAGE = 'http://127.0.0.1:4310/chart/EU10';
/**
 * `url` is unknown so that a table row can put a wrong type or a refused scheme inside an
 * otherwise good answer; the address is then the only reason for a null.
 */
const accepted = (url: unknown) => ({ headers: { statusCode: 200, message: 'OK' }, data: { url } });

/**
 * The fake merges state at once, so a test can read `screen.state` right after `app.answer`. Chart
 * logic reads nothing from the props, which is why null headers will do.
 */
function chartScreen(initial: Partial<ChartState> = {}) {
  return fakeScreen(
    { ...initialChartState(), ...initial },
    { dataheaders: { headers: null, data: null } as never },
  );
}

describe('chartUrlOf', () => {
  // A null row can fail at either step: status '200' as text is not accepted even with a good url,
  // while a script or file address comes in an accepted answer and is turned down by the address
  // check.
  it.each<[label: string, err: boolean, answer: unknown, url: string | null]>([
    ['an accepted page', false, accepted(PAGE), PAGE],
    [
      'an https page',
      false,
      accepted('https://charts.example.com/c'),
      'https://charts.example.com/c',
    ],
    ['a refusal with a url', false, { headers: { statusCode: 404 }, data: { url: PAGE } }, null],
    ['status 200 as text', false, { headers: { statusCode: '200' }, data: { url: PAGE } }, null],
    ['an answer without url', false, { headers: { statusCode: 200 }, data: {} }, null],
    ['an empty url', false, accepted(''), null],
    ['a url that is not text', false, accepted(['http://x/']), null],
    ['a script url', false, accepted('javascript:alert(document.cookie)'), null],
    ['a file url', false, accepted('file:///data/data/app/secrets'), null],
    ['a data url', false, accepted('data:text/html;base64,PHNjcmlwdD4='), null],
    ['no answer at all', true, null, null],
    ...ODD_DATA.map(
      ([label, answer]) => [label, false, answer, null] as [string, boolean, unknown, null],
    ),
  ])('%s', (_label, err, answer, url) => {
    // Passing false for production lets the http pages of the table count, whatever
    // `settings.production` holds in the test run.
    expect(chartUrlOf(readAnswer(err, answer), false)).toBe(url);
  });

  // The flag alone decides here: `PAGE` gave itself back in the table above with false, and gives
  // null with true.
  it('takes https only in production builds', () => {
    expect(chartUrlOf(readAnswer(false, accepted(PAGE)), true)).toBeNull();
    expect(chartUrlOf(readAnswer(false, accepted('https://charts.example.com/c')), true)).toBe(
      'https://charts.example.com/c',
    );
  });
});

describe('pickedProduct', () => {
  // Only a non-empty string under `item` of an object counts. The bare text 'EU10' falls back to
  // XUL10 too, because a picked quote is an object and its code is never taken from a plain
  // string.
  it.each<[unknown, string]>([
    [{ item: 'EU10', sell: '1.0418' }, 'EU10'],
    [{ item: '' }, 'XUL10'],
    [{ sell: '1' }, 'XUL10'],
    [{ item: 7 }, 'XUL10'],
    [null, 'XUL10'],
    ['EU10', 'XUL10'],
  ])('%p asks for %p', (item, product) => {
    expect(pickedProduct(item)).toBe(product);
  });
});

describe('ChartLogic', () => {
  // `getUrl` leaves `refreshingChart` as it was, so the spinner stays off while this request is
  // out; `onRefresh` is the one that raises it.
  it('getUrl asks for XUL10 without a spinner and shows the page', async () => {
    const screen = chartScreen();
    ChartLogic.getUrl(screen);
    await flush();
    expect(app.sentRequests()).toEqual([['chart', { counterid: 'XUL10' }]]);
    expect(screen.state.refreshingChart).toBe(false);
    app.answer('chart', accepted(PAGE));
    expect(screen.state).toMatchObject({ url: PAGE, refreshingChart: false });
    // The event stays out of the activity log.
    await flush();
    expect(log.sent).toEqual([]);
  });

  // The picked page stays in `url` while the request is out and is replaced only by the good
  // answer, in the same state change that stops the spinner.
  it('onRefresh shows the spinner, asks for XUL10 again and drops a picked page', async () => {
    const screen = chartScreen({ url: OTHER_PAGE });
    ChartLogic.onRefresh(screen);
    expect(screen.state.refreshingChart).toBe(true);
    await flush();
    expect(app.sentRequests()).toEqual([['chart', { counterid: 'XUL10' }]]);
    app.answer('chart', accepted(PAGE));
    expect(screen.state).toMatchObject({ url: PAGE, refreshingChart: false });
  });

  // The spinner is set in the starting state because `getUrl2` does not raise it; without that,
  // the final false would prove nothing. The picked product is sent, yet a failed answer leaves
  // `url` untouched.
  it.each<[label: string, answer: unknown]>([
    ['a refusal', { headers: { statusCode: 500, message: 'Refused' }, data: null }],
    ['an answer without url', { headers: { statusCode: 200 }, data: {} }],
    ['a script url', accepted('javascript:alert(1)')],
    ['an empty answer', {}],
  ])('after a pick, %s stops the spinner and keeps the page shown', async (_label, answer) => {
    const screen = chartScreen({ url: PAGE, refreshingChart: true });
    ChartLogic.getUrl2(screen, { item: 'EU10' });
    await flush();
    expect(app.sentRequests()).toEqual([['chart', { counterid: 'EU10' }]]);
    app.answer('chart', answer);
    expect(screen.state).toMatchObject({ url: PAGE, refreshingChart: false });
  });

  // With no connection the callback still has to run with something other than an accepted answer,
  // or the spinner raised by `onRefresh` would stay for good. One attempt to connect is made.
  it('a socket that is down stops the spinner and sends nothing', async () => {
    app.connected = false;
    const screen = chartScreen({ url: PAGE });
    ChartLogic.onRefresh(screen);
    await flush();
    expect(app.sent).toEqual([]);
    expect(app.connectCalls).toBe(1);
    expect(screen.state).toMatchObject({ url: PAGE, refreshingChart: false });
  });

  it('a product without a code asks for XUL10', async () => {
    const screen = chartScreen();
    ChartLogic.getUrl2(screen, { item: '' });
    await flush();
    expect(app.sentRequests()).toEqual([['chart', { counterid: 'XUL10' }]]);
  });

  // Both requests name XUL10, so neither counts as crossed and each accepts the first answer it
  // hears. That answer also clears the listeners, so a later one cannot replace the page.
  it('the request at mount and the one on the first visit both take the first answer', async () => {
    const screen = chartScreen();
    ChartLogic.getUrl(screen);
    ChartLogic.onRefresh(screen);
    await flush();
    expect(app.sent).toHaveLength(2);
    app.answer('chart', accepted(PAGE));
    expect(app.listenerCount('chart')).toBe(0);
    // The second answer finds nobody waiting for it.
    app.answer('chart', accepted(OTHER_PAGE));
    expect(screen.state).toMatchObject({ url: PAGE, refreshingChart: false });
  });
});

describe('ChartManagerLogic', () => {
  // Each request is answered before the next goes out, so none is crossed and exactly three are
  // sent. The last one is refused, which leaves the picked product's page in place although the
  // visit asked for HKK10.
  it('asks for the product it was opened with, at mount and on every visit', async () => {
    const screen = chartScreen();
    ChartManagerLogic.getUrl(screen, 'HKK10');
    await flush();
    app.answer('chart', accepted('http://127.0.0.1:4310/chart/HKK10'));
    ChartManagerLogic.getUrl2(screen, { item: 'EU10' });
    await flush();
    app.answer('chart', accepted(OTHER_PAGE));
    expect(screen.state.url).toBe(OTHER_PAGE);
    ChartManagerLogic.onRefresh(screen, 'HKK10');
    expect(screen.state.refreshingChart).toBe(true);
    await flush();
    expect(app.sentRequests()).toEqual([
      ['chart', { counterid: 'HKK10' }],
      ['chart', { counterid: 'EU10' }],
      ['chart', { counterid: 'HKK10' }],
    ]);
    app.answer('chart', { headers: { statusCode: 404, message: 'Unknown product' }, data: null });
    expect(screen.state).toMatchObject({ url: OTHER_PAGE, refreshingChart: false });
  });

  // Without a usable `rowData` the manager's chart sends an empty code, not XUL10: the default
  // belongs to `pickedProduct` alone. An object is not unpacked, even when it has an `item`.
  it.each<[unknown, string]>([
    ['JPK10', 'JPK10'],
    [undefined, ''],
    [{ item: 'JPK10' }, ''],
  ])('rowData %p is sent as %p', async (rowData, counterid) => {
    ChartManagerLogic.getUrl(chartScreen(), rowData);
    await flush();
    expect(app.sentRequests()).toEqual([['chart', { counterid }]]);
  });
});

describe('chart requests out together', () => {
  const HKK_PAGE = 'http://127.0.0.1:4310/chart/HKK10';
  // The board's request carries no product, so it differs from any chart request that names one
  // and makes that one crossed.
  const board = () => fakeScreen({ url: 'before' }, {});

  // Three requests are out when `PAGE` arrives. The board keeps it; the chart's two are crossed
  // and drop it. The first of them to hear it sees the other still out and leaves the asking to
  // that one, so a single fourth request follows.
  it("takes the page of its own product, not the board's asked just before", async () => {
    const priceBoard = board();
    getBoardUrl(priceBoard);
    await flush();
    // Opened from the board before the board's answer came: the mount's and the visit's requests.
    const chart = chartScreen();
    ChartManagerLogic.getUrl(chart, 'HKK10');
    ChartManagerLogic.onRefresh(chart, 'HKK10');
    await flush();
    app.answer('chart', accepted(PAGE));
    expect(priceBoard.state.url).toBe(PAGE);
    // Neither crossed request has passed an answer on yet, so the spinner must still be up and the
    // url empty. The repeat goes out in a later promise step, hence the flush below.
    expect(chart.state).toMatchObject({ url: '', refreshingChart: true });
    await flush();
    expect(app.sentData()).toEqual([
      {},
      { counterid: 'HKK10' },
      { counterid: 'HKK10' },
      { counterid: 'HKK10' },
    ]);
    app.answer('chart', accepted(HKK_PAGE));
    expect(chart.state).toMatchObject({ url: HKK_PAGE, refreshingChart: false });
    expect(app.listenerCount('chart')).toBe(0);
  });

  // Two requests for the same product do not cross, so the count stays at two.
  it('asks nothing again for requests of one product, nor once the screen is gone', async () => {
    const chart = chartScreen();
    ChartManagerLogic.getUrl(chart, 'HKK10');
    ChartManagerLogic.onRefresh(chart, 'HKK10');
    await flush();
    app.answer('chart', accepted(HKK_PAGE));
    await flush();
    expect(chart.state).toMatchObject({ url: HKK_PAGE, refreshingChart: false });
    expect(app.sentData()).toHaveLength(2);

    getBoardUrl(board());
    const gone = chartScreen();
    ChartManagerLogic.getUrl(gone, 'HKK10');
    await flush();
    // The screen goes while its crossed request is out. The board's request and this one bring the
    // count from two to four; a fifth would mean that a gone screen had asked again.
    gone.unmounted = true;
    app.answer('chart', accepted(PAGE));
    await flush();
    expect(app.sentData()).toHaveLength(4);
    expect(gone.state.url).toBe('');
  });

  // The repeat is sent as not crossed, so its answer is final even when refused. The first answer
  // never reaches the screen: `HKK_PAGE` is dropped, and the 500 then stops the spinner over the
  // page shown before.
  it('asks again only once, whatever the second answer is', async () => {
    getBoardUrl(board());
    const chart = chartScreen({ url: OTHER_PAGE });
    ChartLogic.onRefresh(chart);
    await flush();
    app.answer('chart', accepted(HKK_PAGE));
    await flush();
    app.answer('chart', { headers: { statusCode: 500, message: 'Busy' }, data: null });
    await flush();
    expect(chart.state).toMatchObject({ url: OTHER_PAGE, refreshingChart: false });
    expect(app.sentData()).toEqual([{}, { counterid: 'XUL10' }, { counterid: 'XUL10' }]);
  });
});
