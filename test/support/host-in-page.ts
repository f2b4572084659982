// The host application's side of the page, as the tests drive it: callback
// handles that record every invocation, installed before the page's scripts.

export interface RecordedCall {
  label: string;
  method: string;
  args: unknown[];
  at: number;
}

export interface TestHost {
  calls: RecordedCall[];
  /** A handle that records each invocation and settles it successfully. */
  handle(label?: string): CallbackHandle;
  /** A handle that records each invocation and refuses it. */
  refusingHandle(label?: string): CallbackHandle;
  /** A handle that records each invocation and throws at once, returning no promise. */
  throwingHandle(label?: string): CallbackHandle;
}

export type HandleKind = 'settling' | 'refusing' | 'throwing';

declare global {
  interface Window {
    testHost: TestHost;
  }
}

/** Runs in the page, ahead of its scripts (page.addInitScript). */
export function installTestHost(): void {
  const calls: RecordedCall[] = [];
  const make =
    (answer: (method: string) => Promise<unknown>) =>
    (label = 'host'): CallbackHandle => ({
      invokeMethodAsync(method, ...args) {
        calls.push({ label, method, args, at: performance.now() });
        return answer(method);
      },
    });
  window.testHost = {
    calls,
    handle: make(() => Promise.resolve(undefined)),
    refusingHandle: make((method) => Promise.reject(new Error(`host refused ${method}`))),
    throwingHandle: make((method) => {
      throw new Error(`host threw at ${method}`);
    }),
  };
}
