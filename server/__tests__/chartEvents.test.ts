/** @jest-environment node */
import { chartPageHtml, chartPoints } from '../chartPage';
import { PRODUCTS } from '../demoMarket';
import { UNKNOWN_PRODUCT } from '../events/chart';
import { ask, signIn, type Reply } from '../testing/appClient';
import { call } from '../testing/http';
import { liveServersEachTest, PASSWORDS } from '../testing/liveServers';

const running = liveServersEachTest();

type ChartReply = Reply<{ url: string } | null>;

/**
 * Data is typed as nullable because a refused request answers with null data, which is why callers
 * read the address through optional chaining.
 */
const askChart = (token: string | null, data: unknown) =>
  ask<{ url: string } | null>(running.socket, 'chart', token, data);

/** The page behind a chart answer, fetched from the server that really listens. */
async function pageOf(answer: ChartReply) {
  const url = new URL(answer.data?.url ?? '');
  expect([url.protocol, url.hostname]).toEqual(['http:', '127.0.0.1']);
  // Only the path of the answered address is used here. The request goes to the running base
  // address, so the port named in the answer plays no part.
  return call(`${running.base}${url.pathname}`);
}

/**
 * Points are x,y pairs parted by single spaces, so "24.0,150.0 576.0,150.0" counts as 2. Filtering
 * drops the empty piece that splitting an empty attribute yields, so a page with no points counts
 * as 0.
 */
const pointCount = (html: string) =>
  (/points="([^"]*)"/.exec(html)?.[1] ?? '').split(' ').filter(Boolean).length;

describe('chart', () => {
  it.each([
    ['user', 'DEMO1', PASSWORDS.user],
    ['ae', 'AE1', PASSWORDS.ae],
    ['manager', 'MGR1', PASSWORDS.manager],
  ])('answers a %s with the address of the product page', async (_role, user, password) => {
    const token = await signIn(running.socket, 'demo', user, password);
    const answer = await askChart(token, { counterid: 'EU10' });
    expect(answer.headers).toEqual({ statusCode: 200, message: 'OK' });
    expect(new URL(answer.data?.url ?? '').pathname).toBe('/chart/EU10');
    const page = await pageOf(answer);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(page.body).toContain('<span id="product">EU10</span>');
  });

  it.each<[string, unknown]>([
    ['no data', null],
    ['no counterid', {}],
    ['an empty counterid', { counterid: '' }],
  ])('with %s, answers the first product of the board', async (_label, data) => {
    const token = await signIn(running.socket, 'demo', 'DEMO1', PASSWORDS.user);
    const answer = await askChart(token, data);
    expect(new URL(answer.data?.url ?? '').pathname).toBe(`/chart/${PRODUCTS[0].item}`);
  });

  // A value that is present but is not exactly a product code gets a 404 instead of the first
  // product. The list row matters because a list holding one code turns into that very code when
  // converted to a string, so the value's type has to count too.
  it.each<[string, unknown]>([
    ['an unknown code', 'NOPE10'],
    ['a code in lower case', 'xul10'],
    ['a path', '../package.json'],
    ['a code with a path after it', 'XUL10/../../etc'],
    ['a number', 10],
    ['a list', ['XUL10']],
  ])('refuses %s', async (_label, counterid) => {
    const token = await signIn(running.socket, 'demo', 'DEMO1', PASSWORDS.user);
    expect(await askChart(token, { counterid })).toEqual({
      headers: { statusCode: 404, message: UNKNOWN_PRODUCT },
      data: null,
    });
  });

  it('needs a session', async () => {
    const answer = await askChart(null, { counterid: 'XUL10' });
    expect(answer.headers.statusCode).toBe(401);
  });
});

describe('chart pages', () => {
  it('draw the recent ticks and follow the market', async () => {
    const first = await call(`${running.base}/chart/XUL10`);
    expect(first.status).toBe(200);
    const before = pointCount(first.body as string);
    expect(before).toBeGreaterThan(1);
    const token = await signIn(running.socket, 'demo', 'DEMO1', PASSWORDS.user);
    // One listener request moves the market by one tick. The exact +1 below also shows that
    // signing in and fetching the page add no tick of their own.
    await ask(running.socket, 'listener', token);
    const after = await call(`${running.base}/chart/XUL10`);
    expect(pointCount(after.body as string)).toBe(before + 1);
    // Read after the tick, since the page shows the newest price. The price is held in whole steps
    // of 0.01, so 263145 is shown as 2631.45.
    const sell = running.servers.state.market.price('XUL10')?.sell ?? 0;
    expect(after.body).toContain(`<span id="last">${(sell / 100).toFixed(2)}</span>`);
  });

  it.each([
    '/chart/',
    '/chart/NOPE10',
    '/chart/..%2Fpackage.json',
    '/chart/%2e%2e/package.json',
    '/chart/XUL10/extra',
    '/chart/XUL10%00',
  ])('%s is not found', async path => {
    const reply = await call(`${running.base}${path}`);
    expect(reply.status).toBe(404);
  });
});

describe('chartPoints', () => {
  // X runs evenly from 24 to 576 and y from 276 for the lowest price up to 24 for the highest. For
  // 10, 20, 15 the middle point lands at x 300, and 15, halfway in the range, at y 150. A single
  // price or equal prices have no range and sit at 150.
  it.each<[number[], string]>([
    [[], ''],
    [[5], '24.0,150.0'],
    [[5, 5], '24.0,150.0 576.0,150.0'],
    [[10, 20, 15], '24.0,276.0 300.0,24.0 576.0,150.0'],
  ])('%p draws %p', (prices, points) => {
    expect(chartPoints(prices)).toBe(points);
  });

  it('writes the product code as text, never as markup', () => {
    const html = chartPageHtml({ ...PRODUCTS[0], item: '<b>"x"</b>' }, [1, 2]);
    expect(html).not.toContain('<b>');
    expect(html).toContain('&#60;b&#62;&#34;x&#34;&#60;/b&#62;');
  });
});
