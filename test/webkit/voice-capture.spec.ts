// Voice capture in WebKit, on its fake microphone and its real recorder,
// which records MP4 where Chromium records WebM.
import {
  expectOverlapReported,
  expectRecordingReachesHost,
  expectStopWhileWaiting,
  mp4Mark,
  overlappingStarts,
} from '../fixtures/audio-capture/cases.ts';
import { installCaptureProbe } from '../fixtures/audio-capture/probe.ts';
import { installHeldMicrophone } from '../fixtures/audio-capture/stand-ins.ts';
import { expect, test } from './support/fixtures.ts';

test.beforeEach(async ({ webkit }) => {
  await webkit.evaluate(installCaptureProbe);
  // The real microphone, unless a test holds its answers back.
  await webkit.evaluate(installHeldMicrophone);
});

test.describe('a recording', () => {
  // Far from UTC, so that a local time would show.
  test.use({ browserSettings: { autoplay: true, timeZone: 'Pacific/Chatham' } });

  test('reaches the host as exactly the recorder’s MP4 bytes, labelled "audio/webm", logged first', async ({
    webkit,
    settledConsole,
  }) => {
    expect(await webkit.evaluate(() => new Date(2026, 0, 1).getTimezoneOffset())).not.toBe(0);
    await expectRecordingReachesHost(webkit, settledConsole, mp4Mark);
    expect(await webkit.evaluate(() => window.captureProbe.recorders[0]?.recorder.mimeType)).toMatch(/^audio\/mp4/);
  });
});

for (const { what, overlap } of overlappingStarts) {
  test(`${what}: each recording reaches the host whole`, ({ webkit }) => expectOverlapReported(webkit, overlap));
}

test('a stop while a start waits for the microphone stops that recording as soon as it has started', ({ webkit }) =>
  expectStopWhileWaiting(webkit));
