// Node test environment that remembers whether the running test has failed,
// so the shared afterEach can keep screenshots of exactly those.
import NodeEnvironment from 'jest-environment-node';

declare global {
  var kestrovaTestFailed: boolean | undefined;
  var kestrovaTestName: string | undefined;
}

interface TestEvent {
  readonly name: string;
  readonly test?: { readonly name: string; readonly parent?: unknown };
}

export default class E2eEnvironment extends NodeEnvironment {
  handleTestEvent(event: TestEvent): void {
    if (event.name === 'test_start') {
      this.global.kestrovaTestFailed = false;
      this.global.kestrovaTestName = event.test?.name;
    } else if (event.name === 'test_fn_failure' || event.name === 'hook_failure') {
      this.global.kestrovaTestFailed = true;
    }
  }
}
