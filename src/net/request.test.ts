/*
 * Runs `request` over a fake link, from the envelope that goes out to the answer handed back. A
 * test sends, awaits `flush` so that the request is out and listening, then plays the server with
 * `app.answer`. The later tests cover the cases where no answer may reach the caller: an asker
 * that has unmounted, and a request that was forgotten.
 */
import { Keys, setStored } from '../storage/persisted';
import { flush } from '../testing/fakeLink';
import { resetLinksEachTest } from '../testing/eachTest';
import { request } from './request';

const { app } = resetLinksEachTest();

describe('request', () => {
  it('sends the event in a fresh envelope carrying the fields and the stored session', async () => {
    await setStored(Keys.loggedToken, 'T-1');
    request(null, { event: 'chart', data: { counterid: 'XUL10' } }, jest.fn());
    await flush();
    expect(app.sent).toHaveLength(1);
    expect(app.sent[0].event).toBe('chart');
    expect(app.sent[0].payload).toMatchObject({
      headers: { token: 'T-1', id: 'qal' },
      data: { counterid: 'XUL10' },
    });
  });

  it('sends a bare request with empty data', async () => {
    request(null, { event: 'listener' }, jest.fn());
    await flush();
    expect(app.sent[0].payload).toMatchObject({ data: null });
  });

  // The same `{ error: 1, msg }` goes in both times. Read as an envelope it is 'failed', read as a
  // flat record it is 'refused', so an event that answers flat must name its shape or its refusal
  // is taken for a failure.
  it.each<[label: string, shape: 'envelope' | 'flat' | undefined, kind: string]>([
    ['an envelope by default', undefined, 'failed'],
    ['a flat record when asked', 'flat', 'refused'],
  ])('reads the answer as %s', async (_label, shape, kind) => {
    const answered = jest.fn();
    request(null, { event: 'equityRatio', shape }, answered);
    await flush();
    const flat = { error: 1, msg: 'No access' };
    app.answer('equityRatio', flat);
    expect(answered).toHaveBeenCalledTimes(1);
    const [answer, outcome] = answered.mock.calls[0];
    expect(answer.kind).toBe(kind);
    // What came is handed on as it came, for the events with rules of their own.
    expect(outcome).toEqual({ err: false, result: flat });
  });

  it('hands an accepted answer its data', async () => {
    const answered = jest.fn();
    request(null, { event: 'userOptions' }, answered);
    await flush();
    app.answer('userOptions', { headers: { statusCode: 200, message: 'OK' }, data: { a: 1 } });
    expect(answered.mock.calls[0][0]).toMatchObject({
      kind: 'accepted',
      message: 'OK',
      data: { a: 1 },
    });
  });

  // There is no `flush` before the check: with the link down the callback has run by the time
  // `request` returns, so a caller must be ready for it that early.
  it('answers at once, failed, when the link is down', () => {
    app.connected = false;
    const answered = jest.fn();
    request(null, { event: 'listener' }, answered);
    expect(answered).toHaveBeenCalledWith(
      { kind: 'failed', message: '', record: null },
      { err: true, result: null },
    );
    expect(app.sent).toEqual([]);
  });

  it('drops an answer that comes after the screen that asked has gone', async () => {
    const screen = { unmounted: false };
    const answered = jest.fn();
    request(screen, { event: 'adminOBS' }, answered);
    await flush();
    // Set only after the request is out, so the asker has to be looked at when the answer comes; a
    // check at sending would let this one through.
    screen.unmounted = true;
    app.answer('adminOBS', { headers: { statusCode: 200 }, data: {} });
    expect(answered).not.toHaveBeenCalled();
    // The listener goes even though the answer was dropped, or it would take the next answer of
    // that event.
    expect(app.listenerCount('adminOBS')).toBe(0);
  });

  it('answers a screen still there, and an asker that is no screen', async () => {
    const answered = jest.fn();
    request({ unmounted: false }, { event: 'adminOBS' }, answered);
    // `{}` has no `unmounted` member, and `askerGone` asks for exactly `true`. Both requests take
    // the one answer below, since answers are matched by event name alone.
    request({}, { event: 'adminOBS' }, answered);
    await flush();
    app.answer('adminOBS', { headers: { statusCode: 200 }, data: {} });
    expect(answered).toHaveBeenCalledTimes(2);
  });

  it('forgets a request: its late answer is not handed on', async () => {
    const answered = jest.fn();
    // The asker is null and so never counts as gone; the silence below is the work of `forget`
    // alone.
    const forget = request(null, { event: 'logout' }, answered);
    await flush();
    forget();
    app.answer('logout', { headers: { statusCode: 200 } });
    expect(answered).not.toHaveBeenCalled();
  });
});
