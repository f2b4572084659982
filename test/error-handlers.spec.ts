import { recordReportOrder, settleConsole } from './support/console.ts';
import { expect, test } from './support/fixtures.ts';

const throwerAddress = '/test-only/thrower.js';

test.describe('global error handlers', () => {
  test.beforeEach(async ({ openHostPage }) => {
    await openHostPage();
  });

  const text = (value: string) => ({ kind: 'string', value });
  const number = (value: number) => ({ kind: 'number', value });
  const errorLine = (message: string, source: string, line: number, column: number, error: unknown) => [
    text('JS ERROR:'),
    text(message),
    text(source),
    number(line),
    number(column),
    error,
  ];
  const promiseLine = (reason: unknown) => [text('JS PROMISE ERROR:'), reason];
  const record = { kind: 'object', json: '{"code":7}' };

  // Each failure is the whole of a script of its own, served from the
  // page's origin, or from another one where `crossOrigin` is set.
  const failures = [
    {
      what: 'an uncaught error object',
      body: "\n\n  throw new TypeError('boom from a script');\n",
      // The web view points at the error's construction, not at the throw.
      line: (source: string) =>
        errorLine('Uncaught TypeError: boom from a script', source, 3, 9, {
          kind: 'error',
          name: 'TypeError',
          message: 'boom from a script',
          stack: expect.stringContaining(source),
        }),
    },
    {
      what: 'an uncaught text',
      body: "\n\n  throw 'plain text thrown';\n",
      line: (source: string) => errorLine('Uncaught plain text thrown', source, 3, 3, text('plain text thrown')),
    },
    {
      what: 'an uncaught null',
      body: '\n\n  throw null;\n',
      line: (source: string) => errorLine('Uncaught null', source, 3, 3, { kind: 'null' }),
    },
    {
      what: 'an uncaught undefined',
      body: '\n\n  throw undefined;\n',
      line: (source: string) => errorLine('Uncaught undefined', source, 3, 3, { kind: 'undefined' }),
    },
    {
      what: 'an uncaught number',
      body: '\n\n  throw 42;\n',
      line: (source: string) => errorLine('Uncaught 42', source, 3, 3, number(42)),
    },
    {
      what: 'an uncaught plain object',
      body: '\n\n  throw { code: 7 };\n',
      line: (source: string) => errorLine('Uncaught [object Object]', source, 3, 3, record),
    },
    {
      what: 'an uncaught symbol',
      body: "\n\n  throw Symbol('thrown');\n",
      line: (source: string) =>
        errorLine('Uncaught Symbol(thrown)', source, 3, 3, { kind: 'symbol', description: 'Symbol(thrown)' }),
    },
    {
      // The web view hides the details of another origin's script from the page.
      what: 'an uncaught error of a cross-origin script',
      body: "\n\n  throw new TypeError('hidden from the page');\n",
      crossOrigin: true,
      line: () => errorLine('Script error.', '', 0, 0, { kind: 'null' }),
    },
    {
      what: 'a rejection with an error object',
      body: "Promise.reject(new Error('rejected'));",
      line: () => promiseLine(expect.objectContaining({ kind: 'error', message: 'rejected' })),
    },
    { what: 'a rejection without a reason', body: 'Promise.reject();', line: () => promiseLine({ kind: 'undefined' }) },
    { what: 'a rejection with a null reason', body: 'Promise.reject(null);', line: () => promiseLine({ kind: 'null' }) },
    { what: 'a rejection with a plain record', body: 'Promise.reject({ code: 7 });', line: () => promiseLine(record) },
  ];
  for (const { what, body, crossOrigin, line } of failures) {
    test(`${what} gives one line with its values unchanged, ahead of the web view's own report`, async ({
      page,
      consoleLines,
      baseURL,
    }) => {
      const origin = new URL(String(baseURL));
      if (crossOrigin) origin.hostname = 'localhost';
      const address = `${origin.origin}${throwerAddress}`;
      await page.route(`**${throwerAddress}`, (route) => route.fulfill({ contentType: 'text/javascript', body }));
      const order = recordReportOrder(page);
      const ownReport = page.waitForEvent('pageerror');
      await page.addScriptTag({ url: address });
      await ownReport;
      await settleConsole(page, consoleLines);
      expect(consoleLines.map(({ type, values }) => ({ type, values }))).toEqual([
        { type: 'error', values: line(address) },
      ]);
      // The handler writes within the report, before the web view's own.
      expect(order).toEqual(['line', 'own report']);
    });
  }

  test('the same failure twice gives two lines; a handled rejection none', async ({ page, consoleLines }) => {
    await page.addScriptTag({
      content: `
        const failure = new Error('twice');
        setTimeout(() => { throw failure; });
        setTimeout(() => { throw failure; });
        Promise.reject(new Error('taken')).catch(() => {});`,
    });
    await expect.poll(() => consoleLines.map((line) => line.values[0])).toEqual([
      { kind: 'string', value: 'JS ERROR:' },
      { kind: 'string', value: 'JS ERROR:' },
    ]);
    await settleConsole(page, consoleLines);
    expect(consoleLines).toHaveLength(2);
  });

  test('other code filling a slot silences that handler; a listener does not', async ({ page, consoleLines }) => {
    await page.evaluate(() => {
      window.addEventListener('unhandledrejection', () => {});
      window.onerror = () => {};
    });
    await page.addScriptTag({ content: "setTimeout(() => { throw new Error('after'); }); Promise.reject(1);" });
    await expect.poll(() => consoleLines).toHaveLength(1);
    await settleConsole(page, consoleLines);
    expect(consoleLines.map((line) => line.values)).toEqual([
      [
        { kind: 'string', value: 'JS PROMISE ERROR:' },
        { kind: 'number', value: 1 },
      ],
    ]);
  });

  test('an uncaught page error leaves the banner hidden', async ({ page, consoleLines }) => {
    await page.addScriptTag({ content: "setTimeout(() => { throw new Error('page'); });" });
    await expect.poll(() => consoleLines).toHaveLength(1);
    await expect(page.locator('#blazor-error-ui')).toBeHidden();
  });
});

test.describe('throws while a script runs its top level', () => {
  const cases = [
    { script: 'blazorHelpers.js', logged: false },
    { script: 'audioRecorder.js', logged: false },
    { script: 'openaiTTS.js', logged: true },
  ];
  for (const { script, logged } of cases) {
    test(`${script}: ${logged ? 'logged' : 'only the web view reports it'}`, async ({
      page,
      consoleLines,
      baseURL,
    }) => {
      await page.route(`**/_content/TLQ.Shared/${script}`, (route) =>
        route.fulfill({ contentType: 'text/javascript', body: `throw new Error('top of ${script}');` }),
      );
      const ownReport = page.waitForEvent('pageerror');
      await page.goto('/', { waitUntil: 'load' });
      expect((await ownReport).message).toBe(`top of ${script}`);
      await settleConsole(page, consoleLines);
      const lines = consoleLines.filter((line) => line.text.startsWith('JS ERROR:'));
      if (logged) {
        expect(lines).toHaveLength(1);
        expect(lines[0]?.values[2]).toEqual({ kind: 'string', value: `${baseURL}/_content/TLQ.Shared/${script}` });
      } else {
        expect(lines).toHaveLength(0);
      }
    });
  }
});
