// The capture payload for chosen pieces (a stand-in recorder hands them
// over), and what a read that goes wrong leaves behind.
import type { Page } from '@playwright/test';
import {
  expectBodilessPayload,
  expectNoticeOf,
  expectPayloadOf,
  liveTracks,
  notices,
  record,
  scriptPath,
  waitForNotices,
} from './fixtures/audio-capture/helpers.ts';
import { installCaptureProbe } from './fixtures/audio-capture/probe.ts';
import { installPieceRecorder, installReadFaults, type ReadFault } from './fixtures/audio-capture/stand-ins.ts';
import { type ConsoleLine, settleConsole } from './support/console.ts';
import { expect, test } from './support/fixtures.ts';

/**
 * A missing line, or one whose first value is not a string, becomes empty text, so a comparison
 * reports a mismatch and does not throw here.
 */
function lineText(line: ConsoleLine | undefined): string {
  const value = line?.values[0];
  return value?.kind === 'string' ? String(value.value) : '';
}

test.describe('payload sizes', () => {
  // Init scripts run when a document is created, so both are registered before the host page is
  // opened.
  test.beforeEach(async ({ page, openHostPage }) => {
    await page.addInitScript(installCaptureProbe);
    await page.addInitScript(installPieceRecorder);
    await openHostPage();
  });

  // `pieceType`: the pieces' own label, where they carry one.
  const cases: { what: string; pieces: number[][]; pieceType?: string; body: string }[] = [
    { what: 'no pieces', pieces: [], body: '' },
    { what: 'one empty piece', pieces: [[]], body: '' },
    { what: 'one byte', pieces: [[0x41]], body: 'QQ==' },
    { what: 'two bytes', pieces: [[0xfb, 0xff]], body: '+/8=' },
    { what: 'three bytes', pieces: [[0x00, 0x10, 0x83]], body: 'ABCD' },
    {
      what: 'several pieces, an empty one among them',
      pieces: [[0x1a, 0x45], [], [0xdf, 0xa3, 0xfb, 0xff], [0x3f]],
      body: 'GkXfo/v/Pw==',
    },
    // The label stays "audio/webm" whatever the recorder's container was.
    {
      what: 'MP4 pieces, as another engine’s recorder makes them',
      pieces: [[0x00, 0x00, 0x00, 0x18], [0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32]],
      pieceType: 'audio/mp4',
      body: 'AAAAGGZ0eXBtcDQy',
    },
  ];
  for (const { what, pieces, pieceType, body } of cases) {
    // n is the byte count of all pieces together. The several-piece case has 2 + 0 + 4 + 1 = 7
    // bytes, so its body takes 4 × 3 = 12 characters and the text 81 + 12 = 93. Encoding each
    // piece by itself would put padding in the middle and give another body.
    test(`${what}: "${body}" in a text of 81 + 4 × ⌈n/3⌉ characters, logged and sent`, async ({
      page,
      consoleLines,
    }) => {
      await page.evaluate(
        async ({ pieces, pieceType }) => {
          // Labelled pieces are made into Blobs inside the page, because a Blob can't be passed
          // through `evaluate` as an argument. Unlabelled ones are handed over as plain byte
          // lists.
          window.chosenPieces = pieceType
            ? pieces.map((bytes) => new Blob([new Uint8Array(bytes)], { type: pieceType }))
            : pieces;
          await window.audioCapture.start(window.testHost.handle('host'));
          window.audioCapture.stop();
        },
        { pieces, pieceType },
      );
      const [notice] = await waitForNotices(page, 1);
      const text = notice?.text ?? '';
      // `flat` joins the pieces in their order, and an empty piece adds nothing.
      expectPayloadOf(text, pieces.flat());
      // The body is also compared with the text written out in the table.
      expect((JSON.parse(text) as { audioBase64: string }).audioBase64).toBe(body);
      await settleConsole(page, consoleLines);
      // Comparing the whole list, once the console has settled, also rules out a second line. The
      // logged text must equal the sent one exactly.
      expect(consoleLines.map(({ type, values }) => ({ type, values }))).toEqual([
        { type: 'log', values: [{ kind: 'string', value: text }] },
      ]);
      expect(await liveTracks(page)).toBe(0);
    });
  }
});

test.describe('reads that go wrong', () => {
  test.beforeEach(async ({ page, openHostPage }) => {
    await page.addInitScript(installCaptureProbe);
    await page.addInitScript(installReadFaults);
    await openHostPage();
  });

  // The fault is pushed before the recording starts, so it is there when the pieces are read.
  async function recordWithFault(page: Page, fault: ReadFault): Promise<void> {
    await page.evaluate((which) => {
      window.readFaults.push(which);
    }, fault);
    await record(page, 'host');
  }

  test('a data address without a comma: the two-member payload, logged and sent', async ({ page, consoleLines }) => {
    await recordWithFault(page, 'no-comma');
    const [notice] = await waitForNotices(page, 1);
    expectBodilessPayload(notice?.text ?? '');
    await settleConsole(page, consoleLines);
    // The expected list has one entry, so an additional line of any kind fails the test as well.
    expect(consoleLines.map(lineText)).toEqual([notice?.text]);
  });

  // `line` is a function because the script's address contains the server's base URL, which is
  // known only inside a test. `prefix` serves the test titles.
  const failures = [
    {
      what: 'a failed read',
      fault: 'abort' as const,
      prefix: 'JS ERROR:',
      // A plain handling of the read's end: the page's uncaught error.
      line: (scriptAddress: string) => [
        { kind: 'string', value: 'JS ERROR:' },
        expect.objectContaining({ kind: 'string' }),
        { kind: 'string', value: scriptAddress },
        expect.objectContaining({ kind: 'number' }),
        expect.objectContaining({ kind: 'number' }),
        expect.objectContaining({ kind: 'error', name: 'TypeError' }),
      ],
    },
    {
      what: 'a read that cannot begin',
      fault: 'throw' as const,
      prefix: 'JS PROMISE ERROR:',
      // The stop handling is asynchronous: its failure is an unhandled rejection.
      line: () => [
        { kind: 'string', value: 'JS PROMISE ERROR:' },
        expect.objectContaining({ kind: 'error', name: 'NotReadableError', message: 'The read could not begin' }),
      ],
    },
    {
      // The pieces stay in the list; the next start must empty it, or the
      // next payload carries this recording too.
      what: 'a join that fails',
      fault: 'join' as const,
      prefix: 'JS PROMISE ERROR:',
      // Only the error's name is pinned for this case; its message may vary.
      line: () => [
        { kind: 'string', value: 'JS PROMISE ERROR:' },
        expect.objectContaining({ kind: 'error', name: 'QuotaExceededError' }),
      ],
    },
  ];
  for (const { what, fault, prefix, line } of failures) {
    test(`${what}: one "${prefix}" line, no payload, no notice; the next is sent`, async ({
      page,
      consoleLines,
      baseURL,
    }) => {
      await recordWithFault(page, fault);
      // A failed read sends no notice to wait for, so the console line is the signal. The poll
      // passes at the first line, and settling afterwards gives a second one time to show up.
      await expect.poll(() => consoleLines.length).toBe(1);
      await settleConsole(page, consoleLines);
      expect(consoleLines.map(({ type, values }) => ({ type, values }))).toEqual([
        { type: 'error', values: line(`${baseURL}${scriptPath}`) },
      ]);
      // Read after the console has settled, so that a late notice would be seen too.
      expect(await notices(page)).toEqual([]);
      // The microphone goes all the same.
      expect(await liveTracks(page)).toBe(0);

      // No fault is pushed for this recording, so it must succeed on the same page, without a
      // reload. Its own handle label shows that the notice belongs to it and not to the failed
      // recording.
      await record(page, 'next');
      const notice = await expectNoticeOf(page, 1, 1);
      expect(notice.label).toBe('next');
    });
  }
});
