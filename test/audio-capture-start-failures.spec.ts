// Starts that fail: a microphone refused or missing for real, in browsers
// launched for it, and a recorder that can't be made or started.
import type { Browser, Page } from '@playwright/test';
import { launchChromium, mediaArgs } from '../tools/chromium.ts';
import { expectNoticeOf, liveTracks, notices } from './fixtures/audio-capture/helpers.ts';
import { installCaptureProbe, type StartOutcome } from './fixtures/audio-capture/probe.ts';
import { installRecorderFault } from './fixtures/audio-capture/stand-ins.ts';
import { recordConsole, settleConsole } from './support/console.ts';
import { expect, preparePage, test } from './support/fixtures.ts';

/** A browser of the test's own, launched with `args`, on the host page at `address` or "/". */
async function openInOwnBrowser(baseURL: string | undefined, args: string[], address = `${baseURL}/`) {
  const browser = await launchChromium(args);
  const context = await browser.newContext();
  const page = await context.newPage();
  await preparePage(page, 'serve');
  await page.addInitScript(installCaptureProbe);
  await page.goto(address, { waitUntil: 'domcontentloaded' });
  return { browser, context, page };
}

// The fake device without the flag that grants it: the web view refuses for real.
const refusingArgs = ['--use-fake-device-for-media-stream'];
// The same server under a name that is not the loopback's: an insecure
// origin, where the web view offers no microphone access at all. The name
// leads to the loopback, so it is let past the proxy for what leaves the machine.
const insecureHost = 'insecure-origin.test';
const insecureArgs = [
  ...mediaArgs,
  `--host-resolver-rules=MAP ${insecureHost} 127.0.0.1`,
  `--proxy-bypass-list=${insecureHost}`,
];
const insecureAddress = (baseURL: string | undefined) => `http://${insecureHost}:${new URL(String(baseURL)).port}/`;

test.describe('a start without a microphone stream', () => {
  let browser: Browser | undefined;
  test.afterEach(async () => {
    await browser?.close();
  });

  const platformFailure = { access: true, isPlatformError: true, unchanged: true, requests: [[{ audio: true }]] };
  const microphones = [
    { what: 'a microphone that the web view refuses', args: refusingArgs, error: 'NotAllowedError', ...platformFailure },
    { what: 'no microphone at all', args: ['--use-fake-ui-for-media-stream'], error: 'NotFoundError', ...platformFailure },
    {
      // Nothing to ask and no refusal to compare with: the web view's own
      // TypeError for the missing access.
      what: 'no microphone access on an insecure page',
      args: insecureArgs,
      address: insecureAddress,
      access: false,
      error: 'TypeError',
      isPlatformError: false,
      unchanged: false,
      requests: [],
    },
  ];
  for (const { what, args, address, access, error, isPlatformError, unchanged, requests } of microphones) {
    test(`${what}: fails with ${error}; nothing is logged and no notice follows`, async ({ baseURL }) => {
      const opened = await openInOwnBrowser(baseURL, args, address?.(baseURL));
      browser = opened.browser;
      const { page } = opened;
      const lines = recordConsole(page);
      const result = await page.evaluate(async () => {
        const starting = window.audioCapture.start(window.testHost.handle('host'));
        const outcome = await window.captureProbe.startOutcome(starting, () => window.captureProbe.refusals[0]);
        window.audioCapture.stop();
        return { access: Boolean(navigator.mediaDevices), ...outcome };
      });
      expect(result).toEqual({ access, outcome: 'failed', name: error, isPlatformError, unchanged });
      expect(await page.evaluate(() => window.captureProbe.requests)).toEqual(requests);
      expect(await page.evaluate(() => window.captureProbe.recorders.length)).toBe(0);
      await settleConsole(page, lines);
      expect(lines).toEqual([]);
      expect(await page.evaluate(() => window.testHost.calls)).toEqual([]);
    });
  }

  test('refused while a recording runs: the refused start has already replaced the kept handle', async ({
    baseURL,
  }) => {
    const opened = await openInOwnBrowser(baseURL, refusingArgs);
    browser = opened.browser;
    const { context, page } = opened;
    await context.grantPermissions(['microphone']);
    await page.evaluate(async () => {
      await window.audioCapture.start(window.testHost.handle('first'));
      const [track] = window.captureProbe.streams[0]?.getTracks() ?? [];
      // Taking the permission back ends the track; the next start is refused.
      window.refusedStart = new Promise((resolve) => {
        track?.addEventListener('ended', () => {
          const starting = window.audioCapture.start(window.testHost.handle('second'));
          resolve(window.captureProbe.startOutcome(starting, () => window.captureProbe.refusals[0]));
        });
      });
    });
    await context.clearPermissions();
    expect(await page.evaluate(() => window.refusedStart)).toEqual({
      outcome: 'failed',
      name: 'NotAllowedError',
      isPlatformError: true,
      unchanged: true,
    });
    await page.evaluate(() => window.audioCapture.stop());
    const notice = await expectNoticeOf(page, 1, 0);
    expect(notice.label).toBe('second');
    expect(await liveTracks(page)).toBe(0);
  });
});

declare global {
  interface Window {
    refusedStart: Promise<StartOutcome>;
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
      const starting = window.audioCapture.start(window.testHost.handle('second'));
      return window.captureProbe.startOutcome(starting, () => window.recorderFailure);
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
    const notice = await expectNoticeOf(page, 1, 0);
    expect(notice.label).toBe('second');
    expect(await liveTracks(page)).toBe(0);
  });

  test('not started: the start fails unchanged, the earlier recording is reported, and stop then does nothing', async ({
    page,
    consoleLines,
  }) => {
    const result = await startIntoFault(page, 'start');
    expect(result).toEqual({ outcome: 'failed', name: 'NotSupportedError', isPlatformError: true, unchanged: true });
    // The new recorder took the earlier one's place, which stopped as it did.
    const notice = await expectNoticeOf(page, 1, 0);
    expect(notice.label).toBe('second');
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
