import { requestPermission } from '../platform/permissions';
import { flush } from '../testing/fakeLink';
import {
  needsStoragePermission,
  pdfFileAddress,
  pdfOutcome,
  withStoragePermission,
} from './statementPdf';

jest.mock('../platform/permissions', () => ({ requestPermission: jest.fn() }));

const BASE = 'https://app.example.com';

describe('the file address', () => {
  it.each([
    ['files/a.pdf', 'https://app.example.com/files/a.pdf'],
    ['a b%20c.pdf', 'https://app.example.com/a b%20c.pdf'],
    ['/lead.pdf', 'https://app.example.com//lead.pdf'],
  ])('%p is appended after "/" as given', (filename, address) => {
    expect(pdfFileAddress(BASE, filename)).toBe(address);
  });
});

describe('export answers', () => {
  it.each<[string, boolean, unknown, unknown]>([
    ['no connection', true, null, { kind: 'failed' }],
    ['an empty answer', false, {}, { kind: 'failed' }],
    [
      '200 with a filename',
      false,
      { headers: { statusCode: 200 }, data: { filename: 'files/x.pdf' } },
      { kind: 'open', url: 'https://app.example.com/files/x.pdf' },
    ],
    [
      '200 without a filename',
      false,
      { headers: { statusCode: 200 }, data: {} },
      { kind: 'nothing' },
    ],
    ['200 without data', false, { headers: { statusCode: 200 }, data: null }, { kind: 'nothing' }],
    [
      '200 with a filename that is no text',
      false,
      { headers: { statusCode: 200 }, data: { filename: 7 } },
      { kind: 'nothing' },
    ],
    ['another status', false, { headers: { statusCode: 500 }, data: null }, { kind: 'refused' }],
    [
      'a refusal carrying a filename',
      false,
      { headers: { statusCode: 404 }, data: { filename: 'files/x.pdf' } },
      { kind: 'refused' },
    ],
  ])('%s', (_case, err, result, outcome) => {
    expect(pdfOutcome(err, result, BASE)).toEqual(outcome);
  });
});

describe('the permission step', () => {
  it.each<[string, unknown, boolean]>([
    ['ios', 17, false],
    ['web', 0, false],
    ['android', 28, true],
    ['android', 32, true],
    ['android', 33, false],
    ['android', 34, false],
    ['android', '33', false],
    ['android', undefined, true],
  ])('on %s at version %p asks: %p', (os, version, asks) => {
    expect(needsStoragePermission(os, version)).toBe(asks);
  });

  it.each([
    ['granted', 1],
    ['denied', 0],
    ['blocked', 0],
    ['unavailable', 0],
  ])('an answer %p prints %p time(s)', async (status, prints) => {
    jest.mocked(requestPermission).mockResolvedValue(status as 'granted');
    const print = jest.fn();
    withStoragePermission(print, 'android', 30);
    await flush();
    expect(requestPermission).toHaveBeenCalledWith('writeExternalStorage');
    expect(print).toHaveBeenCalledTimes(prints);
  });

  it('writes a failed request only to the console, and prints nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('no permission service');
    jest.mocked(requestPermission).mockRejectedValue(failure);
    const print = jest.fn();
    withStoragePermission(print, 'android', 30);
    await flush();
    expect(print).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(failure);
    warn.mockRestore();
  });

  it('prints without asking from Android 13 on', () => {
    const print = jest.fn();
    withStoragePermission(print, 'android', 33);
    expect(print).toHaveBeenCalledTimes(1);
    expect(requestPermission).not.toHaveBeenCalled();
  });
});
