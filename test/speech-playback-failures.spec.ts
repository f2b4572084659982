
/*
 * Drives speech playback through its failures: bytes that can't be decoded, stops that come during
 * a decode or can't suspend, and a browser without the standard audio context. Each start is given
 * a handle with a label, and the tests compare the order in which labels were notified, the states
 * of the contexts and the lines on the console. Two handles must be told apart: a failure notifies
 * the one its own call was given, a stop the one kept from the latest start. The decoder gate
 * holds a decode so that another call can come in between.
 */
import { expectUndecodable, undecodableBytes } from './fixtures/speech-playback/cases.ts';
import { longClip, seededByteStrings, shortClip } from './fixtures/speech-playback/clips.ts';
import { installDecoderGate, noAudioFacility, onlyPrefixedFacility } from './fixtures/speech-playback/probes.ts';
import {
  beginHeldStart,
  contextStates,
  expectFailureLine,
  failureLines,
  finishHeldStart,
  noticeLabels,
  openPlaybackPage,
  pngBytes,
  start,
  stop,
  waitPastClip,
} from './fixtures/speech-playback/steps.ts';
import { settleConsole } from './support/console.ts';
import { expect, test } from './support/fixtures.ts';

test.describe('bytes that are no audio', () => {
  // The gate is installed for the whole group, though only the tests that begin a held start make
  // a decode wait.
  test.beforeEach(async ({ page, openHostPage }) => {
    await openPlaybackPage(page, openHostPage, installDecoderGate);
  });

  // The bytes are made inside the test, since `make` needs the open page.
  for (const { what, make } of undecodableBytes) {
    test(`${what}: one line, one notice on the call's handle, no sound`, async ({ page, settledConsole }) => {
      await expectUndecodable(page, settledConsole, await make(page));
    });
  }

  test('a failed decode leaves the current source as it was: a stop still finds it', async ({
    page,
    consoleLines,
  }) => {
    await start(page, longClip, 'a');
    // The start completes although its bytes can't be decoded: the failure is told by a notice and
    // a console line, not by a rejection.
    await start(page, [0, 1, 2, 3], 'b');
    expect(await noticeLabels(page)).toEqual(['b']);
    await stop(page);
    // A single entry: the failed call created no source, and the stop reached the first clip's.
    expect(await page.evaluate(() => window.audioProbe.sources.map((source) => source.stoppedAt !== null))).toEqual([
      true,
    ]);
    // The kept handle is the failed call's.
    expect(await noticeLabels(page)).toEqual(['b', 'b']);
    // The failed start still replaced the first clip's context, which was
    // silenced and released then: its stopped source never reports an end.
    expect(await contextStates(page)).toEqual(['closed', 'closed']);
    // Settling gives a late end or notice time to arrive before the checks that there was none.
    await settleConsole(page, consoleLines);
    expect(await page.evaluate(() => window.audioProbe.sources[0]?.endedAt)).toBeNull();
    expect(await noticeLabels(page)).toEqual(['b', 'b']);
  });

  test("a failure notifies the failed call's own handle, though a later start has replaced the kept one", async ({
    page,
  }) => {
    // Held first, so that the start of `b` replaces the kept handle before this decode fails. A
    // notice to the kept handle would then read `b`, not `a`.
    await beginHeldStart(page, [9, 9, 9, 9], 'a');
    await start(page, shortClip, 'b');
    await finishHeldStart(page);
    expect(await noticeLabels(page)).toEqual(['a']);
    // The clip of `b` still plays to its end and sends its own notice, undisturbed by the earlier
    // call's failure.
    await expect.poll(() => noticeLabels(page)).toEqual(['a', 'b']);
  });

  test('a stop while a clip decodes: one notice, the start completes, no sound, no further notice', async ({
    page,
    consoleLines,
  }) => {
    await beginHeldStart(page, shortClip, 'a');
    await stop(page);
    expect(await noticeLabels(page)).toEqual(['a']);
    // Suspended but not closed: the held decode still belongs to this context, and its source is
    // started there afterwards.
    expect(await contextStates(page)).toEqual(['suspended']);

    await finishHeldStart(page);
    // Its source was started in the suspended context, where it is never heard.
    const [source] = await page.evaluate(() => window.audioProbe.sources);
    expect(source).toMatchObject({ context: 0, endedAt: null });
    // The clock's reading after the start has finished; it must be the same once the clip's length
    // has passed, which shows that nothing was played.
    const time = await page.evaluate(() => window.audioProbe.contexts[0]?.currentTime);

    await waitPastClip(page, 0.3);
    await settleConsole(page, consoleLines);
    expect(await noticeLabels(page)).toEqual(['a']);
    expect(await page.evaluate(() => window.audioProbe.sources[0]?.endedAt)).toBeNull();
    expect(await page.evaluate(() => window.audioProbe.contexts[0]?.currentTime)).toBe(time);
    expect(consoleLines).toEqual([]);

    // A later stop stops that source and sends its own notice.
    await stop(page);
    expect(await page.evaluate(() => window.audioProbe.sources[0]?.stoppedAt)).not.toBeNull();
    expect(await noticeLabels(page)).toEqual(['a', 'a']);
  });

  test("a stop while undecodable bytes decode: the stop's notice, then the line and a second notice", async ({
    page,
    consoleLines,
  }) => {
    await beginHeldStart(page, await pngBytes(page), 'a');
    await stop(page);
    await settleConsole(page, consoleLines);
    // Only the stop's notice so far: the bytes can't fail before the gate lets them through.
    expect(await noticeLabels(page)).toEqual(['a']);
    expect(consoleLines).toEqual([]);

    await finishHeldStart(page);
    // The second notice is the failure's own. Both carry the same label because the stop used the
    // handle of the same call.
    expect(await noticeLabels(page)).toEqual(['a', 'a']);
    await settleConsole(page, consoleLines);
    expect(consoleLines).toHaveLength(1);
    expectFailureLine(consoleLines[0], { name: 'EncodingError' });
    // Once the decode has failed nothing can use the context any more, and it is closed, unlike
    // the one whose clip decoded after a stop.
    expect(await contextStates(page)).toEqual(['closed']);
  });

  test('a few hundred random byte strings: every call completes with one line and one notice', async ({
    page,
    consoleLines,
  }) => {
    const strings = seededByteStrings(300, 48);
    const completed = await page.evaluate(async (strings) => {
      let count = 0;
      // One call at a time: each is awaited before the next, so the notices must come in the order
      // `r0`, `r1` and so on, and the comparison below can be exact.
      for (const [i, bytes] of strings.entries()) {
        await window.startStreamingSpeech(new Uint8Array(bytes), window.testHost.handle(`r${i}`));
        count += 1;
      }
      return count;
    }, strings);
    // A call that rejected would fail the evaluation before this, and one that never settled would
    // hang it.
    expect(completed).toBe(strings.length);
    expect(await noticeLabels(page)).toEqual(strings.map((_, i) => `r${i}`));
    await settleConsole(page, consoleLines);
    expect(consoleLines).toHaveLength(strings.length);
    for (const line of consoleLines) expectFailureLine(line, { name: 'EncodingError' });
    // Lists only contexts not closed, so a failure shows what was left over, not 300 states.
    expect((await contextStates(page)).filter((state) => state !== 'closed')).toEqual([]);
  });
});

test('a stop that cannot suspend the context fails, and sends no notice', async ({ page, openHostPage }) => {
  await openPlaybackPage(page, openHostPage);
  await start(page, longClip, 'a');
  const outcome = await page.evaluate(async () => {
    // Replaced on the prototype, so it also takes effect for the context that the first clip
    // already has.
    window.audioProbe.Original.prototype.suspend = () => Promise.reject(new Error('cannot suspend'));
    // Both results become strings, so a stop that wrongly succeeds shows as `completed`.
    return window.stopStreamingSpeech().then(
      () => 'completed',
      (error: Error) => error.message,
    );
  });
  expect(outcome).toBe('cannot suspend');
  // The notice depends on the suspension not failing: a caller told of a rejection gets no word
  // that playback finished.
  expect(await noticeLabels(page)).toEqual([]);
});

test.describe('without the standard audio context facility', () => {
  test('with none at all, each start logs its failure and notifies its own handle', async ({
    page,
    openHostPage,
    consoleLines,
  }) => {
    await openPlaybackPage(page, openHostPage, noAudioFacility);
    await start(page, shortClip, 'a');
    // Without a handle the failure is still logged, but there is nobody to notify.
    await start(page, shortClip, null);
    // The second start kept no handle, so its stop sends nothing; the third's does.
    await stop(page);
    await start(page, shortClip, 'c');
    await stop(page);
    // First the failure of `a`, then that of `c`, then the stop after it. The start without a
    // handle and the stop after that left no trace here, though the failure accounts for one of
    // the three lines below.
    expect(await noticeLabels(page)).toEqual(['a', 'c', 'c']);
    await settleConsole(page, consoleLines);
    expect(consoleLines).toHaveLength(3);
    for (const line of consoleLines) expectFailureLine(line, { name: 'TypeError' });
  });

  test('losing the facility mid-session leaves the newest context as it was', async ({
    page,
    openHostPage,
    consoleLines,
  }) => {
    await openPlaybackPage(page, openHostPage);
    await start(page, longClip, 'a');
    // Later starts can't create a context, while the one already playing the first clip lives on.
    await page.evaluate(() => Reflect.deleteProperty(window, 'AudioContext'));
    await start(page, shortClip, 'b');
    // Only the failed start is notified; the long clip is still playing and has sent nothing.
    expect(await noticeLabels(page)).toEqual(['b']);
    await stop(page);
    // The stop silenced the first context, still the newest, and used the latest handle.
    expect(await contextStates(page)).toEqual(['closed']);
    expect(await noticeLabels(page)).toEqual(['b', 'b']);
    await settleConsole(page, consoleLines);
    // Just the second start failed, so there is one failure line; the stop adds none.
    expect(failureLines(consoleLines)).toHaveLength(1);
  });

  test('with only the prefixed one, a clip plays through it to its end', async ({
    page,
    openHostPage,
    consoleLines,
  }) => {
    await openPlaybackPage(page, openHostPage, onlyPrefixedFacility);
    // Checks the set-up itself: with the standard constructor still there, the clip could play
    // without the prefixed one being used.
    expect(await page.evaluate(() => [typeof window.AudioContext, typeof window.webkitAudioContext])).toEqual([
      'undefined',
      'function',
    ]);
    await start(page, shortClip, 'a');
    // One source in the first recorded context: the clip went through the prefixed constructor,
    // the only one there is.
    expect(await page.evaluate(() => window.audioProbe.sources.map((source) => source.context))).toEqual([0]);
    await expect.poll(() => noticeLabels(page)).toEqual(['a']);
    await settleConsole(page, consoleLines);
    expect(consoleLines).toEqual([]);
  });
});
