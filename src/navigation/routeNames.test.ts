/*
 * Checks the wording of route names, including runs of capitals: in "OBSStatement" just the second
 * S, which stands before a small letter, starts a new word.
 */
import { routeWords } from './routeNames';

describe('routeWords', () => {
  it.each([
    ['Main', false, 'main'],
    ['ProductDetail', false, 'product detail'],
    ['PriceManager', false, 'price'],
    ['ManagerApp', false, 'app'],
    ['OBSStatement', false, 'oBS statement'],
    ['Stack_Main', false, 'stack_Main'],
    ['Stack_Main', true, 'stack_ main'],
    ['Tab2Stats', false, 'tab2 stats'],
    [null, false, ''],
  ])('%p (underscore %p) → %p', (name, underscore, words) => {
    expect(routeWords(name, underscore)).toBe(words);
  });
});
