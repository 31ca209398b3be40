import type React from 'react';
import type { StoreProps } from '../store/connect';
import { settings } from '../config/settings';
import { webPageAddress } from '../platform/webAddress';
import type { Answer } from '../net/answer';
import { askerGone, request, type Answered } from '../net/request';

/** The product a chart shows when nothing else is asked for. */
export const DEFAULT_PRODUCT = 'XUL10';

export type ChartState = {
  /** Address of the chart page shown; empty until a good answer. */
  url: string;
  /** A chart request is under way: only the spinner is drawn. */
  refreshingChart: boolean;
  /** The product picker is open. */
  modalAddItem: boolean;
  /** The full-screen view is open. */
  showAppInfo: boolean;
  /** The full-screen view opened moments ago; its close icon waits. */
  btn1: boolean;
};

export function initialChartState(): ChartState {
  return {
    url: '',
    refreshingChart: false,
    modalAddItem: false,
    showAppInfo: false,
    btn1: false,
  };
}

/** A chart screen as its logic sees it. */
export type ChartScreenLike = {
  props: Pick<StoreProps, 'dataheaders'>;
  setState: React.Component<object, ChartState>['setState'];
};

/**
 * The page a "chart" answer points to, or null when it points nowhere we show:
 * only an accepted answer with a web address counts.
 */
export function chartUrlOf(
  answer: Answer,
  production: boolean = settings.production,
): string | null {
  if (answer.kind !== 'accepted' || typeof answer.data !== 'object' || answer.data === null) {
    return null;
  }
  return webPageAddress((answer.data as { url?: unknown }).url, production);
}

/** The product code of a picked quote; the default product when it has none. */
export function pickedProduct(item: unknown): string {
  const code =
    typeof item === 'object' && item !== null ? (item as { item?: unknown }).item : undefined;
  return typeof code === 'string' && code !== '' ? code : DEFAULT_PRODUCT;
}

type ChartAsk = { asker: object; product: string | undefined };

// The chart requests out, with the product each asked for.
const chartsOut = new Set<ChartAsk>();

const sameProduct = (a: ChartAsk, b: ChartAsk) => (a.product ?? '') === (b.product ?? '');

function sendChart(ask: ChartAsk, crossed: boolean, answered: Answered): void {
  chartsOut.add(ask);
  // Asked for no one: the request leaves the list even when its screen has gone.
  request(null, { event: 'chart', data: { counterid: ask.product } }, (answer, outcome) => {
    chartsOut.delete(ask);
    if (askerGone(ask.asker)) {
      return;
    }
    if (!crossed) {
      answered(answer, outcome);
      return;
    }
    // Of one screen's requests for the product, one asking again is enough.
    if ([...chartsOut].some(out => out.asker === ask.asker && sameProduct(out, ask))) {
      return;
    }
    const again: ChartAsk = { ...ask };
    chartsOut.add(again);
    // Sent once this answer has reached every request out: each of them
    // clears the event's listeners as it hears it.
    Promise.resolve().then(() => sendChart(again, false, answered));
  });
}

/**
 * Sends one "chart" request; `answered` hears the answer once. Every request
 * out hears the first answer, so one sent while another product's was out
 * would take that product's page (the price board asks for its own as it
 * mounts, just before a quick tap on a chart icon): that one asks once more,
 * and takes the answer to that.
 */
export function askChart(asker: object, product: string | undefined, answered: Answered): void {
  const ask: ChartAsk = { asker, product };
  sendChart(
    ask,
    [...chartsOut].some(out => !sameProduct(out, ask)),
    answered,
  );
}

/** Forgets the requests out: for tests, which start from an idle app. */
export function forgetChartsOut(): void {
  chartsOut.clear();
}

/**
 * Asks for a product's chart page. A good answer shows it; anything else only
 * stops the spinner, so the page shown before stays.
 */
export function requestChart(screen: ChartScreenLike, product: string): void {
  askChart(screen, product, answer => {
    const url = chartUrlOf(answer);
    if (url === null) {
      screen.setState({ refreshingChart: false });
    } else {
      screen.setState({ url, refreshingChart: false });
    }
  });
}

export function getUrl(screen: ChartScreenLike): void {
  requestChart(screen, DEFAULT_PRODUCT);
}

/** After a pick in the product picker. */
export function getUrl2(screen: ChartScreenLike, item: unknown): void {
  requestChart(screen, pickedProduct(item));
}

/** Every visit starts again from the default product. */
export function onRefresh(screen: ChartScreenLike): void {
  screen.setState({ refreshingChart: true });
  getUrl(screen);
}
