// Speech playback given what is not a byte array, and decoders that answer
// in the ways engines do: each start still completes with one notice.
import type { Page } from '@playwright/test';
import { wavClip } from './fixtures/speech-playback/clips.ts';
import { answerDecodingBy, type DecoderAnswer } from './fixtures/speech-playback/probes.ts';
import {
  contextStates,
  expectFailureLine,
  noticeLabels,
  openContexts,
  openPlaybackPage,
  pngBytes,
  start,
} from './fixtures/speech-playback/steps.ts';
import { settleConsole } from './support/console.ts';
import { expect, test } from './support/fixtures.ts';

/**
 * The clip is a plain array of numbers, because it has to cross into the page as an argument of
 * page.evaluate.
 */
const clip = wavClip(0.3);

test.beforeEach(async ({ page, openHostPage }) => {
  await openPlaybackPage(page, openHostPage);
});

type Form = 'ArrayBuffer' | 'Array' | 'string' | 'Blob' | 'DataView' | 'undefined';

/** Calls `startStreamingSpeech` with the clip's bytes in another form than a byte array. */
function startWith(page: Page, form: Form): Promise<void> {
  // Only the bytes and the name of the form are sent; the value itself is built inside the page,
  // next to the call that receives it.
  return page.evaluate(
    ({ bytes, form }) => {
      const typed = new Uint8Array(bytes);
      // Each entry is a function, so only the form asked for is built. The keys cover Form, so a
      // new form needs an entry here as well as a row in the table below.
      const forms = {
        ArrayBuffer: () => typed.buffer,
        Array: () => bytes,
        // One character per byte, with codes 0 to 255. The spread passes each byte as its own
        // argument, so this suits short clips only.
        string: () => String.fromCharCode(...bytes),
        Blob: () => new Blob([typed], { type: 'audio/wav' }),
        DataView: () => new DataView(typed.buffer),
        undefined: () => undefined,
      };
      // The cast widens the first parameter to unknown; without it the compiler would refuse these
      // values.
      const start = window.startStreamingSpeech as (clip: unknown, handle: CallbackHandle) => Promise<void>;
      return start(forms[form](), window.testHost.handle('a'));
    },
    { bytes: clip, form },
  );
}

const forms: { form: Form; given: string }[] = [
  { form: 'ArrayBuffer', given: 'an ArrayBuffer' },
  { form: 'Array', given: 'an Array' },
  { form: 'string', given: 'a string' },
  { form: 'Blob', given: 'a Blob' },
  { form: 'DataView', given: 'a DataView' },
  { form: 'undefined', given: 'undefined' },
];
for (const { form, given } of forms) {
  test(`a clip given as ${given}: the call completes with the line and the notice, nothing sounds`, async ({
    page,
    consoleLines,
  }) => {
    await startWith(page, form);
    // Read once, without polling: the notice has to be there when the call completes.
    expect(await noticeLabels(page)).toEqual(['a']);
    await settleConsole(page, consoleLines);
    expect(consoleLines).toHaveLength(1);
    // The pattern is anchored at the end, so for the Blob row the message must finish with "not a
    // Blob." including the full stop.
    expectFailureLine(consoleLines[0], { name: 'TypeError', message: new RegExp(`not ${given}\\.$`) });
    expect(await page.evaluate(() => window.audioProbe.sources)).toEqual([]);
    // One context was opened for the refused clip, and it has been closed again.
    expect(await contextStates(page)).toEqual(['closed']);
  });
}

test('many clips that are not byte arrays leave no context behind, and a clip after them is heard', async ({
  page,
}) => {
  for (let i = 0; i < 60; i++) await startWith(page, 'ArrayBuffer');
  expect(await openContexts(page)).toBe(0);
  await start(page, clip, 'b');
  // Polled because b's notice comes with the end of its clip, after its start has completed.
  await expect.poll(() => noticeLabels(page)).toEqual([...Array.from({ length: 60 }, () => 'a'), 'b']);
});

const answers: DecoderAnswer[] = ['promise only', 'null to its error callback', 'callbacks only'];
for (const how of answers) {
  test.describe(`a decoder that answers by ${how}`, () => {
    test.beforeEach(async ({ page }) => {
      // The outer hook runs first, so the page is already open when its decoder is changed.
      await page.evaluate(answerDecodingBy, how);
    });

    test('a clip plays to its end with one notice', async ({ page, consoleLines }) => {
      await start(page, clip, 'a');
      await expect.poll(() => noticeLabels(page)).toEqual(['a']);
      await settleConsole(page, consoleLines);
      expect(consoleLines).toEqual([]);
    });

    test('undecodable bytes: the line carries the decoder’s own error, one notice', async ({ page, consoleLines }) => {
      await start(page, await pngBytes(page), 'a');
      // No polling here, unlike the clip that plays: a failed start sends its notice before it
      // completes.
      expect(await noticeLabels(page)).toEqual(['a']);
      await settleConsole(page, consoleLines);
      expect(consoleLines).toHaveLength(1);
      expectFailureLine(consoleLines[0], { name: 'EncodingError' });
    });
  });
}
