/*
 * Runs recording and playback hundreds of times in one page and checks that nothing piles up.
 * `installSoak` puts a runner into the page that makes one call at a time and waits for its notice
 * before the next, counting calls and notices in a tally. The test runs 20 cycles of each kind,
 * measures the heap, runs 180 more and measures again, so both runs add to the same tally. Live
 * tracks, open contexts and console errors are checked at the end.
 */
import type { CDPSession } from '@playwright/test';
import { installCaptureProbe } from './fixtures/audio-capture/probe.ts';
import { wavClip } from './fixtures/speech-playback/clips.ts';
import { installAudioProbe } from './fixtures/speech-playback/probes.ts';
import { openContexts } from './fixtures/speech-playback/steps.ts';
import { expect, test } from './support/fixtures.ts';

/**
 * Calls and the notices they bring are counted apart, so a lost or doubled notice shows as a
 * difference between the two.
 */
interface SoakTally {
  recordings: number;
  captureNotices: number;
  clips: number;
  playbackNotices: number;
  emptyPayloads: number;
}

declare global {
  interface Window {
    soak: {
      tally: SoakTally;
      run(cycles: number, clip: number[]): Promise<void>;
    };
  }
}

/** In the page: record-and-stop cycles, then clips alternately played out and stopped. */
function installSoak(): void {
  const tally: SoakTally = { recordings: 0, captureNotices: 0, clips: 0, playbackNotices: 0, emptyPayloads: 0 };
  // Does nothing until the first wait begins; a notice that nobody awaits is only counted.
  let noticed: () => void = () => {};
  // There is room for one waiter: a second call replaces the resolver, and the earlier promise
  // would then never settle. The loops below therefore await each notice before asking for the
  // next.
  const nextNotice = () =>
    new Promise<void>((resolve) => {
      noticed = resolve;
    });
  const handle: CallbackHandle = {
    invokeMethodAsync(method, ...args) {
      if (method === 'OnStopAudioCaptureAsync') {
        tally.captureNotices++;
        // A notice whose payload holds no audio is counted as empty, also when the field is
        // missing.
        if (!(JSON.parse(String(args[0])) as { audioBase64?: string }).audioBase64) tally.emptyPayloads++;
      } else if (method === 'OnPlaybackFinished') {
        tally.playbackNotices++;
      }
      noticed();
      return Promise.resolve();
    },
  };
  window.soak = {
    tally,
    async run(cycles, clip) {
      for (let cycle = 0; cycle < cycles; cycle++) {
        // Taken before the start, so that a notice sent while the calls are still running isn't
        // missed.
        const notice = nextNotice();
        await window.audioCapture.start(handle);
        window.audioCapture.stop();
        tally.recordings++;
        await notice;
      }
      for (let cycle = 0; cycle < cycles; cycle++) {
        const notice = nextNotice();
        await window.startStreamingSpeech(new Uint8Array(clip), handle);
        // Odd cycles are stopped and even ones play to their end: of 20 clips, ten each way.
        if (cycle % 2) await window.stopStreamingSpeech();
        tally.clips++;
        await notice;
      }
    },
  };
}

async function heapAfterGarbageCollection(session: CDPSession): Promise<number> {
  // A second collection can free what the first only made ready to be freed.
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  return (await session.send('Runtime.getHeapUsage')).usedSize;
}

test('200 record cycles and 200 clips leave nothing behind', async ({ page, openHostPage, consoleLines }) => {
  test.setTimeout(180_000);
  // Init scripts run at navigation, before the page's own, so all three must be added before the
  // host page is opened.
  await page.addInitScript(installCaptureProbe);
  await page.addInitScript(installAudioProbe);
  await page.addInitScript(installSoak);
  await openHostPage();
  const session = await page.context().newCDPSession(page);
  const clip = wavClip(0.05);

  // The first 20 cycles warm the page up, so what is allocated once, such as compiled code, is
  // already in the first measurement.
  await page.evaluate((bytes) => window.soak.run(20, bytes), clip);
  const heapAfter20 = await heapAfterGarbageCollection(session);
  await page.evaluate((bytes) => window.soak.run(180, bytes), clip);
  const heapAfter200 = await heapAfterGarbageCollection(session);

  // Every call completed (the loop would hang otherwise), each with one notice.
  const tally = await page.evaluate(() => window.soak.tally);
  expect(tally).toEqual({ recordings: 200, captureNotices: 200, clips: 200, playbackNotices: 200, emptyPayloads: 0 });
  expect(await page.evaluate(() => window.captureProbe.liveTracks())).toBe(0);
  // Closing a context is asynchronous, hence the poll; one may stay open.
  await expect.poll(() => openContexts(page)).toBeLessThanOrEqual(1);
  // 2 MiB over 180 recordings and 180 clips allows about 5,800 bytes for each, so keeping even a
  // small clip's data every time would show.
  expect(heapAfter200 - heapAfter20).toBeLessThan(2 * 1024 * 1024);
  expect(consoleLines.filter((line) => line.type === 'error')).toEqual([]);
});
