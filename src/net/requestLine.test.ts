/*
 * Checks that a request line keeps requests on one event from taking each other's answers.
 * Requests asked while another is out wait their turn; a newer request of the same kind replaces a
 * waiting one, while different kinds each get their own answer. Whatever was replaced or overtaken
 * leaves its tag behind, so the answer finally applied reports every request it stands for. The
 * cases play answers through a fake link and compare the data sent with the answers heard.
 */
import { fakeClockEachTest, resetLinksEachTest } from '../testing/eachTest';
import { flush } from '../testing/fakeLink';
import { LOST_ANSWER_MS, RequestLine, lineOf, type LineRequest } from './requestLine';

const { app } = resetLinksEachTest();
fakeClockEachTest();

type Heard = { data: unknown; result: unknown; tags: readonly unknown[] };

/** A line whose answers are written down in the order they are applied. */
function lineHearing() {
  // Each call makes a new line, so no waiting request carries over from one case to the next.
  const line = new RequestLine(app);
  const heard: Heard[] = [];
  // The tag defaults to the data, so the tags heard show directly which requests an answer covers.
  const ask = (kind: string, data: unknown, tag: unknown = data, now = false) => {
    const request: LineRequest<unknown> = {
      event: 'pages',
      kind,
      data,
      tag,
      now,
      // The raw result is recorded instead of the reading, because plain texts such as "rows of 2"
      // are not records and would all be read as failed.
      answered: (_answer, tags, { result }) => heard.push({ data, result, tags }),
    };
    line.ask(request);
  };
  return { line, heard, ask };
}

describe('RequestLine', () => {
  // The answer for page 2 frees the line but is not applied, because a newer page of the same kind
  // is already waiting. Its tag still arrives with page 3.
  it('sends page 3, asked while page 2 is out, once page 2 is answered, and shows only page 3', async () => {
    const { heard, ask } = lineHearing();
    ask('page', 2);
    await flush();
    ask('page', 3);
    await flush();
    // Sent together, both would take the first answer: page 2's rows under page 3.
    expect(app.sentData()).toEqual([2]);
    app.answer('pages', 'rows of 2');
    await flush();
    expect(heard).toEqual([]);
    expect(app.sentData()).toEqual([2, 3]);
    app.answer('pages', 'rows of 3');
    expect(heard).toEqual([{ data: 3, result: 'rows of 3', tags: [2, 3] }]);
  });

  // Page 3 is replaced before it was ever sent, so it is missing from the sent data, yet its tag
  // stays between those of 2 and 4.
  it('lets the latest of the waiting pages win', async () => {
    const { heard, ask } = lineHearing();
    ask('page', 2);
    await flush();
    ask('page', 3);
    ask('page', 4);
    app.answer('pages', 'rows of 2');
    await flush();
    expect(app.sentData()).toEqual([2, 4]);
    app.answer('pages', 'rows of 4');
    expect(heard).toEqual([{ data: 4, result: 'rows of 4', tags: [2, 3, 4] }]);
  });

  // Print and search are different kinds, so neither replaces the other: both are sent in turn and
  // both answers are applied. The second print is asked after the search is answered and gets its
  // own answer too.
  it('gives a print and a search on one event each its own answer, in either order', async () => {
    const { heard, ask } = lineHearing();
    ask('print', 'print DEMO2');
    await flush();
    ask('search', 'search DEMO3');
    await flush();
    app.answer('pages', 'the PDF');
    await flush();
    app.answer('pages', 'the statement');
    ask('print', 'print DEMO3');
    await flush();
    app.answer('pages', 'the second PDF');
    expect(app.sentData()).toEqual(['print DEMO2', 'search DEMO3', 'print DEMO3']);
    expect(heard.map(h => [h.data, h.result])).toEqual([
      ['print DEMO2', 'the PDF'],
      ['search DEMO3', 'the statement'],
      ['print DEMO3', 'the second PDF'],
    ]);
  });

  it('sends a request asked while an answer is applied after that answer, not beside another', async () => {
    const line = new RequestLine(app);
    const order: string[] = [];
    line.ask({
      event: 'pages',
      kind: 'page',
      data: 1,
      tag: undefined,
      answered: () => {
        order.push('answer 1');
        // Asking from inside the callback must not disturb the answer being applied: the callback
        // runs to its end, and the new request takes the next answer, not the current one.
        line.ask({
          event: 'pages',
          kind: 'page',
          data: 2,
          tag: undefined,
          answered: () => order.push('answer 2'),
        });
        order.push('applied 1');
      },
    });
    await flush();
    app.answer('pages', 'rows');
    await flush();
    expect(app.sentData()).toEqual([1, 2]);
    app.answer('pages', 'rows');
    expect(order).toEqual(['answer 1', 'applied 1', 'answer 2']);
  });

  it('goes on without an answer the dropped link can no longer bring', async () => {
    const { heard, ask } = lineHearing();
    ask('page', 2);
    await flush();
    ask('page', 3);
    // The link must read as closed before the disconnect is played, so that the waiting page fails
    // when its turn comes instead of being sent.
    app.connected = false;
    app.answer('disconnect', 'transport close');
    // The waiting page fails at once on the closed link; its answer stands for page 2 too.
    expect(heard).toEqual([{ data: 3, result: null, tags: [2, 3] }]);
    expect(app.listenerCount('pages')).toBe(0);
    expect(app.listenerCount('disconnect')).toBe(0);
  });

  // Page 2 goes out at 0 and page 3 is asked at 14,999 ms, so it waits one millisecond. Page 3
  // then holds the line in its own right, which is why page 4 has to wait for its answer. The lost
  // page 2 still hands its tag on, giving 2, 3, 4.
  it('gives up an answer not come within the wait, and sends the page that waited for it', async () => {
    const { heard, ask } = lineHearing();
    ask('page', 2);
    await flush();
    jest.advanceTimersByTime(LOST_ANSWER_MS - 1);
    ask('page', 3);
    await flush();
    expect(app.sentData()).toEqual([2]);
    // Nothing else is asked: page 3 must not wait for good.
    jest.advanceTimersByTime(1);
    await flush();
    expect(app.sentData()).toEqual([2, 3]);
    ask('page', 4);
    await flush();
    expect(app.sentData()).toEqual([2, 3]);
    app.answer('pages', 'rows of 3');
    await flush();
    expect(app.sentData()).toEqual([2, 3, 4]);
    app.answer('pages', 'rows of 4');
    expect(heard).toEqual([{ data: 4, result: 'rows of 4', tags: [2, 3, 4] }]);
  });

  // Data alone cannot tell the first load from the reload, as both ask for page 1, so the tags are
  // named here. A single listener left on the event shows that the first load stopped listening;
  // otherwise both would take the one answer.
  it('sends a reload at once over a request whose answer has not come, and its answer ends both', async () => {
    const { heard, ask } = lineHearing();
    ask('page', 1, 'first load');
    await flush();
    ask('page', 3, 'page change');
    ask('page', 1, 'reload', true);
    await flush();
    // The page change gave way to the reload; the first load is no longer waited for.
    expect(app.sentData()).toEqual([1, 1]);
    expect(app.listenerCount('pages')).toBe(1);
    app.answer('pages', 'rows of 1');
    expect(heard).toEqual([
      { data: 1, result: 'rows of 1', tags: ['first load', 'page change', 'reload'] },
    ]);
    expect(app.listenerCount('disconnect')).toBe(0);
  });

  // The now flag affects how the reload itself is sent; once out, it holds back later requests
  // like any other.
  it('keeps a page change waiting behind a reload that is out', async () => {
    const { heard, ask } = lineHearing();
    ask('page', 1, 'reload', true);
    await flush();
    ask('page', 2, 'page change');
    await flush();
    expect(app.sentData()).toEqual([1]);
    app.answer('pages', 'rows of 1');
    await flush();
    expect(app.sentData()).toEqual([1, 2]);
    app.answer('pages', 'rows of 2');
    expect(heard).toEqual([{ data: 2, result: 'rows of 2', tags: ['reload', 'page change'] }]);
  });

  // The same record read as an envelope would be failed for lack of headers, so "refused" shows
  // that the shape reached the reader.
  it('hands the answer read in the shape of its event', async () => {
    const line = new RequestLine(app);
    const kinds: string[] = [];
    line.ask({
      event: 'adminMain',
      shape: 'flat',
      kind: 'list',
      data: null,
      tag: undefined,
      answered: answer => kinds.push(answer.kind),
    });
    await flush();
    app.answer('adminMain', { error: 1, msg: 'No access' });
    expect(kinds).toEqual(['refused']);
  });

  it("drops the answer once its owner has gone, and sends no more of the owner's requests", async () => {
    const owner = { unmounted: false };
    const line = new RequestLine(app, owner);
    const heard: unknown[] = [];
    const ask = (data: number) =>
      line.ask({
        event: 'pages',
        kind: String(data),
        data,
        tag: undefined,
        answered: (_answer, _tags, { result }) => heard.push(result),
      });
    ask(2);
    await flush();
    ask(3);
    owner.unmounted = true;
    app.answer('pages', 'rows of 2');
    await flush();
    expect(heard).toEqual([]);
    expect(app.sentData()).toEqual([2]);
    expect(app.listenerCount('disconnect')).toBe(0);
  });

  // Lines are matched by the identity of the owner, not its content: two empty objects look alike
  // but get separate lines. Sharing one line per owner and event is what lets separate callers
  // queue behind each other.
  it('keeps one line per owner and event', () => {
    const owner = {};
    expect(lineOf(owner, 'pages')).toBe(lineOf(owner, 'pages'));
    expect(lineOf(owner, 'pages')).not.toBe(lineOf(owner, 'news'));
    expect(lineOf({}, 'pages')).not.toBe(lineOf(owner, 'pages'));
  });
});
