// Shared fixtures: the page layer served with the stand-ins, the font
// service routed to its stand-in, the recording host, and the console log.
import { test as base, expect, type Page } from '@playwright/test';
import { type FontServiceMode, routeFontService } from '../../stand-ins/node/font-service.ts';
import { type RunningServer, type RuntimeFlavour, startServer } from '../../tools/server.ts';
import { type ConsoleLine, recordConsole, settleConsole } from './console.ts';
import { installTestHost } from './host-in-page.ts';
import type { SettledConsole } from './in-page.ts';

interface PageFixtures {
  fontService: FontServiceMode;
  consoleLines: ConsoleLine[];
  /** The console lines, once the page has run the turns already queued. */
  settledConsole: SettledConsole;
  /** Opens the host page at "/" and waits for the content-loaded point. */
  openHostPage: () => Promise<void>;
}

interface WorkerFixtures {
  /** The runtime stand-in served: bare, or started by the host's preview screen. */
  runtimeFlavour: RuntimeFlavour;
  pageServer: RunningServer;
}

/** What every test page gets before the host page opens: the font service and the recording host. */
export async function preparePage(page: Page, fontService: FontServiceMode): Promise<void> {
  await routeFontService(page, fontService);
  await page.addInitScript(installTestHost);
}

export const test = base.extend<PageFixtures, WorkerFixtures>({
  runtimeFlavour: ['bare', { scope: 'worker', option: true }],
  pageServer: [
    async ({ runtimeFlavour }, use) => {
      const server = await startServer({ runtime: runtimeFlavour });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ pageServer }, use) => use(pageServer.origin),
  fontService: ['serve', { option: true }],
  page: async ({ page, fontService }, use) => {
    await preparePage(page, fontService);
    await use(page);
  },
  consoleLines: async ({ page }, use) => use(recordConsole(page)),
  settledConsole: async ({ page, consoleLines }, use) =>
    use(async () => {
      await settleConsole(page, consoleLines);
      return consoleLines;
    }),
  openHostPage: async ({ page, consoleLines: _ }, use) =>
    use(async () => {
      await page.goto('/', { waitUntil: 'domcontentloaded' });
    }),
});

export { expect };
