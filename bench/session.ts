// One benchmark session: the page layer served with the bare runtime, and
// a headless Chromium with the fake microphone.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { launchChromium, mediaArgs } from '../tools/chromium.ts';
import { type RunningServer, startServer } from '../tools/server.ts';

export interface BenchSession {
  browser: Browser;
  server: RunningServer;
  close(): Promise<void>;
}

export async function openSession(): Promise<BenchSession> {
  const server = await startServer({ runtime: 'bare' });
  const browser = await launchChromium(mediaArgs);
  return {
    browser,
    server,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * A page for the bench's in-page functions. The bench runs under tsx,
 * whose compiler wraps named functions in a `__name` helper that the page
 * does not have; the page gets a pass-through one.
 */
export async function newBenchPage(target: Browser | BrowserContext): Promise<Page> {
  const page = await target.newPage();
  await page.addInitScript('globalThis.__name = (fn) => fn;');
  return page;
}
