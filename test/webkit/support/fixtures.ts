// The WebKit tests' fixtures: the page layer served as for Chromium, the
// refusing proxy for everything off the machine, and for each test a fresh
// MiniBrowser with the host page open in it.
import { test as base, expect } from '@playwright/test';
import { type RunningServer, startServer } from '../../../tools/server.ts';
import type { SettledConsole } from '../../support/in-page.ts';
import { type RefusingProxy, startRefusingProxy } from './refusing-proxy.ts';
import { type BrowserSettings, openSession } from './session.ts';
import { WebKitPage } from './webkit-page.ts';

interface TestFixtures {
  /** How the test's MiniBrowser is started, apart from its proxy. */
  browserSettings: Omit<BrowserSettings, 'proxy'>;
  /** The host page, open at "/" in a fresh MiniBrowser, its console recorded and the test host in place. */
  webkit: WebKitPage;
  settledConsole: SettledConsole;
}

interface WorkerFixtures {
  pageServer: RunningServer;
  offMachine: RefusingProxy;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  pageServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
    async ({}, use) => {
      const server = await startServer();
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  offMachine: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
    async ({}, use) => {
      const proxy = await startRefusingProxy();
      await use(proxy);
      await proxy.close();
    },
    { scope: 'worker' },
  ],
  browserSettings: [{ autoplay: true }, { option: true }],
  webkit: async ({ pageServer, offMachine, browserSettings }, use) => {
    const session = await openSession({ ...browserSettings, proxy: offMachine.address });
    try {
      const page = new WebKitPage(session.driver, pageServer.origin);
      await page.open();
      await use(page);
    } finally {
      await session.close();
    }
  },
  settledConsole: async ({ webkit }, use) => use(() => webkit.settledConsole()),
});

export { expect };
