import { pickedProduct, requestChart, type ChartScreenLike } from './ChartLogic';

/** The product the manager's chart was opened with; empty when it came without one. */
export function managerProduct(rowData: unknown): string {
  return typeof rowData === 'string' ? rowData : '';
}

/** The chart of the product the price board opened this screen for. */
export function getUrl(screen: ChartScreenLike, rowData: unknown): void {
  requestChart(screen, managerProduct(rowData));
}

/** After a pick in the product picker. */
export function getUrl2(screen: ChartScreenLike, item: unknown): void {
  requestChart(screen, pickedProduct(item));
}

/** Every visit goes back to the product the screen was opened with. */
export function onRefresh(screen: ChartScreenLike, rowData: unknown): void {
  screen.setState({ refreshingChart: true });
  getUrl(screen, rowData);
}
