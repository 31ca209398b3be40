/*
 * Checks how the all-branches report is posted, checked and retried, with global fetch replaced by
 * a mock that plays prepared replies in order. Most tests set the pause between attempts to zero;
 * the abort test keeps the default pause and drives it with a fake clock.
 */
import { FirmProfile } from '../../config/FirmProfile';
import { setStored } from '../../storage/persisted';
import { flush } from '../../testing/fakeLink';
import { fetchAllBranchesReport, postAllBranchesReport } from './allBranchesReport';
import { emptyReport } from './MasterReportData';

/**
 * Holds every section the reader asks for; a reply with master alone is taken as a failure below.
 */
const REPORT = {
  master: { list: [{ Account: 'NR0001' }], total: { Equity: '1.00' } },
  netMargin: { list: [], total: {} },
  turnOver: [],
  margins: { list: [], total: {} },
  openPositions: { list: [], total: {} },
};

type Reply = { status: number; text: string } | 'network';

const fetchMock = jest.fn();

/**
 * Each reply serves one call, in the order given, so the number of replies used shows the number
 * of attempts.
 */
function answersWith(...replies: Reply[]) {
  for (const reply of replies) {
    fetchMock.mockImplementationOnce(async () => {
      if (reply === 'network') {
        // Fetch rejects with a TypeError when no connection is made, unlike an error status, which
        // still resolves.
        throw new TypeError('Failed to fetch');
      }
      return { ok: reply.status >= 200 && reply.status < 300, text: async () => reply.text };
    });
  }
}

/**
 * This token differs from the stored one, so the body shows which of the two was sent.
 */
const headers = {
  headers: {
    token: 'from-the-store',
    type: 'etrade',
    id: 'qal',
    v: '1.0.0',
    dID: 'd',
    oSD: 'web / 1',
    dDM: 'x',
    dM: 'y',
    geolocation: null,
  },
};

beforeEach(() => {
  // A reset also drops replies left in the queue, such as the fourth one of the failure cases,
  // which would otherwise answer the next test.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

const json = (value: unknown) => ({ status: 200, text: JSON.stringify(value) });

it('posts the session headers with the stored token and reads the report', async () => {
  await setStored('@loggedToken', 'stored-token');
  answersWith(json(REPORT));
  const report = await fetchAllBranchesReport(headers, { pauseMs: 0 });
  expect(report?.master.list).toEqual([{ Account: 'NR0001' }]);
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
  expect(url).toBe(`${FirmProfile.typeServerHttpsMr}/master-report-all`);
  expect(init.method).toBe('POST');
  expect(JSON.parse(String(init.body))).toEqual({
    headers: { ...headers.headers, token: 'stored-token' },
  });
});

it('sends a null token when none is stored', async () => {
  answersWith(json(REPORT));
  await fetchAllBranchesReport(headers, { pauseMs: 0 });
  const [, init] = fetchMock.mock.calls[0] as [string, RequestInit];
  // JSON leaves out undefined fields, so a null here proves that the token field itself was sent.
  expect(JSON.parse(String(init.body)).headers.token).toBeNull();
});

it.each<[string, Reply]>([
  ['an error status', { status: 503, text: JSON.stringify(REPORT) }],
  ['no connection', 'network'],
  ['a body that is no JSON', { status: 200, text: '<html>' }],
  ['a JSON list', json([])],
  ['a report without its sections', json({ master: REPORT.master })],
  ['an empty record', json({})],
])('takes %s as a failure, tried three times in all', async (_label, reply) => {
  // The fourth reply is a good report: one attempt too many would return it instead of null.
  answersWith(reply, reply, reply, json(REPORT));
  expect(await postAllBranchesReport(headers, 't', { pauseMs: 0 })).toBeNull();
  expect(fetchMock).toHaveBeenCalledTimes(3);
});

it('takes the answer of a later attempt', async () => {
  answersWith('network', json(emptyReport()));
  expect(await postAllBranchesReport(headers, 't', { pauseMs: 0 })).toEqual(emptyReport());
  expect(fetchMock).toHaveBeenCalledTimes(2);
});

it('sends nothing more once aborted during the pause', async () => {
  // The pause runs on fake time, while setImmediate and nextTick stay real so that pending promise
  // work can still settle.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  try {
    answersWith('network', json(REPORT));
    const controller = new AbortController();
    const result = postAllBranchesReport(headers, 't', { signal: controller.signal });
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    controller.abort();
    // A retry still waiting on its timer would go out now and get the good second reply.
    jest.advanceTimersByTime(10_000);
    expect(await result).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  } finally {
    // Restored even when an expectation fails, so that later tests do not inherit the fake clock.
    jest.useRealTimers();
  }
});
