import { failingScripts } from './fixtures/error-handlers/cases.ts';
import { recordReportOrder, settleConsole } from './support/console.ts';
import { expect, test } from './support/fixtures.ts';

const throwerAddress = '/test-only/thrower.js';

test.describe('global error handlers', () => {
  test.beforeEach(async ({ openHostPage }) => {
    await openHostPage();
  });

  for (const { what, body, crossOrigin, chromiumLine: line } of failingScripts) {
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
