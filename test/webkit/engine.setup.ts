// Runs before the WebKit tests: the engine starts and opens a session at
// all. A missing or hung engine thus fails the run once, within a minute,
// with its own line, and the WebKit tests are not run.
import { test as setup } from '@playwright/test';
import { startRefusingProxy } from './support/refusing-proxy.ts';
import { openSession } from './support/session.ts';

setup('WebKit opens a browser session', async () => {
  const proxy = await startRefusingProxy();
  try {
    const session = await openSession({ autoplay: true, proxy: proxy.address });
    await session.close();
  } finally {
    await proxy.close();
  }
});
