/*
 * Renders the news list and the detail page with a store and a fake link, then checks the drawn
 * texts, the stored marks and the activity log. The list tests dispatch the News route after
 * rendering, as that is what brings the screen into view, and then answer the page request by
 * hand. State changes that come from promises are awaited inside act, so the tree is up to date
 * before it is read. The visit rule and the step functions are plain functions and are tested by
 * tables.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setDataAccount, setRouteState } from '../store/Actions';
import { getStored, setStored } from '../storage/persisted';
import { setItem } from '../platform/storage';
import { flush } from '../testing/fakeLink';
import { resetLinksEachTest } from '../testing/eachTest';
import { renderWithStore } from '../testing/renderWithStore';
import { detailStateOf, NewsDetailScreen, stepBack, stepForward } from './NewsDetailScreen';
import { readMarksStored } from './NewsReadLogic';
import { logsNewsVisit, NewsScreen } from './NewsScreen';

// Jest lifts this call above the imports, so the screens get the static icon sets. The factory
// must load its modules itself, as the imports have not run yet.
jest.mock('../platform/icons', () => ({
  MaterialIcons: jest.requireActual('@react-native-vector-icons/material-icons/static')
    .MaterialIcons,
  FontAwesome: jest.requireActual('@react-native-vector-icons/fontawesome/static').FontAwesome,
}));

const { app, log } = resetLinksEachTest();

/**
 * Title and content carry both languages, split by "|" and "=", so a test can tell which half was
 * shown.
 */
const item = (id: number) => ({
  id,
  title: `News ${id}|Berita ${id}`,
  content: `Body ${id}<br>more=Isi ${id}`,
  source: 'Desk',
  date: '2026-12-28',
});
const page = (ids: number[], totalPage = 5) => ({
  headers: { statusCode: 200, message: 'OK' },
  data: { news: ids.map(item), totalPage },
});
describe('logsNewsVisit', () => {
  // Params count first: with any key in them even a 'user' writes no record, while an empty object
  // counts as none. A manager also needs the 'News SMS' entry, and that entry does nothing for a
  // guest.
  it.each<
    [params: Record<string, unknown> | undefined, role: string, menu: string[], logs: boolean]
  >([
    [undefined, 'user', [], true],
    [{}, 'ae', [], true],
    [{ tes: 'tester' }, 'user', [], false],
    [undefined, 'manager', ['News SMS'], true],
    [undefined, 'manager', ['Trade History'], false],
    [undefined, 'guest', ['News SMS'], false],
  ])('params %p, role %p, menu %p: %p', (params, role, menu, logs) => {
    expect(logsNewsVisit(params, role, menu)).toBe(logs);
  });
});

describe('NewsScreen', () => {
  it('loads page 1 on view, shows unread titles bold once something was read, and opens an item', async () => {
    // One stored mark is needed for bold titles to show up at all; with an empty list every title
    // is normal.
    await setStored('readNewsIds', ['2']);
    const navigate = jest.fn();
    const { store } = await renderWithStore(<NewsScreen navigation={{ navigate }} />, {
      actions: [setDataAccount({ type: 'role', value: 'user' })],
    });
    await act(async () => {
      store.dispatch(setRouteState({ prev: 'Main', current: 'News' }));
      await flush();
    });
    expect(app.sentData()).toEqual([{ page: 1 }]);
    await act(async () => {
      app.answer('announcements', page([3, 2, 1]));
      await flush();
    });
    // The title's style is an array whose second element holds just the weight, so index 1
    // isolates the read mark.
    const weights = () =>
      screen.getAllByTestId('news-title').map(node => [node.props.children, node.props.style[1]]);
    expect(weights()).toEqual([
      ['News 3', { fontWeight: 'bold' }],
      ['News 2', { fontWeight: 'normal' }],
      ['News 1', { fontWeight: 'bold' }],
    ]);
    // The first row has nothing above it, so prev is null and next is the row below, item 2.
    fireEvent.press(screen.getAllByTestId('news-item')[0]);
    expect(navigate).toHaveBeenCalledWith('NewsDetail', {
      news: item(3),
      next: item(2),
      prev: null,
      allNews: [item(3), item(2), item(1)],
    });
    // Marks are stored asynchronously. Waiting inside act also lets the row redraw, so its weight
    // can be checked next.
    await act(readMarksStored);
    expect(await getStored('readNewsIds')).toEqual(['2', '3']);
    expect(weights()[0]).toEqual(['News 3', { fontWeight: 'normal' }]);

    fireEvent.press(screen.getByTestId('page-next'));
    await act(flush);
    // "2/5 amount news 3" names the page moved to, the page count and the three items shown at the
    // time of the press.
    expect(log.records()).toEqual([
      ['News', 'News pages'],
      ['News_detail', 'News title: News 3 '],
      ['Next_to_page', '2/5 amount news 3  '],
    ]);
  });

  it('shows Indonesian titles for language "id" and no bold title on a new device', async () => {
    await setItem('userLanguage', 'id');
    const { store } = await renderWithStore(<NewsScreen />);
    await act(async () => {
      store.dispatch(setRouteState({ prev: 'Main', current: 'News' }));
      await flush();
      app.answer('announcements', page([1]));
      await flush();
    });
    const title = screen.getByTestId('news-title');
    expect([title.props.children, title.props.style[1]]).toEqual([
      'Berita 1',
      { fontWeight: 'normal' },
    ]);
    // The empty list comes from the call without an id that the screen makes when it is built.
    expect(await getStored('readNewsIds')).toEqual([]);
  });
});

describe('news detail steps', () => {
  const all = [item(1), item(2), item(3)];

  it('steps forward and back within the page, appending each shown id', async () => {
    await setStored('readNewsIds', []);
    const goBack = jest.fn();
    await renderWithStore(
      <NewsDetailScreen
        navigation={{ goBack }}
        route={{ params: { news: item(1), prev: null, next: item(2), allNews: all } }}
      />,
    );
    expect(screen.queryByTestId('news-prev')).toBeNull();
    // The English half ends at "=", and the <br> is removed without a space in its place, giving
    // "Body 1more".
    expect(screen.getByTestId('news-detail-body').props.children).toBe('Body 1more');
    // Each press looks the link up again, because the step before it changed the item behind it: 1
    // to 2, then 2 to 3.
    fireEvent.press(screen.getByTestId('news-next'));
    fireEvent.press(screen.getByTestId('news-next'));
    expect(screen.queryByTestId('news-next')).toBeNull();
    fireEvent.press(screen.getByTestId('news-prev'));
    expect(screen.getByTestId('news-detail-title').props.children).toBe('News 2');
    fireEvent.press(screen.getByTestId('news-home'));
    expect(goBack).toHaveBeenCalled();
    await act(readMarksStored);
    await act(flush);
    // Item 1 is missing because it came in by params and not by a step. Item 2 was reached twice
    // and is stored twice.
    expect(await getStored('readNewsIds')).toEqual(['2', '3', '2']);
    expect(log.records()).toEqual([
      ['Next_news_detail', ' News title: News 2 '],
      ['Next_news_detail', ' News title: News 3 '],
      ['Prev_news_detail', ' News title: News 2 '],
      ['Icon_home', 'News templates'],
    ]);
  });

  // The second column is an index into the list, while the last two are ids, which run one higher:
  // index 1 is item 2, between 1 and 3.
  it.each<[label: string, at: number, back: number | null, forward: number | null]>([
    ['the first item', 0, null, 2],
    ['a middle item', 1, 1, 3],
    ['the last item', 2, 2, null],
  ])('%s', (_label, at, back, forward) => {
    const state = detailStateOf({
      news: all[at],
      prev: all[at - 1] ?? null,
      next: all[at + 1] ?? null,
      allNews: all,
    });
    expect(stepBack(state)?.news.id ?? null).toBe(back);
    expect(stepForward(state)?.news.id ?? null).toBe(forward);
    // A step forward and then back must restore the same three fields. The last item has no step
    // forward, so the check is skipped there.
    const there = stepForward(state);
    if (there) {
      expect(stepBack({ ...state, ...there })).toEqual({
        news: state.news,
        prev: state.prev,
        next: state.next,
      });
    }
  });

  it('takes a missing page list as empty', () => {
    expect(detailStateOf({ news: item(1) }).allNews).toEqual([]);
  });
});
