// Writes docs/startup-screen.png: the start-up screen on a phone-sized view.
// Run after a build: npx tsx tools/build.ts && npx tsx tools/startup-screenshot.ts
import { writeScreenshot } from './screenshot.ts';

await writeScreenshot({
  name: 'startup-screen.png',
  runtime: 'bare',
  viewport: { width: 390, height: 844 },
  async arrange(page) {
    await page.waitForFunction(() => customElements.get('dxbl-progress-bar') !== undefined);
    // Hold the moving indicator part-way along its track, so that the
    // picture shows it and comes out the same on every run.
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) {
        animation.pause();
        animation.currentTime = 700;
      }
    });
  },
});
