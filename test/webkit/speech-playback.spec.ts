// Speech playback in WebKit: its own decoder (whose error callback gets
// null), its audio contexts that start suspended, and a browser that
// allows no sound without a user gesture.
import {
  expectAtMostOneOpenContext,
  expectPlaysToItsEnd,
  expectStopSilencesPlayback,
  expectUndecodable,
  playableClips,
  undecodableBytes,
} from '../fixtures/speech-playback/cases.ts';
import { wavClip } from '../fixtures/speech-playback/clips.ts';
import { installAudioProbe, installDecoderGate } from '../fixtures/speech-playback/probes.ts';
import { noticeLabels, start, stopCompletes } from '../fixtures/speech-playback/steps.ts';
import { expect, test } from './support/fixtures.ts';

test.beforeEach(async ({ webkit }) => {
  await webkit.evaluate(installAudioProbe);
});

test.describe('with sound allowed', () => {
  for (const { what, make } of playableClips) {
    test(`${what} plays to its end and gives one notice, at its end`, async ({ webkit, settledConsole }) => {
      await expectPlaysToItsEnd(webkit, settledConsole, await make(webkit));
    });
  }

  test('a stop during playback silences the clip and gives one notice once the output is suspended', ({
    webkit,
    settledConsole,
  }) => expectStopSilencesPlayback(webkit, settledConsole));

  // The real decoder, ungated: its error callback gets null, its promise the
  // error; for an empty clip it never answers at all.
  for (const { what, make } of undecodableBytes) {
    test(`${what}: one line with the decoder's own error, one notice, no sound`, async ({
      webkit,
      settledConsole,
    }) => {
      await expectUndecodable(webkit, settledConsole, await make(webkit));
    });
  }

  test('many clips in a row, ended, stopped and failed, leave at most one context open', async ({
    webkit,
    settledConsole,
  }) => {
    test.slow();
    await webkit.evaluate(installDecoderGate);
    await expectAtMostOneOpenContext(webkit, settledConsole);
  });
});

test.describe('in a browser that allows no sound without a user gesture', () => {
  test.use({ browserSettings: { autoplay: false } });

  test('a stop before sound is allowed completes and sends its notice', async ({ webkit, settledConsole }) => {
    await start(webkit, wavClip(0.3), 'a');
    expect(await webkit.evaluate(() => window.audioProbe.contexts.map((context) => context.state))).toEqual([
      'suspended',
    ]);
    expect(await stopCompletes(webkit), 'the stop call completed within 5 s').toBe(true);
    expect(await noticeLabels(webkit)).toEqual(['a']);

    // Nothing of the stopped clip comes later: no end, no further notice.
    await webkit.evaluate(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(await webkit.evaluate(() => window.audioProbe.sources.map((source) => source.endedAt))).not.toContainEqual(
      expect.any(Number),
    );
    expect(await noticeLabels(webkit)).toEqual(['a']);
    expect(await settledConsole()).toEqual([]);
  });
});
