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
}

declare global {
  interface Window {
    testHost: TestHost;
  }
}

/** Runs in the page, ahead of its scripts (page.addInitScript). */
export function installTestHost(): void {
  const calls: RecordedCall[] = [];
  const make =
    (refuse: boolean) =>
    (label = 'host'): CallbackHandle => ({
      invokeMethodAsync(method, ...args) {
        calls.push({ label, method, args, at: performance.now() });
        return refuse
          ? Promise.reject(new Error(`host refused ${method}`))
          : Promise.resolve(undefined);
      },
    });
  window.testHost = { calls, handle: make(false), refusingHandle: make(true) };
}
