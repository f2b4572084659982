// The global handlers in WebKit: each failure gives one line whose values
// are the very ones that the engine reported.
import { uncaughtThrows, unhandledRejections } from '../fixtures/error-handlers/cases.ts';
import { expect, test } from './support/fixtures.ts';

for (const { what, body, error, webkit: engine } of uncaughtThrows) {
  test(`an uncaught ${what}: one "JS ERROR:" line with the values that the engine reported`, async ({
    webkit,
    settledConsole,
  }) => {
    const seen = await webkit.evaluate(async (body) => {
      const reported = new Promise<ErrorEvent>((resolve) => window.addEventListener('error', resolve, { once: true }));
      // A script file of the page's own origin, so its errors are not masked.
      const script = document.createElement('script');
      script.src = URL.createObjectURL(new Blob([body], { type: 'text/javascript' }));
      document.head.append(script);
      const event = await reported;
      const values = window.consoleRecord.values[0] ?? [];
      return {
        address: script.src,
        reported: [event.message, event.filename, event.lineno, event.colno],
        logged: values.slice(1, 5),
        sameThrownValue: values.length === 6 && values[5] === event.error,
      };
    }, body);
    expect(seen.reported.slice(0, 3)).toEqual([engine.message, seen.address, 3]);
    expect(seen.logged).toEqual(seen.reported);
    expect(seen.sameThrownValue).toBe(true);

    const lines = await settledConsole();
    expect(lines).toHaveLength(1);
    expect(lines[0]?.type).toBe('error');
    expect(lines[0]?.values[0]).toEqual({ kind: 'string', value: 'JS ERROR:' });
    expect(lines[0]?.values[5]).toMatchObject(error);
  });
}

for (const { what, reason, expected } of unhandledRejections) {
  test(`an unhandled rejection with ${what}: one "JS PROMISE ERROR:" line with that very reason`, async ({
    webkit,
    settledConsole,
  }) => {
    const sameReason = await webkit.evaluate(async (reason) => {
      const reported = new Promise<PromiseRejectionEvent>((resolve) =>
        window.addEventListener('unhandledrejection', resolve, { once: true }),
      );
      const script = document.createElement('script');
      script.textContent = `Promise.reject(${reason});`;
      document.head.append(script);
      const event = await reported;
      const values = window.consoleRecord.values[0] ?? [];
      return values.length === 2 && values[1] === event.reason;
    }, reason);
    expect(sameReason).toBe(true);
    const lines = await settledConsole();
    expect(lines).toHaveLength(1);
    expect(lines[0]?.type).toBe('error');
    expect(lines[0]?.values).toEqual([{ kind: 'string', value: 'JS PROMISE ERROR:' }, expect.objectContaining(expected)]);
  });
}
