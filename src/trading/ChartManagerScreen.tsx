import { getUrl, getUrl2, onRefresh } from './ChartManagerLogic';
import { ChartView, connectChart } from './ChartView';
import type { PriceQuote } from '../store/records';

/**
 * The manager's chart, opened from the price board for one product (`rowData`);
 * every visit goes back to that product. It logs no page visit of its own.
 */
class ChartManagerScreenView extends ChartView {
  readonly routeName = 'ChartManager';

  private get rowData(): unknown {
    return this.props.route?.params?.rowData;
  }

  protected loadChart(): void {
    getUrl(this, this.rowData);
  }

  protected onShown(): void {
    onRefresh(this, this.rowData);
  }

  protected loadPicked(item: PriceQuote): void {
    getUrl2(this, item);
  }
}

export const ChartManagerScreen = connectChart(ChartManagerScreenView);
