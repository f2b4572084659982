// Voice capture with the real recorder on Chromium's fake microphone.
import {
  expectOverlapReported,
  expectRecordingReachesHost,
  expectStopWhileWaiting,
  overlappingStarts,
  webmMark,
} from './fixtures/audio-capture/cases.ts';
import {
  base64Of,
  expectNoticeOf,
  expectPayloadOf,
  joinedPieces,
  liveTracks,
  notices,
  record,
  scriptPath,
  waitForNotices,
} from './fixtures/audio-capture/helpers.ts';
import { installCaptureProbe } from './fixtures/audio-capture/probe.ts';
import { installHeldMicrophone, installReadFaults } from './fixtures/audio-capture/stand-ins.ts';
import { settleConsole } from './support/console.ts';
import { expect, test } from './support/fixtures.ts';

// The real microphone and read, unless a test holds them back.
test.beforeEach(async ({ page, openHostPage }) => {
  await page.addInitScript(installCaptureProbe);
  await page.addInitScript(installReadFaults);
  await page.addInitScript(installHeldMicrophone);
  await openHostPage();
});

declare global {
  interface Window {
    /** What a test saw happen, in order. */
    captureOrder: string[];
  }
}

test.describe('a recording', () => {
  // Far from UTC, so that a local time would show.
  test.use({ timezoneId: 'Pacific/Chatham' });

  test('reaches the host as the payload of exactly the recorder’s pieces, logged first', async ({
    page,
    settledConsole,
  }) => {
    await expectRecordingReachesHost(page, settledConsole, webmMark);
  });

  test('a recorder that stops by itself when its track ends is reported the same way', async ({ page }) => {
    await page.evaluate(async () => {
      await window.audioCapture.start(window.testHost.handle('host'));
      await new Promise((resolve) => setTimeout(resolve, 300));
      for (const track of window.captureProbe.streams[0]?.getTracks() ?? []) track.stop();
    });
    await expectNoticeOf(page, 1, 0);
    // Nothing is recording any more, so stop has nothing to stop.
    await page.evaluate(() => window.audioCapture.stop());
    expect(await page.evaluate(() => window.captureProbe.recorders[0]?.stopCalls)).toBe(0);
  });

  test('a new start replaces the kept handle at once, and the notice goes to the handle of its moment', async ({
    page,
  }) => {
    await page.evaluate(async () => {
      await window.audioCapture.start(window.testHost.handle('first'));
      await new Promise((resolve) => setTimeout(resolve, 300));
      window.audioCapture.stop();
      // Called before the stopped recording has been read.
      await window.audioCapture.start(window.testHost.handle('second'));
    });
    const earlier = await expectNoticeOf(page, 1, 0);
    expect(earlier.label).toBe('second');
    expect(await liveTracks(page)).toBe(1);

    await page.evaluate(() => window.audioCapture.stop());
    const later = await expectNoticeOf(page, 2, 1);
    expect(later.label).toBe('second');
    expect(await liveTracks(page)).toBe(0);
  });

  test('a start completed between the stop event and the end of a held read leaves the payload', async ({ page }) => {
    const releasedAt = await page.evaluate(async () => {
      const order: string[] = [];
      window.captureOrder = order;
      window.readFaults.push('hold');
      const host = window.testHost.handle('later');
      const later: CallbackHandle = {
        invokeMethodAsync(method, ...args) {
          order.push('notice');
          return host.invokeMethodAsync(method, ...args);
        },
      };
      await window.audioCapture.start(window.testHost.handle('first'));
      const first = window.captureProbe.recorders[0];
      const stopped = new Promise((resolve) => first?.recorder.addEventListener('stop', resolve));
      await new Promise((resolve) => setTimeout(resolve, 300));
      window.audioCapture.stop();
      await stopped;
      order.push(`stop event, ${window.heldReads.length} read held`);
      await window.audioCapture.start(later);
      order.push(`second start completed, ${window.captureProbe.recorders[1]?.recorder.state}`);
      // A time taken at the stop event must be told apart from one taken now.
      while (Date.now() <= (first?.stoppedAt ?? Number.POSITIVE_INFINITY)) {
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
      const now = Date.now();
      order.push('read let go');
      window.heldReads.shift()?.();
      return now;
    });
    const notice = await expectNoticeOf(page, 1, 0);
    expect(notice.label).toBe('later');
    expect(await page.evaluate(() => window.captureOrder)).toEqual([
      'stop event, 1 read held',
      'second start completed, recording',
      'read let go',
      'notice',
    ]);
    // Built when the read had ended, not at the stop event.
    const { timestamp } = JSON.parse(notice.text) as { timestamp: string };
    expect(Date.parse(timestamp)).toBeGreaterThanOrEqual(releasedAt);

    expect(await liveTracks(page)).toBe(1);
    await page.evaluate(() => window.audioCapture.stop());
    const next = await expectNoticeOf(page, 2, 1);
    expect(next.label).toBe('later');
    expect(await liveTracks(page)).toBe(0);
  });
});

test.describe('stop', () => {
  test('before any start does nothing, at once, and no notice follows', async ({ page, consoleLines }) => {
    expect(await page.evaluate(() => String(window.audioCapture.stop()))).toBe('undefined');
    await settleConsole(page, consoleLines);
    expect(consoleLines).toEqual([]);
    expect(await page.evaluate(() => window.testHost.calls)).toEqual([]);
    expect(await page.evaluate(() => window.captureProbe.requests)).toEqual([]);
  });

  test('twice in a row stops the recorder once and the recording is reported once', async ({ page }) => {
    await page.evaluate(async () => {
      await window.audioCapture.start(window.testHost.handle('twice'));
      window.audioCapture.stop();
      window.audioCapture.stop();
    });
    await waitForNotices(page, 1);
    expect(await page.evaluate(() => window.captureProbe.recorders[0]?.stopCalls)).toBe(1);
    // A later recording is the second notice: none came in between.
    await record(page, 'next');
    const received = await waitForNotices(page, 2);
    expect(received.map((notice) => notice.label)).toEqual(['twice', 'next']);
  });
});

test.describe('failures after the recording has stopped', () => {
  const missingHandles = [
    { what: 'no handle', handle: 'undefined', throwsAt: 'No callback handle' },
    { what: 'a null handle', handle: 'null', throwsAt: 'No callback handle' },
    { what: 'an object that is no handle', handle: 'object', throwsAt: 'invokeMethodAsync(' },
  ];
  for (const { what, handle, throwsAt } of missingHandles) {
    test(`${what}: the payload line, then one "JS ERROR:" line from the capture script, no notice`, async ({
      page,
      consoleLines,
      baseURL,
      request,
    }) => {
      const ownReport = page.waitForEvent('pageerror');
      await page.evaluate(async (given) => {
        const handles: Record<string, unknown> = { undefined, null: null, object: {} };
        await window.audioCapture.start(handles[given] as CallbackHandle);
        window.audioCapture.stop();
      }, handle);
      expect((await ownReport).name).toBe('TypeError');
      await settleConsole(page, consoleLines);
      expect(consoleLines).toHaveLength(2);
      const [payloadLine, errorLine] = consoleLines;
      expect(payloadLine?.type).toBe('log');
      const text = String(payloadLine?.values[0]?.kind === 'string' ? payloadLine.values[0].value : '');
      expectPayloadOf(text, await joinedPieces(page, 0));
      expect(errorLine?.type).toBe('error');
      expect(errorLine?.values.slice(0, 3)).toEqual([
        { kind: 'string', value: 'JS ERROR:' },
        expect.objectContaining({ kind: 'string' }),
        { kind: 'string', value: `${baseURL}${scriptPath}` },
      ]);
      expect(errorLine?.values[5]).toMatchObject({ kind: 'error', name: 'TypeError' });
      // The line and column point into the capture script where the handle is used.
      const source = (await (await request.get(`${baseURL}${scriptPath}`)).text()).split('\n');
      const [line, column] = [errorLine?.values[3], errorLine?.values[4]].map((value) =>
        value?.kind === 'number' ? Number(value.value) : Number.NaN,
      );
      expect(source[(line ?? 0) - 1]?.slice((column ?? 0) - 1)).toContain(throwsAt);
      expect(await page.evaluate(() => window.testHost.calls)).toEqual([]);
      expect(await liveTracks(page)).toBe(0);
    });
  }

  test('a host that refuses the notice: the payload line, then one "JS PROMISE ERROR:" line', async ({
    page,
    consoleLines,
  }) => {
    await page.evaluate(async () => {
      await window.audioCapture.start(window.testHost.refusingHandle('refusing'));
      window.audioCapture.stop();
    });
    const [notice] = await waitForNotices(page, 1);
    await expect.poll(() => consoleLines.length).toBe(2);
    await settleConsole(page, consoleLines);
    expect(consoleLines.map(({ type, values }) => ({ type, values }))).toEqual([
      { type: 'log', values: [{ kind: 'string', value: notice?.text }] },
      {
        type: 'error',
        values: [
          { kind: 'string', value: 'JS PROMISE ERROR:' },
          expect.objectContaining({ kind: 'error', message: `host refused OnStopAudioCaptureAsync` }),
        ],
      },
    ]);
  });
});

test.describe('recordings that overlap', () => {
  for (const { what, overlap } of overlappingStarts) {
    test(`${what}: each recording reaches the host whole`, ({ page }) => expectOverlapReported(page, overlap));
  }

  test('a stop while a start waits for the microphone stops that recording as soon as it has started', ({ page }) =>
    expectStopWhileWaiting(page));

  test('fifty start and stop cycles in a row give fifty payloads and leave no track live', async ({ page }) => {
    test.slow();
    await page.evaluate(async () => {
      const handle = window.testHost.handle('cycles');
      for (let cycle = 0; cycle < 50; cycle++) {
        await window.audioCapture.start(handle);
        window.audioCapture.stop();
      }
    });
    const received = await waitForNotices(page, 50, 30_000);
    const recorded = await Promise.all(Array.from({ length: 50 }, (_, index) => joinedPieces(page, index)));
    const bodies = received.map(({ text }) => String((JSON.parse(text) as { audioBase64: unknown }).audioBase64));
    // Reads may end in any order; each payload holds one recording.
    expect(bodies.sort()).toEqual(recorded.map(base64Of).sort());
    for (const { text } of received) expect(text).toMatch(/^\{"audioBase64":"[A-Za-z0-9+/]*={0,2}","mimeType"/);
    expect(await liveTracks(page)).toBe(0);
    expect(await notices(page)).toHaveLength(50);
  });
});
