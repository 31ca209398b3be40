import type { FastifyReply } from 'fastify';

import type { Contract, DemoMarket } from './demoMarket';
import { priceText } from './displayFormat';
import { sendError } from './httpUtil';

/** Where the app server serves its chart pages: /chart/<product code>. */
export const CHART_PREFIX = '/chart/';

// Product codes are short capitals and digits; anything else is not worth a lookup.
const CODE = /^[A-Za-z0-9]{1,16}$/;

const WIDTH = 600;
const HEIGHT = 300;
const PAD = 24;

// The page draws itself with inline SVG and styles: no scripts, nothing fetched.
const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'none'; base-uri 'none'; form-action 'none'";

/** A product of the market by its exact code, or null: the code is a key, never a path. */
export function chartProduct(market: DemoMarket, code: string): Contract | null {
  return CODE.test(code) ? market.product(code) : null;
}

/** The address of a product's chart page on the app server at `origin`. */
export function chartPageUrl(origin: string, contract: Contract): string {
  return `${origin}${CHART_PREFIX}${encodeURIComponent(contract.item)}`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, char => `&#${char.charCodeAt(0)};`);
}

/** The polyline of prices (in steps) across the drawing, highest at the top. */
export function chartPoints(prices: readonly number[]): string {
  if (prices.length === 0) {
    return '';
  }
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  const span = high - low || 1;
  const stepX = prices.length > 1 ? (WIDTH - 2 * PAD) / (prices.length - 1) : 0;
  return prices
    .map((price, i) => {
      const x = PAD + i * stepX;
      const y = high === low ? HEIGHT / 2 : PAD + ((high - price) / span) * (HEIGHT - 2 * PAD);
      return `${x.toFixed(1)},${y.toFixed(1)}`;
    })
    .join(' ');
}

/** The chart page of one product: its recent sell prices as a line, with the range. */
export function chartPageHtml(contract: Contract, prices: readonly number[]): string {
  const code = escapeHtml(contract.item);
  const text = (steps: number): string => escapeHtml(priceText(steps, contract.decimals));
  const last = prices.length > 0 ? text(prices[prices.length - 1]) : '-';
  const high = prices.length > 0 ? text(Math.max(...prices)) : '-';
  const low = prices.length > 0 ? text(Math.min(...prices)) : '-';
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="5">
<title>${code}</title>
<style>
  html, body { margin: 0; height: 100%; background: #1b1a29; color: #9b9ea7; font: 14px sans-serif; }
  header { display: flex; justify-content: space-between; padding: 8px 12px; }
  #product { color: #ffffff; font-weight: bold; }
  svg { display: block; width: 100%; height: calc(100% - 64px); }
  footer { padding: 0 12px; }
</style>
</head>
<body>
<header><span id="product">${code}</span><span id="last">${last}</span></header>
<svg viewBox="0 0 ${WIDTH} ${HEIGHT}" preserveAspectRatio="none" role="img" aria-label="${code} recent prices">
  <rect x="0" y="0" width="${WIDTH}" height="${HEIGHT}" fill="#232234"/>
  <polyline id="line" fill="none" stroke="#f2b705" stroke-width="2" points="${chartPoints(prices)}"/>
</svg>
<footer>High <span id="high">${high}</span> · Low <span id="low">${low}</span> · ${prices.length} ticks</footer>
</body>
</html>
`;
}

/** GET /chart/<code>: the page of a product we list; any other code is 404. */
export function serveChartPage(
  market: DemoMarket,
  reply: FastifyReply,
  code: string,
): FastifyReply {
  const contract = chartProduct(market, code);
  if (contract === null) {
    return sendError(reply, 404, 'Not found');
  }
  return reply
    .type('text/html; charset=utf-8')
    .headers({ 'Content-Security-Policy': PAGE_POLICY, 'X-Content-Type-Options': 'nosniff' })
    .send(chartPageHtml(contract, market.recentPrices(contract.item)));
}
