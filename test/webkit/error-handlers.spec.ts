// The global handlers in WebKit: each failure gives one line whose values
// are the very ones that the engine reported.
import { failingScripts } from '../fixtures/error-handlers/cases.ts';
import { expect, test } from './support/fixtures.ts';

// WebDriver can't serve a script from another origin here, so the same-origin ones run.
for (const { what, body } of failingScripts.filter((failure) => !failure.crossOrigin)) {
  test(`${what} gives one line with the values that the engine reported, unchanged`, async ({
    webkit,
    settledConsole,
  }) => {
    const seen = await webkit.evaluate(async (body) => {
      const reported = new Promise<Event>((resolve) => {
        window.addEventListener('error', resolve, { once: true });
        window.addEventListener('unhandledrejection', resolve, { once: true });
      });
      // A script file of the page's own origin, so that its errors are not masked.
      const script = document.createElement('script');
      script.src = URL.createObjectURL(new Blob([body], { type: 'text/javascript' }));
      document.head.append(script);
      const event = await reported;
      const values = window.consoleRecord.values[0] ?? [];
      if (event instanceof ErrorEvent) {
        return {
          prefix: 'JS ERROR:',
          reported: [event.message, event.filename, event.lineno, event.colno],
          logged: values.slice(1, 5),
          sameValue: values.length === 6 && values[5] === event.error,
          address: script.src,
        };
      }
      const { reason } = event as PromiseRejectionEvent;
      return { prefix: 'JS PROMISE ERROR:', reported: [], logged: [], sameValue: values.length === 2 && values[1] === reason };
    }, body);
    expect(seen.logged).toEqual(seen.reported);
    if (seen.prefix === 'JS ERROR:') expect(seen.reported.slice(1, 3)).toEqual([seen.address, 3]);
    expect(seen.sameValue).toBe(true);

    const lines = await settledConsole();
    expect(lines.map(({ type, values }) => ({ type, prefix: values[0] }))).toEqual([
      { type: 'error', prefix: { kind: 'string', value: seen.prefix } },
    ]);
  });
}
