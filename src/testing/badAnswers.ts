/**
 * Malformed server answers that any logic must survive. Replay them through a
 * logic function and check it neither throws nor treats them as success.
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
  ['data of the wrong type', { headers: { statusCode: 200 }, data: 'not a record' }],
  ['data an array', { headers: { statusCode: 200 }, data: [] }],
  ['data members missing', { headers: { statusCode: 200 }, data: { unrelated: 1 } }],
  ['error as text', { error: '1', msg: null }],
  ['msg not text', { error: 0, msg: ['a', 'b'] }],
];
