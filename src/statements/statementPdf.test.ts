/*
 * Checks how a statement export runs from permission to result: the file address, the reading of
 * the server's answer, the effect on the screen state and the Android permission step. The pure
 * functions are tested with tables of inputs. The export itself runs against a fake link and a
 * fake screen, where `flush` lets pending promises settle before the test answers or looks at the
 * result.
 */
import { requestPermission } from '../platform/permissions';
import { resetLinksEachTest } from '../testing/eachTest';
import { flush } from '../testing/fakeLink';
import { fakeScreen } from '../testing/fakeScreen';
import {
  initialPdfState,
  needsStoragePermission,
  pdfFileAddress,
  pdfOutcome,
  requestStatementPdf,
  withStoragePermission,
  type PdfState,
} from './statementPdf';

// Jest lifts this call above the imports, so `statementPdf` receives the fake as well. The bare
// mock returns undefined, so a test that reaches the request must first give it a promise.
jest.mock('../platform/permissions', () => ({ requestPermission: jest.fn() }));

const BASE = 'https://app.example.com';

describe('the file address', () => {
  // The name is neither encoded, decoded nor trimmed: "%20" and a plain blank both survive, and a
  // leading slash gives two slashes in a row.
  it.each([
    ['files/a.pdf', 'https://app.example.com/files/a.pdf'],
    ['a b%20c.pdf', 'https://app.example.com/a b%20c.pdf'],
    ['/lead.pdf', 'https://app.example.com//lead.pdf'],
  ])('%p is appended after "/" as given', (filename, address) => {
    expect(pdfFileAddress(BASE, filename)).toBe(address);
  });
});

describe('export answers', () => {
  // Columns are the case name, the error flag, the raw answer and the expected outcome. 'failed'
  // ends quietly while 'refused' alerts the user, so the line between an empty answer and an
  // unusable one matters. The status must be the number 200; the text '200' is refused even with a
  // filename beside it.
  it.each<[string, boolean, unknown, unknown]>([
    ['no connection', true, null, { kind: 'failed' }],
    ['an empty answer', false, {}, { kind: 'failed' }],
    ['no answer at all', false, undefined, { kind: 'failed' }],
    ['an empty text', false, '', { kind: 'failed' }],
    // Whatever the server answers that is not a success is told to the user.
    [
      'a status as text',
      false,
      { headers: { statusCode: '500' }, data: null },
      { kind: 'refused' },
    ],
    [
      'a success as text',
      false,
      { headers: { statusCode: '200' }, data: { filename: 'files/x.pdf' } },
      { kind: 'refused' },
    ],
    ['no status', false, { headers: { message: 'busy' }, data: null }, { kind: 'refused' }],
    ['no headers', false, { data: { filename: 'files/x.pdf' } }, { kind: 'refused' }],
    ['a bare text', false, 'Bad Gateway', { kind: 'refused' }],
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

describe('the export road', () => {
  const { app } = resetLinksEachTest();
  const screenAt = (start: Partial<PdfState>) =>
    fakeScreen<PdfState, object>({ ...initialPdfState(), ...start }, {});

  it('shows the NOTICE for a refusal whose status is a text', async () => {
    // Starting with `refreshing` true proves that the refusal switches the spinner off, since the
    // initial state already has it false.
    const screen = screenAt({ refreshing: true });
    requestStatementPdf(screen, 'dailystatementPDF', { accountId: 'DEMO1' });
    await flush();
    expect(app.sentEvents()).toEqual(['dailystatementPDF']);
    app.answer('dailystatementPDF', { headers: { statusCode: '500', message: 'down' } });
    expect(screen.state).toEqual({
      refreshing: false,
      showAlert: true,
      alertStatus: true,
      alertText: 'Failed to save to PDF.\n\nPlease try again.',
    });
  });

  it('stays quiet when the request got no answer', async () => {
    app.connected = false;
    const screen = screenAt({ refreshing: true });
    requestStatementPdf(screen, 'tempstatementPDF', { accountId: 'DEMO1' });
    await flush();
    // Comparing the whole state also proves that no alert flag or text was set.
    expect(screen.state).toEqual({ ...initialPdfState(), refreshing: false });
  });
});

describe('the permission step', () => {
  // Version 33 is the first that skips the question. The text '33' is converted to a number and
  // counts the same, while undefined becomes NaN and falls on the asking side. On other systems
  // the version is not looked at.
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
    // The cast only satisfies the mock's type; the other statuses really arrive as listed.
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
    // No `flush` is needed, because without a question `print` runs synchronously inside the call.
    withStoragePermission(print, 'android', 33);
    expect(print).toHaveBeenCalledTimes(1);
    expect(requestPermission).not.toHaveBeenCalled();
  });
});
