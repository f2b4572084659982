// Speech playback in the real engine: clips that play to their end, stops,
// the host's handles, and the caller's bytes.
import type { Page } from '@playwright/test';
import { expectPlaysToItsEnd, expectStopSilencesPlayback, playableClips } from './fixtures/speech-playback/cases.ts';
import { longClip, shortClip } from './fixtures/speech-playback/clips.ts';
import { installDecoderGate } from './fixtures/speech-playback/probes.ts';
import {
  beginHeldStart,
  contextStates,
  failureLines,
  failureMessage,
  finishHeldStart,
  noticeLabels,
  notices,
  openPlaybackPage,
  start,
  stop,
  waitPastClip,
  waitUntilPlaying,
} from './fixtures/speech-playback/steps.ts';
import { settleConsole } from './support/console.ts';
import type { HandleKind } from './support/host-in-page.ts';
import { expect, test } from './support/fixtures.ts';

test.describe('speech playback', () => {
  test.beforeEach(async ({ page, openHostPage }) => {
    await openPlaybackPage(page, openHostPage);
  });

  for (const { what, make } of playableClips) {
    test(`${what} plays to its end and gives one notice, at its end`, async ({ page, settledConsole }) => {
      // The clip is made with the page at hand and awaited, so a row may build its bytes in the
      // browser.
      const atCompletion = await expectPlaysToItsEnd(page, settledConsole, await make(page));
      // Chromium makes its contexts running at once.
      expect(atCompletion.state).toBe('running');
    });
  }

  // The arrow function returns the promise of the shared case, and the runner waits for it; a body
  // in braces would need an await.
  test('a stop during playback silences the clip and gives one notice once the output is suspended', ({
    page,
    settledConsole,
  }) => expectStopSilencesPlayback(page, settledConsole));

  // Each row gives the labels expected in order and the number of contexts ever opened, closed
  // ones included. Starts open contexts and stops do not, so two stops after one start still leave
  // a count of 1.
  const stopSequences: { what: string; run: (page: Page) => Promise<void>; notices: string[]; contexts: number }[] = [
    {
      what: 'a stop before any start stops nothing and sends nothing',
      run: (page) => stop(page),
      notices: [],
      contexts: 0,
    },
    {
      what: 'a stop after the clip has ended gives a second notice',
      // The first notice is awaited before the stop. Without that wait the stop would cut the clip
      // short, and the row would repeat the plain stop during playback.
      run: async (page) => {
        await start(page, shortClip, 'a');
        await expect.poll(() => noticeLabels(page)).toEqual(['a']);
        await stop(page);
      },
      notices: ['a', 'a'],
      contexts: 1,
    },
    {
      what: 'two stops in a row give two notices',
      run: async (page) => {
        await start(page, longClip, 'a');
        await stop(page);
        await stop(page);
      },
      notices: ['a', 'a'],
      contexts: 1,
    },
  ];
  for (const { what, run, notices: expected, contexts } of stopSequences) {
    test(what, async ({ page, consoleLines }) => {
      await run(page);
      // Each stop has sent its notice by the time it completes.
      expect(await noticeLabels(page)).toEqual(expected);
      // The labels are read again after the console has settled, so a surplus notice that arrives
      // late also fails the test.
      await settleConsole(page, consoleLines);
      expect(await noticeLabels(page)).toEqual(expected);
      expect(await contextStates(page)).toHaveLength(contexts);
      expect(consoleLines).toEqual([]);
    });
  }

  test('a clip after a stop plays through a new context and reports its end', async ({ page, consoleLines }) => {
    await start(page, longClip, 'a');
    await stop(page);
    await start(page, shortClip, 'b');
    // Each source is listed with the index of its context: the stopped clip used context 0 and the
    // next clip context 1, hence [0, 1].
    expect(await page.evaluate(() => window.audioProbe.sources.map((source) => source.context))).toEqual([0, 1]);
    // The first label comes from the stop and the second from the short clip's own end, which is
    // why this one is polled.
    await expect.poll(() => noticeLabels(page)).toEqual(['a', 'b']);
    // The stopped clip's context was released once the new one replaced it.
    await expect.poll(() => contextStates(page)).toEqual(['closed', 'closed']);
    await settleConsole(page, consoleLines);
    expect(consoleLines).toEqual([]);
  });

  test("a stopped clip's end reported after the next start says nothing of the new clip", async ({
    page,
    consoleLines,
  }) => {
    await start(page, longClip, 'a');
    await stop(page);
    // Both clips are long, so b is still playing when the end of a is reported below.
    await start(page, longClip, 'b');
    // Chromium sometimes reports a stopped source's end this late (seen in
    // the soak run); here the report is made to come at that moment.
    await page.evaluate(() => window.audioProbe.nodes[0]?.dispatchEvent(new Event('ended')));
    await settleConsole(page, consoleLines);
    // The stop gave 'a'. A 'b' here would mean that the late event of the first source was taken
    // for the end of the second clip.
    expect(await noticeLabels(page)).toEqual(['a']);
    // The new clip is still the one a stop finds and silences.
    await stop(page);
    // Index 1 is b's source, so the stop has to act on the current clip and not on the one stopped
    // before it.
    expect(await page.evaluate(() => window.audioProbe.sources[1]?.stoppedAt)).not.toBeNull();
    expect(await noticeLabels(page)).toEqual(['a', 'b']);
  });

  test('a start without a handle sends no notice on any path, until a start gives one', async ({
    page,
    consoleLines,
  }) => {
    await start(page, shortClip, null);
    // With no handle there is no notice to wait for, so the probe's record of the source's end
    // shows that the clip is over.
    await expect.poll(() => page.evaluate(() => window.audioProbe.sources[0]?.endedAt)).not.toBeNull();
    await stop(page);
    // Three bytes cannot be decoded, so this start takes the failure path. It accounts for the
    // single failure line expected below.
    await start(page, [1, 2, 3], null);
    await start(page, longClip, null);
    await stop(page);
    await settleConsole(page, consoleLines);
    expect(await notices(page)).toEqual([]);
    expect(failureLines(consoleLines)).toHaveLength(1);

    // A start with a handle does give a notice in the same page, so the empty list above is due to
    // the missing handles and not to a recorder that hears nothing.
    await start(page, shortClip, 'a');
    await expect.poll(() => noticeLabels(page)).toEqual(['a']);
  });

  // The padding is the total filler, and the offset says how much of it lies in front. In the
  // second row a clip of n bytes sits at 100 in a buffer of n + 200, with 100 filler bytes on each
  // side.
  const callerBytes = [
    { what: 'a byte array of its own', offset: 0, padding: 0 },
    { what: 'a view on a larger buffer', offset: 100, padding: 200 },
  ];
  for (const { what, offset, padding } of callerBytes) {
    test(`the caller's bytes stay as they were: ${what}`, async ({ page, consoleLines }) => {
      // The buffer is made, passed and compared within one evaluate call, because a value sent
      // back and forth would be a copy and would not show what happened to the caller's own
      // memory.
      const result = await page.evaluate(
        async ({ bytes, offset, padding }) => {
          // Filler around the clip that no decoder accepts as part of it.
          const whole = new Uint8Array(bytes.length + padding).fill(0xab);
          whole.set(bytes, offset);
          // The spread makes an independent copy, so later changes to the buffer cannot reach it.
          const before = [...whole];
          // A subarray shares memory with the whole buffer. Code that decoded clip.buffer instead
          // of the view would also read the filler.
          const clip = whole.subarray(offset, offset + bytes.length);
          await window.startStreamingSpeech(clip, window.testHost.handle('a'));
          return {
            unchanged: whole.byteLength === before.length && whole.every((byte, i) => byte === before[i]),
            clipLength: clip.byteLength,
          };
        },
        { bytes: shortClip, offset, padding },
      );
      // Decoding detaches the buffer it is given, and views on a detached buffer have length 0.
      // The clip keeps its length only if the decoder received a copy.
      expect(result).toEqual({ unchanged: true, clipLength: shortClip.length });
      // Only the clip's own bytes were decoded: it plays to its end.
      await expect.poll(() => noticeLabels(page)).toEqual(['a']);
      await settleConsole(page, consoleLines);
      expect(consoleLines).toEqual([]);
    });
  }

  // Each path's call completes (a failing call would fail its step here).
  const noticePaths: { path: string; run: (page: Page, kind: HandleKind) => Promise<void>; failures: number }[] = [
    {
      path: 'the end',
      // A host that fails the notice still records it, so the list can be polled to learn that the
      // clip has ended.
      run: async (page, kind) => {
        await start(page, shortClip, 'r', kind);
        await expect.poll(() => notices(page)).toHaveLength(1);
      },
      failures: 0,
    },
    {
      path: 'a stop',
      run: async (page, kind) => {
        await start(page, longClip, 'r', kind);
        await stop(page);
      },
      failures: 0,
    },
    { path: 'a failed start', run: (page, kind) => start(page, [], 'r', kind), failures: 1 },
  ];
  // The two kinds fail in different ways, by refusing the call or by throwing from it, and both
  // have to end in the same kind of line with the host's own message.
  const failingHosts: { kind: HandleKind; how: string; message: string }[] = [
    { kind: 'refusing', how: 'refuses', message: 'host refused OnPlaybackFinished' },
    { kind: 'throwing', how: 'throws at once at', message: 'host threw at OnPlaybackFinished' },
  ];
  for (const { path, run, failures } of noticePaths) {
    for (const { kind, how, message } of failingHosts) {
      test(`a host that ${how} the notice from ${path} gives one "JS PROMISE ERROR:" line`, async ({
        page,
        consoleLines,
      }) => {
        await run(page, kind);
        // Polled because the call does not promise that the host's failure has been written by the
        // time it completes.
        await expect
          .poll(() => consoleLines.filter((line) => line.text.startsWith('JS PROMISE ERROR:')))
          .toHaveLength(1);
        await settleConsole(page, consoleLines);
        expect(await noticeLabels(page)).toEqual(['r']);
        // The whole console is compared in order. For a failed start that is the failure message
        // and then "JS PROMISE ERROR:"; for the end and a stop it is the second line alone.
        expect(consoleLines.map((line) => line.values[0])).toEqual([
          ...Array.from({ length: failures }, () => ({ kind: 'string', value: failureMessage })),
          { kind: 'string', value: 'JS PROMISE ERROR:' },
        ]);
        expect(consoleLines.at(-1)?.values[1]).toMatchObject({ kind: 'error', message });
      });
    }
  }
});

test('the module publishes the two functions and no other global', async ({ page, openHostPage }) => {
  // getOwnPropertyNames also lists properties that are not enumerable, so a global hidden from a
  // for-in loop would still be found.
  const globalNames = () => page.evaluate(() => Object.getOwnPropertyNames(window));
  // The first visit gets an empty script in place of the module. Its globals are the baseline, so
  // names set by the browser or by the rest of the page drop out of the comparison.
  await page.route('**/_content/TLQ.Shared/openaiTTS.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: '' }),
  );
  await openHostPage();
  const without = new Set(await globalNames());
  // The route has to go before the second visit, or the module would be empty again and nothing
  // would be added.
  await page.unroute('**/_content/TLQ.Shared/openaiTTS.js');
  await openHostPage();
  const added = (await globalNames()).filter((name) => !without.has(name));
  expect(added.sort()).toEqual(['startStreamingSpeech', 'stopStreamingSpeech']);
});

test.describe('calls that overlap', () => {
  test.beforeEach(async ({ page, openHostPage }) => {
    await openPlaybackPage(page, openHostPage, installDecoderGate);
  });

  test('a later start silences the clip that plays; only the latest clip reports its end', async ({
    page,
    consoleLines,
  }) => {
    await start(page, longClip, 'a');
    // The second start must meet a clip that is already sounding, not one that is still being
    // prepared.
    await waitUntilPlaying(page, 0);
    await start(page, shortClip, 'b');
    // The clock of the first context is noted once b has started. It is compared again at the end:
    // an equal value shows that the context has not run in between.
    const silencedAt = await page.evaluate(() => window.audioProbe.contexts[0]?.currentTime);
    await expect.poll(() => noticeLabels(page)).toEqual(['b']);
    await waitPastClip(page, 2);
    await settleConsole(page, consoleLines);
    expect(await noticeLabels(page)).toEqual(['b']);
    // The source of the replaced clip reported no end at all, so no notice for it was merely held
    // back.
    expect(await page.evaluate(() => window.audioProbe.sources[0]?.endedAt)).toBeNull();
    expect(await page.evaluate(() => window.audioProbe.contexts[0]?.currentTime)).toBe(silencedAt);
    expect(await contextStates(page)).toEqual(['closed', 'closed']);
    expect(consoleLines).toEqual([]);
  });

  test("a clip stopped while it decoded and started after the next one does not hide the next one's end", async ({
    page,
    consoleLines,
  }) => {
    await beginHeldStart(page, longClip, 'a');
    // The stop comes while a is still decoding, so its notice is sent before a has any source.
    await stop(page);
    await start(page, shortClip, 'b');
    // The stopped clip's decoding ends while the next clip plays.
    await finishHeldStart(page);
    // Sources are listed in the order they were made. b's came first, in context 1; a's followed
    // when its decoding was let go, in the older context 0.
    expect(await page.evaluate(() => window.audioProbe.sources.map((source) => source.context))).toEqual([1, 0]);
    await expect.poll(() => noticeLabels(page)).toEqual(['a', 'b']);
    await settleConsole(page, consoleLines);
    expect(await noticeLabels(page)).toEqual(['a', 'b']);
    expect(consoleLines).toEqual([]);
  });

  test("a start during a stop's wait receives the stop's notice on its own handle", async ({ page, consoleLines }) => {
    await start(page, longClip, 'a');
    await waitUntilPlaying(page, 0);
    // The stop is held at its suspension by replacing suspend on the prototype, which contexts
    // inherit. The callback returns nothing, so evaluate does not wait for the stop and the next
    // start can run meanwhile.
    await page.evaluate(() => {
      const proto = window.audioProbe.Original.prototype;
      const suspend = proto.suspend;
      // The empty function only satisfies the compiler. A promise runs its executor at once, so
      // release is the real resolver before it is stored on the window.
      let release: () => void = () => {};
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      (window as unknown as { releaseSuspension: () => void }).releaseSuspension = release;
      // An ordinary function is needed here, because the original suspend must be called on the
      // context it was invoked on.
      proto.suspend = function (this: AudioContext) {
        return released.then(() => suspend.call(this));
      };
      window.pendingStop = window.stopStreamingSpeech();
    });
    await start(page, shortClip, 'b');
    // Returning the pending promise makes evaluate wait until the stop has finished, so the labels
    // can be read directly afterwards.
    await page.evaluate(() => {
      (window as unknown as { releaseSuspension: () => void }).releaseSuspension();
      return window.pendingStop;
    });
    // The stop began under a's handle, but the start replaced that handle during the wait. The
    // stop's notice therefore carries 'b', and a receives none.
    expect(await noticeLabels(page)).toEqual(['b']);
    await settleConsole(page, consoleLines);
    expect(consoleLines).toEqual([]);
  });
});
