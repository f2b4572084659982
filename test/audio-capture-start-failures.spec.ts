// Starts that fail: a microphone refused or missing for real, in browsers
// launched for it, and a recorder that can't be made or started.
import { type Browser, chromium, type Page } from '@playwright/test';
import { routeFontService } from '../stand-ins/node/font-service.ts';
import { chromiumPath, quietArgs } from '../tools/chromium.ts';
import { expectPayloadOf, joinedPieces, liveTracks, notices, waitForNotices } from './fixtures/audio-capture/helpers.ts';
import { installCaptureProbe } from './fixtures/audio-capture/probe.ts';
import { installRecorderFault } from './fixtures/audio-capture/stand-ins.ts';
import { recordConsole, settleConsole } from './support/console.ts';
import { expect, test } from './support/fixtures.ts';
import { installTestHost } from './support/host-in-page.ts';

/** What a start's failure looked like from the caller's side. */
interface StartOutcome {
  outcome: 'completed' | 'failed';
  name?: string;
  isPlatformError?: boolean;
  /** Whether the caller got the very object that the platform failed with. */
  unchanged?: boolean;
}

const microphones = [
  {
    what: 'a microphone that the web view refuses',
    // The fake device without the flag that grants it: the web view refuses for real.
    args: ['--use-fake-device-for-media-stream'],
    error: 'NotAllowedError',
  },
  {
    what: 'no microphone at all',
    args: ['--use-fake-ui-for-media-stream'],
    error: 'NotFoundError',
  },
];

for (const { what, args, error } of microphones) {
  test.describe(what, () => {
    let browser: Browser;
    let page: Page;
    test.beforeEach(async ({ baseURL }) => {
      browser = await chromium.launch({ executablePath: chromiumPath(), args: [...quietArgs, ...args] });
      page = await browser.newPage();
      await routeFontService(page, 'serve');
      await page.addInitScript(installTestHost);
      await page.addInitScript(installCaptureProbe);
      await page.goto(`${baseURL}/`, { waitUntil: 'domcontentloaded' });
    });
    test.afterEach(async () => {
      await browser.close();
    });

    test(`fails the start with the platform’s own ${error}; nothing is logged and no notice follows`, async () => {
      const lines = recordConsole(page);
      const result = await page.evaluate(async (): Promise<StartOutcome> => {
        try {
          await window.audioCapture.start(window.testHost.handle('host'));
          return { outcome: 'completed' };
        } catch (failure) {
          return {
            outcome: 'failed',
            name: (failure as Error).name,
            isPlatformError: failure instanceof DOMException,
            unchanged: failure === window.captureProbe.refusals[0],
          };
        } finally {
          window.audioCapture.stop();
        }
      });
      expect(result).toEqual({ outcome: 'failed', name: error, isPlatformError: true, unchanged: true });
      expect(await page.evaluate(() => window.captureProbe.requests)).toEqual([[{ audio: true }]]);
      expect(await page.evaluate(() => window.captureProbe.recorders.length)).toBe(0);
      await settleConsole(page, lines);
      expect(lines).toEqual([]);
      expect(await page.evaluate(() => window.testHost.calls)).toEqual([]);
    });
  });
}

test.describe('a microphone refused while a recording runs', () => {
  let browser: Browser;
  test.afterEach(async () => {
    await browser.close();
  });

  test('the refused start has already replaced the kept handle', async ({ baseURL }) => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...quietArgs, '--use-fake-device-for-media-stream'],
    });
    const context = await browser.newContext();
    const page = await context.newPage();
    await routeFontService(page, 'serve');
    await page.addInitScript(installTestHost);
    await page.addInitScript(installCaptureProbe);
    await page.goto(`${baseURL}/`, { waitUntil: 'domcontentloaded' });
    await context.grantPermissions(['microphone']);
    await page.evaluate(async () => {
      await window.audioCapture.start(window.testHost.handle('first'));
      const [track] = window.captureProbe.streams[0]?.getTracks() ?? [];
      // Taking the permission back ends the track; the next start is refused.
      window.refusedStart = new Promise((resolve) => {
        track?.addEventListener('ended', () => {
          window.audioCapture.start(window.testHost.handle('second')).then(
            () => resolve('completed'),
            (failure: Error) => resolve(failure.name),
          );
        });
      });
    });
    await context.clearPermissions();
    expect(await page.evaluate(() => window.refusedStart)).toBe('NotAllowedError');
    await page.evaluate(() => window.audioCapture.stop());
    const [notice] = await waitForNotices(page, 1);
    expect(notice?.label).toBe('second');
    expectPayloadOf(notice?.text ?? '', await joinedPieces(page, 0));
    expect(await liveTracks(page)).toBe(0);
  });
});

declare global {
  interface Window {
    refusedStart: Promise<string>;
  }
}

test.describe('a recorder that cannot be made or started', () => {
  test.beforeEach(async ({ page, openHostPage }) => {
    await page.addInitScript(installCaptureProbe);
    await page.addInitScript(installRecorderFault);
    await openHostPage();
  });

  /** Starts a recording, then a second start that meets the fault. */
  async function startIntoFault(page: Page, fault: 'construct' | 'start'): Promise<StartOutcome> {
    return page.evaluate(async (which): Promise<StartOutcome> => {
      await window.audioCapture.start(window.testHost.handle('first'));
      await new Promise((resolve) => setTimeout(resolve, 300));
      window.recorderFault = which;
      try {
        await window.audioCapture.start(window.testHost.handle('second'));
        return { outcome: 'completed' };
      } catch (failure) {
        return {
          outcome: 'failed',
          name: (failure as Error).name,
          isPlatformError: failure instanceof DOMException,
          unchanged: failure === window.recorderFailure,
        };
      }
    }, fault);
  }

  test('not made: the start fails unchanged, its stream is released, and stop still reaches the earlier recording', async ({
    page,
  }) => {
    const result = await startIntoFault(page, 'construct');
    expect(result).toEqual({ outcome: 'failed', name: 'NotSupportedError', isPlatformError: true, unchanged: true });
    // The first recording's microphone only: the failed start's stream is ended.
    expect(await page.evaluate(() => window.captureProbe.streams.length)).toBe(2);
    expect(await liveTracks(page)).toBe(1);
    expect(await page.evaluate(() => window.captureProbe.recorders.map((r) => r.recorder.state))).toEqual([
      'recording',
    ]);

    await page.evaluate(() => window.audioCapture.stop());
    // The failed start had already replaced the kept handle.
    const [notice] = await waitForNotices(page, 1);
    expect(notice?.label).toBe('second');
    expectPayloadOf(notice?.text ?? '', await joinedPieces(page, 0));
    expect(await liveTracks(page)).toBe(0);
  });

  test('not started: the start fails unchanged, the earlier recording is reported, and stop then does nothing', async ({
    page,
    consoleLines,
  }) => {
    const result = await startIntoFault(page, 'start');
    expect(result).toEqual({ outcome: 'failed', name: 'NotSupportedError', isPlatformError: true, unchanged: true });
    // The new recorder took the earlier one's place, which stopped as it did.
    const [notice] = await waitForNotices(page, 1);
    expect(notice?.label).toBe('second');
    expectPayloadOf(notice?.text ?? '', await joinedPieces(page, 0));
    expect(await liveTracks(page)).toBe(0);

    await page.evaluate(() => window.audioCapture.stop());
    const records = await page.evaluate(() =>
      window.captureProbe.recorders.map((r) => ({ state: r.recorder.state, stopCalls: r.stopCalls })),
    );
    expect(records).toEqual([
      { state: 'inactive', stopCalls: 1 },
      { state: 'inactive', stopCalls: 0 },
    ]);
    await settleConsole(page, consoleLines);
    // The one payload line; the failure went to the caller, not to the log.
    expect(consoleLines.map((line) => line.type)).toEqual(['log']);
    expect(await notices(page)).toHaveLength(1);
  });
});
