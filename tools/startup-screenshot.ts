// Writes docs/startup-screen.png: the start-up screen on a phone-sized
// view, served and driven as the tests serve and drive it.
// Run after a build: npx tsx tools/build.ts && npx tsx tools/startup-screenshot.ts
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { routeFontService } from '../stand-ins/node/font-service.ts';
import { launchChromium } from './chromium.ts';
import { repoRoot } from './layout.ts';
import { startServer } from './server.ts';

const output = join(repoRoot, 'docs/startup-screen.png');

const server = await startServer({ runtime: 'bare' });
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await routeFontService(page, 'serve');
  await page.goto(`${server.origin}/`, { waitUntil: 'load' });
  await page.waitForFunction(() => customElements.get('dxbl-progress-bar') !== undefined);
  // Hold the moving indicator part-way along its track, so that the
  // picture shows it and comes out the same on every run.
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = 700;
    }
  });
  await mkdir(join(repoRoot, 'docs'), { recursive: true });
  await page.screenshot({ path: output });
  console.log(`wrote ${output}`);
} finally {
  await browser.close();
  await server.close();
}
