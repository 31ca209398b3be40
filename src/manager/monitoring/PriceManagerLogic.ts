import { Emitter } from '../../net/Emitter';
import { chartUrlOf } from '../../trading/ChartLogic';

export { getPricesIndex, functionGetOrdersManager } from '../../trading/MainLogic';

/** What the chart request needs of the price board: somewhere to put the page address. */
export type ChartUrlScreen = {
  setState(state: { url: string }): void;
};

/**
 * Asks for a chart page address as the price board mounts. Without the server
 * the board cannot go on, so a failed request raises the fatal alert; a refusal
 * changes nothing.
 */
export function getUrl(screen: ChartUrlScreen, counterid?: string): void {
  const emitter = new Emitter();
  const envelope = emitter.template();
  envelope.data = { counterid };
  emitter.emit('chart', envelope, ({ err, result }) => {
    if (err) {
      emitter.errorHandler();
      return;
    }
    const url = chartUrlOf(err, result);
    if (url !== null) {
      screen.setState({ url });
    }
  });
}
