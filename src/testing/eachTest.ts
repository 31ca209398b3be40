import { socket, socketLog } from '../net/sockets';
import type { FakeLink } from './fakeLink';
import { resetOrderSlot } from '../orders/orderGuard';
import { pollHeard } from '../trading/pollWait';
import { forgetChartsOut } from '../trading/ChartLogic';

/** The two links as the Jest setup's mock of src/net/sockets made them, emptied before each test. */
export function resetLinksEachTest(): { app: FakeLink; log: FakeLink } {
  const app = socket as FakeLink;
  const log = socketLog as FakeLink;
  beforeEach(() => {
    app.reset();
    log.reset();
    resetOrderSlot();
    // A poll or a chart one test left unanswered waits in no other.
    pollHeard();
    forgetChartsOut();
  });
  return { app, log };
}

/** The clock moves only when a test moves it; `flush()` still works, and no timer outlives a test. */
export function fakeClockEachTest(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  });
  afterEach(() => {
    pollHeard();
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}
