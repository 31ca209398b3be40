import { chartPageUrl, chartProduct } from '../chartPage';
import { respond } from '../protocol';
import type { EventModule } from './registry';

const NOT_FOUND = 404;

export const UNKNOWN_PRODUCT = 'Unknown product';

/** Asked without a product (the manager's price board does so), the chart is the first one's. */
function requestedCode(data: unknown, fallback: string): string | null {
  const counterid =
    typeof data === 'object' && data !== null ? (data as { counterid?: unknown }).counterid : null;
  if (counterid === undefined || counterid === null || counterid === '') {
    return fallback;
  }
  return typeof counterid === 'string' ? counterid : null;
}

export const registerChart: EventModule = registry => {
  // The page lives on this server; the app only ever gets its address.
  registry.addWithSession('chart', (ctx, envelope) => {
    const market = ctx.state.market;
    const code = requestedCode(envelope.data, market.products[0]?.item ?? '');
    const contract = code === null ? null : chartProduct(market, code);
    if (contract === null) {
      return respond(NOT_FOUND, UNKNOWN_PRODUCT, null);
    }
    const origin = `http://${ctx.settings.host}:${ctx.settings.ports.app}`;
    return respond(200, 'OK', { url: chartPageUrl(origin, contract) });
  });
};
