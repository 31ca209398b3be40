import { Emitter } from '../../net/Emitter';
import { isRecord } from '../../net/records';
import { Keys, getStored, setStored, type HideItem } from '../../storage/persisted';
import { askChart, chartUrlOf } from '../../trading/ChartLogic';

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
  askChart(screen, counterid, (answer, { err }) => {
    if (err) {
      new Emitter().errorHandler();
      return;
    }
    const url = chartUrlOf(answer);
    if (url !== null) {
      screen.setState({ url });
    }
  });
}

export { onRefresh } from '../../trading/MainLogic';

/**
 * The text of the board's 30 s record, from whatever route is current: the
 * first "Manager" goes, a capital that follows a letter and starts a word
 * begins a new one, and every word is lower case.
 */
export function boardActivityText(route: string | null | undefined): string {
  const words = (route ?? '')
    .replace('Manager', '')
    .replace(/[A-Z]/g, (letter, at: number, name: string) =>
      at > 0 && /[A-Za-z]/.test(name.charAt(at - 1)) && !/[A-Z]/.test(name.charAt(at + 1))
        ? ` ${letter}`
        : letter,
    );
  return `Activity ${words.toLowerCase()}`;
}

/** What the hidden-product rules need of the board. */
export type HideScreen = {
  readonly state: { hideItems: HideItem[]; selectedProduct: string };
  setState(state: { hideItems: HideItem[] }): void;
};

function readHideItems(value: unknown): HideItem[] | null {
  if (!Array.isArray(value)) {
    return null;
  }
  return value.filter(
    (entry): entry is HideItem =>
      isRecord(entry) &&
      typeof entry.value === 'string' &&
      Array.isArray(entry.items) &&
      entry.items.every(item => typeof item === 'string'),
  );
}

/** The board opens with the order sheet marked closed on the device. */
export function closeStoredSheet(): void {
  setStored(Keys.modalBottomOpen, 'close').catch(() => undefined);
}

/** Shows every product again, also for the next start. */
export function resetFilter(screen: HideScreen): Promise<void> {
  screen.setState({ hideItems: [] });
  return setStored(Keys.hideItems, []).catch(() => undefined);
}

/** Takes the stored hidden products; nothing stored or unreadable keeps what the board has. */
export async function checkStorage(screen: HideScreen): Promise<void> {
  const stored = readHideItems(await getStored(Keys.hideItems));
  if (stored !== null) {
    screen.setState({ hideItems: stored });
  }
}

/** Whether the product is hidden in the group the board shows. */
export function checkHideShow(screen: HideScreen, item: string): boolean {
  const { hideItems, selectedProduct } = screen.state;
  return hideItems.some(entry => entry.value === selectedProduct && entry.items.includes(item));
}
