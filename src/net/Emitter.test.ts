/*
 * Exercises one request from envelope to answer over a fake link: storage is read, the event is
 * sent, the first answer goes to the callback and some events leave a log record. Sending waits
 * for the storage reads, so the tests flush before they look at what was sent. Several cases step
 * into that gap to answer, forget or disconnect. The app link and the log link are separate fakes,
 * so requests and log records are counted apart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { sendHit } from '../platform/analyticsTransport';
import { setStored } from '../storage/persisted';
import { BAD_ANSWERS } from '../testing/badAnswers';
import { flush } from '../testing/fakeLink';
import { resetLinksEachTest } from '../testing/eachTest';
import { Emitter } from './Emitter';

const { app, log } = resetLinksEachTest();

/**
 * Starts a request without waiting for it: right after this returns, the storage reads are still
 * under way and nothing has been sent. The caller decides what happens before the flush.
 */
function request(event: string, data: Record<string, unknown> | null = null) {
  const emitter = new Emitter();
  const envelope = emitter.template();
  envelope.data = data;
  const callback = jest.fn();
  emitter.emit(event, envelope, callback);
  return { emitter, envelope, callback };
}

describe('Emitter', () => {
  it('gives a fresh envelope with no session and the device members', () => {
    const envelope = new Emitter().template();
    expect(envelope.data).toBeNull();
    expect(envelope.headers).toMatchObject({
      token: null,
      type: null,
      id: 'qal',
      geolocation: null,
    });
    expect(Object.keys(envelope.headers)).toEqual([
      'token',
      'type',
      'id',
      'v',
      'dID',
      'oSD',
      'dDM',
      'dM',
      'geolocation',
    ]);
    const withData = new Emitter({ data: { a: 1 } });
    // An emitter built with an envelope hands out the same object on every call, so changes made
    // to it are seen by later callers.
    expect(withData.template()).toBe(withData.template());
    expect(withData.template().data).toEqual({ a: 1 });
  });

  it('calls back at once when the link is down, sends nothing and asks to reconnect', async () => {
    // With the link down the callback is expected before any flush, so the failure is reported
    // synchronously.
    app.connected = false;
    const { callback } = request('app-version');
    expect(callback).toHaveBeenCalledWith({ err: true, result: null });
    await flush();
    expect(app.sent).toEqual([]);
    expect(app.connectCalls).toBe(1);
    expect(sendHit).not.toHaveBeenCalled();
    expect(app.listenerCount('app-version')).toBe(0);
  });

  it.each([
    ['after sending', true],
    ['before the storage reads are done', false],
  ])(
    'forgets a request %s: no listener stays, a late answer is neither logged nor called back',
    async (_label, sent) => {
      const emitter = new Emitter();
      const callback = jest.fn();
      // emit returns the function that withdraws the request. Called before the reads are done it
      // also prevents the sending, which is why the expected count is 0 in that case and 1 in the
      // other.
      const forget = emitter.emit('trade', emitter.template(), callback);
      if (sent) {
        await flush();
        expect(app.sentEvents()).toEqual(['trade']);
      }
      forget();
      // Checked before the next flush: the listener has to go at once, not after the pending
      // reads.
      expect(app.listenerCount('trade')).toBe(0);
      await flush();
      app.answer('trade', { error: 0, msg: 'late' });
      await flush();
      expect(callback).not.toHaveBeenCalled();
      expect(log.sent).toEqual([]);
      expect(app.sent).toHaveLength(sent ? 1 : 0);
    },
  );

  it('fills the stored session, sends one screen view and the event, and answers once', async () => {
    // Must be stored before the request starts, because the session is read from storage while it
    // runs.
    await setStored('@loggedToken', 'tok-1');
    await setStored('systemType', 'etrade');
    await setStored('@loggedUser', 'DEMO1');
    const { callback } = request('listener');
    await flush();
    expect(app.sent).toHaveLength(1);
    expect(app.sent[0]).toMatchObject({
      event: 'listener',
      payload: { headers: { token: 'tok-1', type: 'etrade' } },
    });
    expect(sendHit).toHaveBeenCalledTimes(1);
    const hit = new URL((sendHit as jest.Mock).mock.calls[0][0]);
    // The screen view joins the envelope id, stored type, stored user and event name with slashes.
    expect(hit.searchParams.get('cd')).toBe('qal/etrade/DEMO1/listener');
    expect(callback).not.toHaveBeenCalled();

    const answer = { headers: { statusCode: 200 }, data: { ALL: [] } };
    app.answer('listener', answer);
    // The repeated answer must find no listener, as the first one removed it.
    app.answer('listener', answer);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({ err: false, result: answer });
    expect(app.listenerCount('listener')).toBe(0);
    await flush();
    expect(log.sent).toEqual([]);
  });

  it('keeps the token and type of the envelope when none is stored', async () => {
    request('app-version');
    await flush();
    expect(app.sent[0].payload).toMatchObject({ headers: { token: null, type: null } });
    const hit = new URL((sendHit as jest.Mock).mock.calls[0][0]);
    // With nothing stored the screen view says "demo" and drops the user part, while the envelope
    // sent keeps its null type.
    expect(hit.searchParams.get('cd')).toBe('qal/demo/app-version');
    expect(hit.searchParams.get('tid')).toBe('UA-480213577-1');
  });

  // Answers are matched by event name and not by request, so one answer settles every request
  // waiting on that event.
  it('gives two requests in flight the first answer and drops the second', async () => {
    const first = request('listener');
    const second = request('listener');
    await flush();
    expect(app.sent).toHaveLength(2);
    app.answer('listener', { n: 1 });
    app.answer('listener', { n: 2 });
    expect(first.callback).toHaveBeenCalledWith({ err: false, result: { n: 1 } });
    expect(second.callback).toHaveBeenCalledWith({ err: false, result: { n: 1 } });
    expect(first.callback).toHaveBeenCalledTimes(1);
    expect(second.callback).toHaveBeenCalledTimes(1);
  });

  it('does not send a request that was answered while its storage reads ran', async () => {
    const first = request('listener');
    await flush();
    // Its listener is already in place although its reads are not done, so the answer to the first
    // request settles this one too and its own sending is skipped.
    const second = request('listener');
    // The first request's answer arrives before the second's reads are done.
    app.answer('listener', { n: 1 });
    await flush();
    expect(second.callback).toHaveBeenCalledTimes(1);
    expect(second.callback).toHaveBeenCalledWith({ err: false, result: { n: 1 } });
    expect(first.callback).toHaveBeenCalledTimes(1);
    expect(app.sent).toHaveLength(1);
  });

  it('drops the exchange when the link went down during the storage reads', async () => {
    const { callback } = request('app-version');
    // The link was up when the request began, so this shows that it is checked again after the
    // reads. The callback gets the error once, and the removed listener keeps a late answer from
    // calling it a second time.
    app.connected = false;
    await flush();
    expect(callback).toHaveBeenCalledWith({ err: true, result: null });
    expect(app.sent).toEqual([]);
    expect(app.connectCalls).toBe(1);
    expect(app.listenerCount('app-version')).toBe(0);
    app.answer('app-version', { late: true });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('reads unreadable storage as nothing stored', async () => {
    // Just one read is made to fail; the reads after it behave as usual.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const { callback } = request('app-version');
    await flush();
    // Storage errors read as "nothing stored", so the request still goes.
    expect(app.sent).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('logs an app-version exchange as App-version with "Loading Page" and no token', async () => {
    await setStored('@loggedToken', 'tok-2');
    request('app-version');
    await flush();
    const answer = { headers: { statusCode: 200, message: 'OK' }, data: { status: true } };
    app.answer('app-version', answer);
    await flush();
    expect(log.sent).toHaveLength(1);
    const record = log.sent[0].payload as Record<string, unknown>;
    expect(log.sent[0].event).toBe('logfirebase');
    expect(record).toMatchObject({
      action: 'App-version',
      responseClickAction: 'Loading Page',
      template: answer,
      account: null,
      sendDataAndresponseServer: { headers: { token: null } },
    });
    // toEqual on the key list also fixes the order of the members, which toMatchObject above
    // leaves open.
    expect(Object.keys(record)).toEqual([
      'date',
      'action',
      'responseClickAction',
      'sendDataAndresponseServer',
      'template',
      'account',
    ]);
    // A date text that survives parsing and toJSON unchanged is in the full ISO form in UTC.
    expect(new Date(record.date as string).toJSON()).toBe(record.date);
  });

  it('logs a password change without its passwords while the server received them', async () => {
    await setStored('@loggedToken', 'tok-3');
    request('changePassword', { existing: 'old', new1: 'new', new2: 'new' });
    await flush();
    app.answer('changePassword', { headers: { statusCode: 200, message: 'Password changed' } });
    await flush();
    // The request sent keeps its token and passwords. In the log record the same keys remain with
    // null as their value, so the record still shows which fields were sent.
    expect(app.sent[0].payload).toMatchObject({
      headers: { token: 'tok-3' },
      data: { existing: 'old', new1: 'new', new2: 'new' },
    });
    expect(log.sent[0].payload).toMatchObject({
      action: 'Change_password',
      responseClickAction: 'Password changed',
      sendDataAndresponseServer: {
        headers: { token: null },
        data: { existing: null, new1: null, new2: null },
      },
    });
  });

  it.each(BAD_ANSWERS)('survives a malformed answer: %s', async (_label, answer) => {
    // The same malformed answer goes through several events, since the log record is built
    // differently by event and each way has to cope with it.
    for (const event of ['app-version', 'order', 'cancelOrder', 'changePassword', 'listener']) {
      const { callback } = request(event, { action: 'buy' });
      await flush();
      expect(() => app.answer(event, answer)).not.toThrow();
      expect(callback).toHaveBeenCalledTimes(1);
      // toBe asks for the very same value: a malformed answer reaches the caller untouched, and
      // judging it is left to the caller.
      expect(callback.mock.calls[0][0].result).toBe(answer);
    }
    // Lets work started by the last answer run while this test is still active.
    await flush();
  });
});
