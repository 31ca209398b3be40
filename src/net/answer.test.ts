/*
 * Checks how readAnswer sorts raw server answers into accepted, refused and failed. Answers are
 * read as envelopes unless the third argument says flat, and the two shapes follow different
 * rules, so each has its own tables. A sweep over the shared malformed answers closes the file.
 */
import { BAD_ANSWERS } from '../testing/badAnswers';
import { readAnswer } from './answer';

describe('readAnswer', () => {
  // The text '200' fails although 200 is accepted: an envelope's status must be a real number. The
  // message is looser, and the number 5 comes out as '5'.
  it.each([
    ['accepted', { headers: { statusCode: 200, message: 'OK' }, data: { a: 1 } }, 'accepted', 'OK'],
    ['refused', { headers: { statusCode: 401, message: 'No' }, data: null }, 'refused', 'No'],
    ['refused without text', { headers: { statusCode: 500 } }, 'refused', ''],
    ['a number for a message', { headers: { statusCode: 200, message: 5 } }, 'accepted', '5'],
    ['text status', { headers: { statusCode: '200', message: 'OK' } }, 'failed', undefined],
    ['no status', { headers: { message: 'OK' } }, 'failed', undefined],
    ['no headers', { data: {} }, 'failed', undefined],
    ['status not a number', { headers: { statusCode: NaN, message: 'x' } }, 'failed', undefined],
    ['status null', { headers: { statusCode: null, message: 'x' } }, 'failed', undefined],
    ['a bare string', '<html>502 Bad Gateway</html>', 'failed', undefined],
  ])('reads an envelope: %s', (_label, answer, kind, message) => {
    const read = readAnswer(false, answer);
    expect(read.kind).toBe(kind);
    // Failed rows are checked by kind alone; what a failed read keeps is covered by its own table
    // further down.
    if (read.kind !== 'failed') {
      expect(read.message).toBe(message);
    }
  });

  it('hands over the enveloped data and headers', () => {
    const read = readAnswer(false, {
      headers: { statusCode: 200, message: '', type: 'search', totalCount: 3 },
      data: [1, 2],
    });
    expect(read).toMatchObject({
      kind: 'accepted',
      data: [1, 2],
      headers: { type: 'search', totalCount: 3 },
    });
  });

  // Only an error that reads as 1 refuses, be it number or text. A record without the field is
  // accepted, so a flat answer need not announce its success.
  it.each([
    ['error 1', { error: 1, msg: 'Refused' }, 'refused', 'Refused'],
    ['error "1"', { error: '1', msg: 'Refused' }, 'refused', 'Refused'],
    ['error 0', { error: 0, msg: 'Done' }, 'accepted', 'Done'],
    ['no error field', { content: [] }, 'accepted', ''],
    ['msg a number', { error: 1, msg: 7 }, 'refused', '7'],
  ])('reads a flat answer: %s', (_label, answer, kind, message) => {
    const read = readAnswer(false, answer, 'flat');
    expect(read.kind).toBe(kind);
    if (read.kind !== 'failed') {
      expect(read.message).toBe(message);
    }
  });

  // In a flat answer the status is reported but decides nothing: with a statusCode of 500 and no
  // error field the answer is accepted and still hands over 500. A text status is not converted
  // and gives null.
  it.each([
    ['an accepted envelope', false, { headers: { statusCode: 200 } }, 'envelope', 200],
    ['a refused envelope', false, { headers: { statusCode: 401 } }, 'envelope', 401],
    ['a flat answer in a refused envelope', false, { headers: { statusCode: 500 } }, 'flat', 500],
    ['a flat answer with a text status', false, { headers: { statusCode: '500' } }, 'flat', null],
    ['a flat refusal', false, { error: 1, msg: 'No' }, 'flat', null],
  ] as const)('hands over the status of %s', (_label, err, answer, shape, status) => {
    expect(readAnswer(err, answer, shape)).toMatchObject({ status });
  });

  it('a flat answer is its own data', () => {
    const answer = { content: [{ a: 1 }], error: 0 };
    expect(readAnswer(false, answer, 'flat')).toMatchObject({ kind: 'accepted', data: answer });
  });

  it('fails without an answer, whatever came with it', () => {
    // The err flag is tested before the result, so even a 200 that came along is dropped, record
    // included.
    expect(readAnswer(true, { headers: { statusCode: 200 } })).toEqual({
      kind: 'failed',
      message: '',
      record: null,
    });
  });

  // The last column tells whether the record survives the failure. Objects are kept so that
  // callers can still show or log them; a bare text or a list is no record and leaves null. A
  // readable message is kept even when the status is not.
  it.each([
    ['a text status', { headers: { statusCode: '200', message: 'OK' } }, 'OK', true],
    ['no headers', { data: { status: true } }, '', true],
    ['a bare text', '{', '', false],
    ['a list', [1, 2], '', false],
  ])('keeps what came with an unreadable answer: %s', (_label, answer, message, kept) => {
    expect(readAnswer(false, answer)).toEqual({
      kind: 'failed',
      message,
      record: kept ? answer : null,
    });
  });

  // The one sweep of the shared table: nothing malformed is ever an acceptance of an envelope.
  it.each(BAD_ANSWERS)('never accepts a malformed envelope: %s', (_label, answer) => {
    const read = readAnswer(false, answer);
    if (read.kind === 'accepted') {
      expect(typeof (answer as { headers: { statusCode: unknown } }).headers.statusCode).toBe(
        'number',
      );
    }
    // The flat reader may well accept an odd record, since a missing error field is no refusal, so
    // here it only has to get through without throwing.
    expect(() => readAnswer(false, answer, 'flat')).not.toThrow();
  });
});
