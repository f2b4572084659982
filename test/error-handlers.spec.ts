import { uncaughtThrows, unhandledRejections } from './fixtures/error-handlers/cases.ts';
import { settleConsole } from './support/console.ts';
import { expect, test } from './support/fixtures.ts';

const throwerAddress = '/test-only/thrower.js';

test.describe('global error handlers', () => {
  test.beforeEach(async ({ openHostPage }) => {
    await openHostPage();
  });

  for (const { what, body, error, chromium: { message, column } } of uncaughtThrows) {
    test(`an uncaught ${what} gives one "JS ERROR:" line with its five values`, async ({
      page,
      consoleLines,
      baseURL,
    }) => {
      await page.route(`**${throwerAddress}`, (route) =>
        route.fulfill({ contentType: 'text/javascript', body }),
      );
      const ownReport = page.waitForEvent('pageerror');
      await page.addScriptTag({ url: throwerAddress }).catch(() => {});
      await ownReport;
      await expect.poll(() => consoleLines.filter((line) => line.text.startsWith('JS ERROR:'))).toHaveLength(1);
      const [line] = consoleLines;
      expect(line?.type).toBe('error');
      expect(line?.values.slice(0, 5)).toEqual([
        { kind: 'string', value: 'JS ERROR:' },
        { kind: 'string', value: message },
        { kind: 'string', value: `${baseURL}${throwerAddress}` },
        { kind: 'number', value: 3 },
        { kind: 'number', value: column },
      ]);
      expect(line?.values[5]).toMatchObject(error);
      expect(line?.values).toHaveLength(6);
    });
  }

  for (const { what, reason, expected } of unhandledRejections) {
    test(`an unhandled rejection with ${what} gives one "JS PROMISE ERROR:" line`, async ({
      page,
      consoleLines,
    }) => {
      const ownReport = page.waitForEvent('pageerror');
      await page.addScriptTag({ content: `Promise.reject(${reason});` });
      await ownReport;
      await expect.poll(() => consoleLines).toHaveLength(1);
      expect(consoleLines[0]?.type).toBe('error');
      expect(consoleLines[0]?.values).toHaveLength(2);
      expect(consoleLines[0]?.values[0]).toEqual({ kind: 'string', value: 'JS PROMISE ERROR:' });
      expect(consoleLines[0]?.values[1]).toMatchObject(expected);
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
