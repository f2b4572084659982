// Speech playback's audio contexts over a session: released once nothing
// can sound through them, and resumed where the web view made them suspended.
import type { Page } from '@playwright/test';
import { expectAtMostOneOpenContext } from './fixtures/speech-playback/cases.ts';
import { wavClip } from './fixtures/speech-playback/clips.ts';
import { holdNewContextsSuspended, installDecoderGate } from './fixtures/speech-playback/probes.ts';
import {
  beginHeldStart,
  contextStates,
  finishHeldStart,
  noticeLabels,
  openContexts,
  openPlaybackPage,
  start,
  waitPastClip,
} from './fixtures/speech-playback/steps.ts';
import { settleConsole } from './support/console.ts';
import { expect, test } from './support/fixtures.ts';

test('many clips in a row, ended, stopped and failed, leave at most one context open', async ({
  page,
  openHostPage,
  settledConsole,
}) => {
  await openPlaybackPage(page, openHostPage, installDecoderGate);
  await expectAtMostOneOpenContext(page, settledConsole);
});

test.describe('a web view that creates contexts suspended', () => {
  // Contexts made in these tests stay suspended until `allowSound` is called. The decoder gate
  // lets a test hold a clip in the middle of its decoding.
  test.beforeEach(async ({ page, openHostPage }) => {
    await openPlaybackPage(page, openHostPage, holdNewContextsSuspended, installDecoderGate);
  });

  test('the start completes at once, and the clip plays once sound is allowed', async ({ page, consoleLines }) => {
    await start(page, wavClip(0.3), 'a');
    expect(await contextStates(page)).toEqual(['suspended']);
    // The start has already created its source in the suspended context: it is waiting to sound,
    // not missing.
    expect(await page.evaluate(() => window.audioProbe.sources)).toMatchObject([{ context: 0, endedAt: null }]);
    // More time passes than the clip lasts, and still no notice may come: time in a suspended
    // context doesn't count as playing.
    await waitPastClip(page, 0.3);
    expect(await noticeLabels(page)).toEqual([]);

    await page.evaluate(() => window.allowSound());
    await expect.poll(() => noticeLabels(page)).toEqual(['a']);
    // The context is closed only after the clip has ended, and asynchronously, so the state is
    // polled.
    await expect.poll(() => contextStates(page)).toEqual(['closed']);
    await settleConsole(page, consoleLines);
    expect(consoleLines).toEqual([]);
  });

  // A stop must neither wait for a suspension that such an engine never
  // settles nor leave anything that would sound once sound is allowed.
  const stopsBeforeSound: { what: string; run: (page: Page) => Promise<void> }[] = [
    { what: 'after its start completed', run: (page) => start(page, wavClip(0.3), 'a') },
    { what: 'while it decodes', run: (page) => beginHeldStart(page, wavClip(0.3), 'a') },
  ];
  for (const { what, run } of stopsBeforeSound) {
    test(`a stop before sound is allowed, ${what}, completes with its notice; the clip never sounds`, async ({
      page,
      consoleLines,
    }) => {
      // Leaves the clip either started in a suspended context or still held at the decoder gate.
      await run(page);
      // The timer turns a stop that hangs into a readable outcome; without it the test would just
      // run into its own timeout.
      const outcome = await page.evaluate(() =>
        Promise.race([
          window.stopStreamingSpeech().then(() => 'completed'),
          new Promise((resolve) => setTimeout(() => resolve('still pending after 2 s'), 2000)),
        ]),
      );
      expect(outcome).toBe('completed');
      expect(await noticeLabels(page)).toEqual(['a']);
      // Only the held case has a decode waiting. It must be let through before the check for
      // silence, which expects a source to have been started.
      if (await page.evaluate(() => window.decoderGate.waiting > 0)) await finishHeldStart(page);

      await page.evaluate(() => window.allowSound());
      await waitPastClip(page, 0.3);
      await expectSilentSince(page, 0);
      expect(await contextStates(page)).toEqual(['closed']);
      await settleConsole(page, consoleLines);
      // Still a single notice: neither finishing the held start nor allowing sound may add a
      // second.
      expect(await noticeLabels(page)).toEqual(['a']);
      expect(consoleLines).toEqual([]);
    });
  }

  test('clips started before sound is allowed: only the latest sounds once it is', async ({ page, consoleLines }) => {
    for (const label of ['a', 'b', 'c', 'd']) {
      await start(page, wavClip(0.3), label);
      // Each start must release the context before it, or four suspended ones would be open by the
      // end.
      expect(await openContexts(page), `after the start of ${label}`).toBeLessThanOrEqual(1);
    }
    await page.evaluate(() => window.allowSound());
    // The three clips that were replaced send no notice, not even once sound is allowed.
    await expect.poll(() => noticeLabels(page)).toEqual(['d']);
    for (const index of [0, 1, 2]) await expectSilentSince(page, index);
    // One context for each start, all closed in the end, the last after its clip has played out.
    await expect.poll(() => contextStates(page)).toEqual(['closed', 'closed', 'closed', 'closed']);
    await settleConsole(page, consoleLines);
    expect(consoleLines).toEqual([]);
  });
});

/** The source started in that context never ended, and its context's clock never moved on after its start. */
async function expectSilentSince(page: Page, index: number): Promise<void> {
  const heard = await page.evaluate((index) => {
    // Sources carry the index of their context, which ties the two records together. If none was
    // started, `started` is false and the check fails, so a clip that never came to be isn't taken
    // for a silent one.
    const source = window.audioProbe.sources.find((candidate) => candidate.context === index);
    const context = window.audioProbe.contexts[index];
    // The difference is between the context's clock now and its reading recorded with the source:
    // 0 means it has stood still since.
    return { started: Boolean(source), ended: source?.endedAt ?? null, moved: (context?.currentTime ?? 0) - (source?.contextTime ?? 0) };
  }, index);
  expect(heard, `the clip of context ${index}`).toEqual({ started: true, ended: null, moved: 0 });
}
