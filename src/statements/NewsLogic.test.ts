/*
 * Tests page loading and read marks without a server or a rendered screen: a fake link collects
 * the requests and hands out answers, and a fake screen holds plain state. A page test sets the
 * state, calls getNews and flushes so that the request goes out, then answers and looks at the
 * state. The read mark tests wait on readMarksStored instead, since marks are written one after
 * another in a promise chain. The link and the log come from resetLinksEachTest and are shared by
 * the tests.
 */
import { readAnswer } from '../net/answer';
import { getStored, setStored } from '../storage/persisted';
import * as storage from '../platform/storage';
import { setItem } from '../platform/storage';
import { flush } from '../testing/fakeLink';
import { resetLinksEachTest } from '../testing/eachTest';
import { fakeScreen } from '../testing/fakeScreen';
import { getNews, initialNewsState, newsPageOf, type NewsState } from './NewsLogic';
import { readMarksStored, readNews } from './NewsReadLogic';

const { app, log } = resetLinksEachTest();

const item = (id: number) => ({ id, title: `T${id}|J${id}`, content: 'a=b' });
const accepted = (data: unknown) => ({ headers: { statusCode: 200, message: 'OK' }, data });
/**
 * Starts from the screen's real initial state and changes only what a test names. getNews never
 * reads dataheaders, so null will do.
 */
const screenAt = (state: Partial<NewsState> = {}) =>
  fakeScreen({ ...initialNewsState(), ...state }, { dataheaders: null as never });

describe('newsPageOf', () => {
  // An accepted answer without a list is an empty page, while a refusal is null. getNews depends
  // on the difference: it empties the list for the first and keeps it for the second. A status of
  // '200' as text does not count as accepted.
  it.each<[label: string, answer: unknown, page: ReturnType<typeof newsPageOf>]>([
    ['a page', accepted({ news: [item(1)], totalPage: 3 }), { datas: [item(1)], totalPage: 3 }],
    ['no news list', accepted({ totalPage: 3 }), { datas: [], totalPage: 3 }],
    ['no data', accepted(null), { datas: [], totalPage: null }],
    ['a refusal', { headers: { statusCode: 500, message: 'No' }, data: null }, null],
    ['a status as text', { headers: { statusCode: '200' }, data: { news: [] } }, null],
  ])('%s', (_label, answer, page) => {
    expect(newsPageOf(readAnswer(false, answer))).toEqual(page);
  });
});

describe('getNews', () => {
  it('asks for the page shown and shows its items, off the activity log', async () => {
    const screen = screenAt({ page: 2, refreshingNews: true });
    getNews(screen);
    await flush();
    expect(app.sentRequests()).toEqual([['announcements', { page: 2 }]]);
    app.answer('announcements', accepted({ news: [item(4), item(3)], totalPage: 5 }));
    expect(screen.state).toMatchObject({
      datas: [item(4), item(3)],
      totalPage: 5,
      refreshingNews: false,
    });
    await flush();
    // The second flush gives a stray log record time to go out before the log is checked.
    expect(log.sent).toEqual([]);
  });

  it('drops a page that is no longer shown, and still stops the spinner', async () => {
    const screen = screenAt({ page: 2, datas: [item(9)], totalPage: 5, refreshingNews: true });
    getNews(screen);
    await flush();
    // Page 2 is still unanswered when the screen moves to page 3, so the answer no longer matches
    // state.page and item 4 must not appear.
    screen.setState({ page: 3 });
    app.answer('announcements', accepted({ news: [item(4)], totalPage: 5 }));
    expect(screen.state).toMatchObject({ page: 3, datas: [item(9)], refreshingNews: false });
  });

  it('keeps the spinner over a page answered late until the page asked for last is in', async () => {
    const screen = screenAt({ page: 1, datas: [item(9)], totalPage: 5 });
    // Both pages are asked for before anything is answered. Page 2 goes out first and page 3 waits
    // for its answer, which is why the spinner must outlast that answer.
    for (const page of [2, 3]) {
      screen.setState({ page, refreshingNews: true });
      getNews(screen);
    }
    await flush();
    app.answer('announcements', accepted({ news: [item(2)], totalPage: 5 }));
    expect(screen.state).toMatchObject({ page: 3, datas: [item(9)], refreshingNews: true });
    await flush();
    expect(app.sentData()).toEqual([{ page: 2 }, { page: 3 }]);
    app.answer('announcements', accepted({ news: [item(3)], totalPage: 5 }));
    expect(screen.state).toMatchObject({ page: 3, datas: [item(3)], refreshingNews: false });
  });

  it('keeps what was shown on a refusal or with the link down', async () => {
    const screen = screenAt({ page: 3, datas: [item(9)], totalPage: 5, refreshingNews: true });
    getNews(screen);
    await flush();
    app.answer('announcements', { headers: { statusCode: 500, message: 'Busy' }, data: null });
    expect(screen.state).toMatchObject({ page: 3, datas: [item(9)], totalPage: 5 });
    // With the link down there is nothing to flush: the spinner is already off when getNews
    // returns.
    app.connected = false;
    screen.setState({ refreshingNews: true });
    getNews(screen);
    expect(screen.state).toMatchObject({ datas: [item(9)], refreshingNews: false });
  });
});

describe('readNews', () => {
  // A mark touches only readNewsIds and no props, so the fake screen needs nothing else.
  const screen = () => fakeScreen({ readNewsIds: [] as string[] }, null);

  // A null id appends nothing, yet the list is still written back, which creates the empty entry.
  it('stores "[]" on a new device when called without an id', async () => {
    const s = screen();
    readNews(s, null);
    await readMarksStored();
    expect(await getStored('readNewsIds')).toEqual([]);
    expect(s.state.readNewsIds).toEqual([]);
  });

  it('keeps every mark of quick taps, in order, duplicates included', async () => {
    const list = screen();
    const detail = screen();
    await setStored('readNewsIds', ['1']);
    readNews(list, 23);
    readNews(detail, '22');
    readNews(list, 23);
    await readMarksStored();
    expect(await getStored('readNewsIds')).toEqual(['1', '23', '22', '23']);
    expect(list.state.readNewsIds).toEqual(['1', '23', '22', '23']);
    // Each screen gets the list as it stood after its own mark. The third mark belongs to the list
    // screen, so the detail screen lacks the last '23'. The number 23 is stored as text.
    expect(detail.state.readNewsIds).toEqual(['1', '23', '22']);
  });

  it('leaves the stored marks alone when they cannot be read', async () => {
    await setStored('readNewsIds', ['1', '2']);
    // Just one read fails. That mark stops before it sets state or writes, so the two stored ids
    // survive.
    const read = jest.spyOn(storage, 'readItem').mockRejectedValueOnce(new Error('busy'));
    const s = screen();
    readNews(s, 7);
    await readMarksStored();
    read.mockRestore();
    expect(await getStored('readNewsIds')).toEqual(['1', '2']);
    // The same call now succeeds, which shows that a failed mark does not block the ones queued
    // after it.
    readNews(s, 7);
    await readMarksStored();
    expect(await getStored('readNewsIds')).toEqual(['1', '2', '7']);
  });

  // Broken JSON and valid JSON that is not an array both count as an empty list. setItem puts the
  // raw text in place, so it can hold what setStored would not write.
  it.each<[stored: string, list: string[]]>([
    ['{"a":1}', ['7']],
    ['not json', ['7']],
    ['"7"', ['7']],
  ])('starts afresh from stored %p', async (stored, list) => {
    await setItem('readNewsIds', stored);
    const s = screen();
    readNews(s, 7);
    await readMarksStored();
    expect(await getStored('readNewsIds')).toEqual(list);
  });
});
