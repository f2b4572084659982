// Voice capture in WebKit, on its fake microphone and its real recorder,
// which records MP4 where Chromium records WebM.
import { expectRecordingReachesHost, mp4Mark, overlappingRecordings } from '../fixtures/audio-capture/cases.ts';
import { installCaptureProbe } from '../fixtures/audio-capture/probe.ts';
import { expect, test } from './support/fixtures.ts';

test.beforeEach(async ({ webkit }) => {
  await webkit.evaluate(installCaptureProbe);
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

for (const { name, run } of overlappingRecordings) {
  test(name, ({ webkit }) => run(webkit));
}
