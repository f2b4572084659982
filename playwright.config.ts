import { defineConfig } from '@playwright/test';
import { chromiumPath, mediaArgs, quietArgs } from './tools/chromium.ts';

export default defineConfig({
  testDir: 'test',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  reporter: 'list',
  timeout: 30_000,
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...quietArgs, ...mediaArgs],
    },
  },
});
