import { Helpers } from '../net/Helpers';
import { getUrl, getUrl2, onRefresh } from './ChartLogic';
import { ChartView, connectChart } from './ChartView';
import type { PriceQuote } from '../store/records';

/** The client's chart tab: it opens on the default product on every visit. */
class ChartScreenView extends ChartView {
  readonly routeName = 'Chart';

  protected loadChart(): void {
    getUrl(this);
  }

  protected onShown(): void {
    onRefresh(this);
    Helpers('Chart', 'Chart pages', this.props.dataheaders);
  }

  protected loadPicked(item: PriceQuote): void {
    getUrl2(this, item);
  }
}

export const ChartScreen = connectChart(ChartScreenView);
