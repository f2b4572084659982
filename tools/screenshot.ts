// Pictures of the page for the README, served and driven as the tests
// serve and drive it, with Chromium's fake microphone, written to docs/.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { routeFontService } from '../stand-ins/node/font-service.ts';
import { launchChromium, mediaArgs } from './chromium.ts';
import { repoRoot } from './layout.ts';
import { type RuntimeFlavour, startServer } from './server.ts';

export interface Screenshot {
  /** The file's name in docs/. */
  name: string;
  runtime: RuntimeFlavour;
  viewport: { width: number; height: number };
  /** Brings the opened page to the state pictured. */
  arrange(page: Page): Promise<void>;
}

export async function writeScreenshot({ name, runtime, viewport, arrange }: Screenshot): Promise<void> {
  const output = join(repoRoot, 'docs', name);
  const server = await startServer({ runtime });
  const browser = await launchChromium(mediaArgs);
  try {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    await routeFontService(page, 'serve');
    await page.goto(`${server.origin}/`, { waitUntil: 'load' });
    await arrange(page);
    await mkdir(join(repoRoot, 'docs'), { recursive: true });
    await page.screenshot({ path: output });
    console.log(`wrote ${output}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
