/*
 * Checks `blankRecord` from two sides: which members of the returned copy are null, and that the
 * record handed in keeps its values. Each test wraps an envelope, and sometimes an answer as
 * `template`, with `record` and compares the copy.
 */
import { blankRecord, type LogRecord } from './logRecord';

/**
 * `template` is left out rather than set to undefined, because `blankRecord` tests for it with
 * `in`, which also finds a member holding undefined.
 */
const record = (envelope: unknown, template?: unknown): LogRecord => ({
  date: '2026-12-28T10:00:00.000Z',
  action: 'X',
  responseClickAction: '',
  sendDataAndresponseServer: envelope,
  ...(template !== undefined ? { template } : {}),
  account: null,
});

describe('blanking of log records', () => {
  it('nulls the token and the password fields of a password change, not the caller’s', () => {
    const envelope = {
      headers: { token: 'secret-token', type: 'demo' },
      data: { existing: 'old', new1: 'n', new2: 'n', other: 'kept' },
    };
    const answer = { headers: { statusCode: 200, message: 'ok', token: 'fresh' } };
    const sent = blankRecord(record(envelope, answer));
    expect(sent.sendDataAndresponseServer).toEqual({
      headers: { token: null, type: 'demo' },
      data: { existing: null, new1: null, new2: null, other: 'kept' },
    });
    expect(sent.template).toEqual({ headers: { statusCode: 200, message: 'ok', token: null } });
    // `blankRecord` writes its nulls into nested objects, so a shallow copy would fail these three
    // checks.
    expect(envelope.headers.token).toBe('secret-token');
    expect(envelope.data.existing).toBe('old');
    expect(answer.headers.token).toBe('fresh');
  });

  it.each([
    [
      'order',
      { csrf: 'form', sessiontime: '1', account: 'A', counterid: 'XUL10' },
      { csrf: null, sessiontime: '1', account: 'A', counterid: 'XUL10' },
    ],
    ['cancelOrder', { orders_csrf: 'form', id: '3,4' }, { orders_csrf: null, id: '3,4' }],
    ['login', { username: 'U', password: 'p' }, { username: 'U', password: null }],
  ])('blanks the form tokens and passwords of %s and keeps the rest', (_event, data, expected) => {
    const sent = blankRecord(record({ headers: { token: 't' }, data }));
    expect((sent.sendDataAndresponseServer as { data: unknown }).data).toEqual(expected);
  });

  it('keeps a record without template free of the member, and survives odd envelopes', () => {
    expect('template' in blankRecord(record({ headers: { token: 't' }, data: null }))).toBe(false);
    // The first three are stopped by the check on the envelope itself, the last two by the check
    // on the inner member. Without the latter, `'password' in 'x'` would throw a TypeError.
    for (const odd of [null, 'text', [1], { headers: null }, { data: 'x' }]) {
      expect(() => blankRecord(record(odd))).not.toThrow();
    }
  });

  // Only the envelope gains a token it lacked; a `template` is blanked just where its headers
  // already have one.
  it('adds a null token to session headers that had none', () => {
    const sent = blankRecord(record({ headers: { type: 'demo' }, data: null }));
    expect(sent.sendDataAndresponseServer).toEqual({
      headers: { type: 'demo', token: null },
      data: null,
    });
  });
});
