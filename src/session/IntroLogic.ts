import type { StoreProps } from '../app/connect';
import { Emitter } from '../net/Emitter';
import { getItem } from '../platform/storage';
import { sessionHeaders } from './sessionHeaders';

export type CheckOutcome = { pass: true } | { pass: false; code: 1 | 2 | 3 };
export type CheckDone = (outcome: CheckOutcome) => void;

type IntroScreenLike = { props: Pick<StoreProps, 'dispatchSetDataState'> };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Asks the server whether this app version may run. */
export function checkAppVersion(screen: IntroScreenLike, done: CheckDone): void {
  getItem('systemType').then(systemType => {
    screen.props.dispatchSetDataState(sessionHeaders(systemType));
    const emitter = new Emitter();
    emitter.emit('app-version', emitter.template(), ({ err, result }) => {
      const data = isRecord(result) ? result.data : undefined;
      if (!err && isRecord(data) && data.status) {
        done({ pass: true });
      } else {
        done({ pass: false, code: 3 });
      }
    });
  });
}
