import { socket, socketLog } from '../net/sockets';
import type { FakeLink } from './fakeLink';
import { resetOrderSlot } from '../orders/orderGuard';

/** The two links as the Jest setup's mock of src/net/sockets made them, emptied before each test. */
export function resetLinksEachTest(): { app: FakeLink; log: FakeLink } {
  const app = socket as FakeLink;
  const log = socketLog as FakeLink;
  beforeEach(() => {
    app.reset();
    log.reset();
    resetOrderSlot();
  });
  return { app, log };
}

/** The clock moves only when a test moves it; `flush()` still works, and no timer outlives a test. */
export function fakeClockEachTest(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}
