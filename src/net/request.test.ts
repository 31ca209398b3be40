/*
 * Checks the path of one request from sending to its answer, using a fake link that records what
 * was sent and plays answers back by event name. The first cases cover the envelope, the reading
 * of the answer and the ways an answer is dropped. The nested group covers requests that overlap a
 * change of session, where a new request is held until the old answer on its event has come or can
 * no longer come. Sending completes asynchronously, so cases flush before they look at the sent
 * list or play an answer.
 */
import { Keys, setStored } from '../storage/persisted';
import { flush } from '../testing/fakeLink';
import { fakeClockEachTest, resetLinksEachTest } from '../testing/eachTest';
import { LOST_ANSWER_MS, newSession, request } from './request';

const { app } = resetLinksEachTest();
// The held requests are released by a 15-second timer, which the cases below move by hand.
fakeClockEachTest();

const OK = { headers: { statusCode: 200, message: 'OK' }, data: { type: 'etrade' } };
const EXPIRED = { headers: { statusCode: 401, message: 'Session expired' }, data: null };

describe('request', () => {
  // The token must be stored before the request is made, since the envelope takes it from storage.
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

  // Without data the envelope keeps the template's own null, so the field is still sent.
  it('sends a bare request with empty data', async () => {
    request(null, { event: 'listener' }, jest.fn());
    await flush();
    expect(app.sent[0].payload).toMatchObject({ data: null });
  });

  // The same record is read both ways. It has no headers, so as an envelope it carries no readable
  // status and counts as failed; as a flat record its error of 1 makes it refused.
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

  // There is no flush before the check: with the link down, the callback runs before request
  // returns.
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

  // Whether the asker is gone is checked when the answer arrives, not when the request is sent.
  // The listener must go even though the answer is dropped.
  it('drops an answer that comes after the screen that asked has gone', async () => {
    const screen = { unmounted: false };
    const answered = jest.fn();
    request(screen, { event: 'adminOBS' }, answered);
    await flush();
    screen.unmounted = true;
    app.answer('adminOBS', { headers: { statusCode: 200 }, data: {} });
    expect(answered).not.toHaveBeenCalled();
    expect(app.listenerCount('adminOBS')).toBe(0);
  });

  // Both requests belong to the same session, so neither waits, and one answer on the event
  // reaches both. An object without an unmounted field counts as still there.
  it('answers a screen still there, and an asker that is no screen', async () => {
    const answered = jest.fn();
    request({ unmounted: false }, { event: 'adminOBS' }, answered);
    request({}, { event: 'adminOBS' }, answered);
    await flush();
    app.answer('adminOBS', { headers: { statusCode: 200 }, data: {} });
    expect(answered).toHaveBeenCalledTimes(2);
  });

  it('forgets a request: its late answer is not handed on', async () => {
    const answered = jest.fn();
    const forget = request(null, { event: 'logout' }, answered);
    await flush();
    forget();
    app.answer('logout', { headers: { statusCode: 200 } });
    expect(answered).not.toHaveBeenCalled();
  });

  describe('across sessions', () => {
    it.each(['listener', 'mainAccount', 'getToken'])(
      'drops a late %s answer of an ended session, and the next session asks once it is in',
      async event => {
        // The old request is sent in session 0 and newSession moves on to 1, so the new one finds
        // a stale request on its event and is held. The expired answer goes to the old listener,
        // which drops it and releases the held request; the second answer then belongs to the new
        // one.
        const old = jest.fn();
        const fresh = jest.fn();
        request(null, { event }, old);
        await flush();
        // For one microtask after this call the ended session may still take answers; the later
        // flush closes that gap, so the old answer counts as late.
        newSession();
        request(null, { event }, fresh);
        await flush();
        // Sent now, the new request would take the old answer.
        expect(app.sentEvents()).toEqual([event]);
        app.answer(event, EXPIRED);
        await flush();
        expect(old).not.toHaveBeenCalled();
        expect(fresh).not.toHaveBeenCalled();
        expect(app.sentEvents()).toEqual([event, event]);
        app.answer(event, OK);
        expect(old).not.toHaveBeenCalled();
        expect(fresh).toHaveBeenCalledTimes(1);
        expect(fresh.mock.calls[0][0]).toMatchObject({
          kind: 'accepted',
          data: { type: 'etrade' },
        });
      },
    );

    // The wait runs from the moment the old request was sent, not from when the new one was held.
    // One second passes before the hold, then 13,999 ms bring the total to 14,999 and nothing
    // moves; one more millisecond reaches 15,000 and the held request goes out.
    it('holds nobody back for good behind an old answer that never comes', async () => {
      const fresh = jest.fn();
      request(null, { event: 'listener' }, jest.fn());
      await flush();
      newSession();
      jest.advanceTimersByTime(1_000);
      request(null, { event: 'listener' }, fresh);
      request(null, { event: 'chart' }, jest.fn());
      await flush();
      // Another event has nothing to wait for.
      expect(app.sentEvents()).toEqual(['listener', 'chart']);
      jest.advanceTimersByTime(LOST_ANSWER_MS - 1_001);
      await flush();
      expect(app.sentEvents()).toEqual(['listener', 'chart']);
      jest.advanceTimersByTime(1);
      await flush();
      expect(app.sentEvents()).toEqual(['listener', 'chart', 'listener']);
      app.answer('listener', OK);
      expect(fresh).toHaveBeenCalledTimes(1);
    });

    it('sends the held request at once when the link drops, since the old answer cannot come', async () => {
      request(null, { event: 'listener' }, jest.fn());
      await flush();
      newSession();
      request(null, { event: 'listener' }, jest.fn());
      await flush();
      // The drop handler forgets the ended session's requests on this link and releases what
      // waited. Since app.connected stays true here, the released request really is sent instead
      // of failing.
      app.answer('disconnect', 'transport close');
      await flush();
      expect(app.sentEvents()).toEqual(['listener', 'listener']);
      expect(app.listenerCount('disconnect')).toBe(0);
    });

    it('sends the held request once the old one it waited behind is forgotten', async () => {
      const forget = request(null, { event: 'logout' }, jest.fn());
      await flush();
      newSession();
      request(null, { event: 'logout' }, jest.fn());
      await flush();
      expect(app.sentEvents()).toEqual(['logout']);
      // Forgetting removes the old request from those still out and triggers a release, so neither
      // an answer nor the timer is needed.
      forget();
      await flush();
      expect(app.sentEvents()).toEqual(['logout', 'logout']);
    });

    // The held request belongs to session 1, but by the time the old answer frees it the session
    // is 2. It is released and then finds its own session over, so it returns without sending or
    // calling back.
    it('sends nothing of a request held past the end of its own session', async () => {
      const held = jest.fn();
      request(null, { event: 'listener' }, jest.fn());
      await flush();
      newSession();
      request(null, { event: 'listener' }, held);
      newSession();
      app.answer('listener', EXPIRED);
      await flush();
      expect(app.sentEvents()).toEqual(['listener']);
      expect(held).not.toHaveBeenCalled();
    });
  });
});
