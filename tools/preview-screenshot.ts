// Writes docs/preview-screen.png: the preview screen of `npm start` on a
// tablet-sized view, after a recording, its playback and a copy.
// Run after a build: npx tsx tools/build.ts && npx tsx tools/preview-screenshot.ts
import { writeScreenshot } from './screenshot.ts';

await writeScreenshot({
  name: 'preview-screen.png',
  runtime: 'preview',
  viewport: { width: 768, height: 1024 },
  async arrange(page) {
    // The log's times read the same on every run.
    await page.clock.setFixedTime(new Date('2026-01-31T12:00:00'));
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const screen = page.locator('#app main');
    const log = screen.getByRole('log');
    const press = async (name: string, logged: string): Promise<void> => {
      await screen.getByRole('button', { name, exact: true }).click();
      await log.getByText(logged).last().waitFor();
    };
    await press('Record', 'audioCapture.start: recording');
    await press('Stop recording', 'OnStopAudioCaptureAsync');
    await press('Play recording', 'playing');
    await press('Stop playback', 'OnPlaybackFinished');
    await press('Copy text', 'copied');
    await page.mouse.move(0, 0);
  },
});
