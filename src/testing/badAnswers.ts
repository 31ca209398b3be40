/**
 * Accepted envelopes whose data is not what the event promises: the reader
 * hands them on, so every logic function that reads data must survive them.
 */
export const ODD_DATA: [label: string, answer: unknown][] = [
  ['data of the wrong type', { headers: { statusCode: 200 }, data: 'not a record' }],
  ['data an array', { headers: { statusCode: 200 }, data: [] }],
  ['data members missing', { headers: { statusCode: 200 }, data: { unrelated: 1 } }],
];

/**
 * Malformed server answers. The whole table is swept once against the answer
 * reader (src/net/answer.test.ts); a logic function is tested with one of
 * them (`A_MALFORMED_ANSWER`) and with `ODD_DATA` where it reads data.
 */
export const BAD_ANSWERS: [label: string, answer: unknown][] = [
  ['null', null],
  ['undefined', undefined],
  ['empty record', {}],
  ['empty text', ''],
  ['a bare text', '{'],
  ['a number', 42],
  ['an array', [1, 2, 3]],
  ['no headers', { data: { status: true } }],
  ['headers null', { headers: null, data: null }],
  ['statusCode as text', { headers: { statusCode: '200', message: 'OK' }, data: {} }],
  ['statusCode missing', { headers: { message: 'OK' }, data: {} }],
  ['message not text', { headers: { statusCode: 500, message: { nested: true } }, data: null }],
  ...ODD_DATA,
  ['error as text', { error: '1', msg: null }],
  ['msg not text', { error: 0, msg: ['a', 'b'] }],
];

/** The one malformed answer a logic test replays: it looks accepted and is not. */
export const A_MALFORMED_ANSWER: unknown = {
  headers: { statusCode: '200', message: 'OK' },
  data: {},
};
