/*
 * Checks the price board's rules for hidden products and the wording of its activity record. A
 * fake screen holds the state that the logic functions read and change, so nothing is rendered.
 * The storage tests write a list or raw text first, then let checkStorage read it back and compare
 * the screen's list.
 */
import { getStored, setStored, type HideItem } from '../../storage/persisted';
import { setItem } from '../../platform/storage';
import { boardActivityText, checkHideShow, checkStorage, resetFilter } from './PriceManagerLogic';
import { fakeScreen } from '../../testing/fakeScreen';

function board(hideItems: HideItem[] = [], selectedProduct = 'ALL') {
  return fakeScreen({ hideItems, selectedProduct }, {});
}

describe('checkHideShow', () => {
  // Group and item must both match: XUL10 hidden under FOREX still shows while the board is on
  // ALL.
  it.each<[string, HideItem[], string, string, boolean]>([
    ['listed in the shown group', [{ value: 'ALL', items: ['XUL10'] }], 'ALL', 'XUL10', true],
    ['listed in another group', [{ value: 'FOREX', items: ['XUL10'] }], 'ALL', 'XUL10', false],
    ['not listed', [{ value: 'ALL', items: ['EU10'] }], 'ALL', 'XUL10', false],
    ['nothing hidden', [], 'ALL', 'XUL10', false],
  ])('%s', (_label, hideItems, group, item, hidden) => {
    expect(checkHideShow(board(hideItems, group), item)).toBe(hidden);
  });
});

describe('resetFilter and checkStorage', () => {
  it('empties the list on screen and in storage', async () => {
    const screen = board([{ value: 'ALL', items: ['XUL10'] }]);
    // The screen's list empties at once, but the write to storage has finished only when this
    // promise settles.
    await resetFilter(screen);
    expect(screen.state.hideItems).toEqual([]);
    expect(await getStored('hideItems')).toEqual([]);
  });

  it('takes a stored list', async () => {
    await setStored('hideItems', [{ value: 'ALL', items: ['EU10'] }]);
    const screen = board();
    await checkStorage(screen);
    expect(screen.state.hideItems).toEqual([{ value: 'ALL', items: ['EU10'] }]);
  });

  // None of these yields an array, so checkStorage leaves the state alone. A null raw value means
  // that nothing is written beforehand.
  it.each([
    ['nothing stored', null],
    ['text that is no JSON', '[{'],
    ['a record instead of a list', '{"value":"ALL"}'],
  ])('keeps the list with %s', async (_label, raw) => {
    if (raw !== null) {
      await setItem('hideItems', raw);
    }
    const kept = [{ value: 'ALL', items: ['GU10'] }];
    const screen = board(kept);
    await checkStorage(screen);
    // toBe compares identity, so replacing the list with an equal copy would fail as well.
    expect(screen.state.hideItems).toBe(kept);
  });
});

describe('boardActivityText', () => {
  // Only the first "Manager" is removed: ManagerAppManager becomes AppManager, then "app manager".
  // In OBSStatement the space goes before the second S, the first capital there with a small
  // letter after it.
  it.each<[route: string | null, text: string]>([
    ['PriceManager', 'Activity price'],
    ['TradeHistoryManager', 'Activity trade history'],
    ['DrawerOpen', 'Activity drawer open'],
    ['AccountSummaryManager', 'Activity account summary'],
    ['ManagerAppManager', 'Activity app manager'],
    // Every word is lower case, a run of capitals included.
    ['OBSStatement', 'Activity obs statement'],
    // Only a letter before a capital starts a new word.
    ['Stack2Go', 'Activity stack2go'],
    [null, 'Activity '],
  ])('%p gives %p', (route, text) => {
    expect(boardActivityText(route)).toBe(text);
  });
});
