// Speech playback's audio contexts over a session: released once nothing
// can sound through them, and resumed where the web view made them suspended.
import type { Page } from '@playwright/test';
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
  stop,
  waitPastClip,
  waitUntilPlaying,
} from './fixtures/speech-playback/steps.ts';
import { settleConsole } from './support/console.ts';
import { expect, test } from './support/fixtures.ts';

const shortClip = wavClip(0.1);
const longClip = wavClip(2);

/** One clip's life, ending the way its name says; each leaves one notice. */
const ways: Record<string, (page: Page, index: number) => Promise<void>> = {
  ended: async (page) => {
    const before = (await noticeLabels(page)).length;
    await start(page, shortClip, 'h');
    await expect.poll(async () => (await noticeLabels(page)).length).toBe(before + 1);
  },
  stopped: async (page, index) => {
    await start(page, longClip, 'h');
    await waitUntilPlaying(page, index);
    await stop(page);
  },
  'stopped while decoding': async (page) => {
    await beginHeldStart(page, shortClip, 'h');
    await stop(page);
    await finishHeldStart(page);
  },
  failed: (page) => start(page, [7, 7, 7], 'h'),
};

test('many clips in a row, ended, stopped and failed, leave at most one context open', async ({
  page,
  openHostPage,
  consoleLines,
}) => {
  await openPlaybackPage(page, openHostPage, installDecoderGate);
  const order = ['ended', 'stopped', 'ended', 'stopped while decoding', 'failed', 'stopped', 'stopped', 'ended'];
  const sequence = [...order, ...order, ...order];
  for (const [index, way] of sequence.entries()) {
    await ways[way]?.(page, index);
    // Closing is asked at once; the web view reports it closed at once too.
    expect(await openContexts(page), `after clip ${index} (${way})`).toBeLessThanOrEqual(1);
  }
  expect(await contextStates(page)).toHaveLength(sequence.length);
  expect(await noticeLabels(page)).toHaveLength(sequence.length);
  await settleConsole(page, consoleLines);
  expect(consoleLines).toHaveLength(sequence.filter((way) => way === 'failed').length);
});

test.describe('a web view that creates contexts suspended', () => {
  test.beforeEach(async ({ page, openHostPage }) => {
    await openPlaybackPage(page, openHostPage, holdNewContextsSuspended, installDecoderGate);
  });

  test('the start completes at once, and the clip plays once sound is allowed', async ({ page, consoleLines }) => {
    await start(page, wavClip(0.3), 'a');
    expect(await contextStates(page)).toEqual(['suspended']);
    expect(await page.evaluate(() => window.audioProbe.sources)).toMatchObject([{ context: 0, endedAt: null }]);
    await waitPastClip(page, 0.3);
    expect(await noticeLabels(page)).toEqual([]);

    await page.evaluate(() => window.allowSound());
    await expect.poll(() => noticeLabels(page)).toEqual(['a']);
    await expect.poll(() => contextStates(page)).toEqual(['closed']);
    await settleConsole(page, consoleLines);
    expect(consoleLines).toEqual([]);
  });

  test('a stop before sound is allowed keeps the clip silent once it is', async ({ page, consoleLines }) => {
    await beginHeldStart(page, wavClip(0.3), 'a');
    await stop(page);
    await finishHeldStart(page);
    expect(await noticeLabels(page)).toEqual(['a']);

    await page.evaluate(() => window.allowSound());
    await waitPastClip(page, 0.3);
    expect(await contextStates(page)).toEqual(['suspended']);
    expect(await page.evaluate(() => window.audioProbe.sources[0]?.endedAt)).toBeNull();
    await settleConsole(page, consoleLines);
    expect(await noticeLabels(page)).toEqual(['a']);
    expect(consoleLines).toEqual([]);
  });
});
