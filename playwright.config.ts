import { defineConfig } from '@playwright/test';
import { chromiumPath, mediaArgs, quietArgs } from './tools/chromium.ts';

export default defineConfig({
  testDir: 'test',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  reporter: 'list',
  timeout: 30_000,
  projects: [
    {
      name: 'chromium',
      testIgnore: 'webkit/**',
      use: {
        browserName: 'chromium',
        headless: true,
        launchOptions: {
          executablePath: chromiumPath(),
          args: [...quietArgs, ...mediaArgs],
        },
      },
    },
    // WebKitGTK's MiniBrowser over WebDriver, each test in a browser of its own.
    { name: 'webkit-engine', testDir: 'test/webkit', testMatch: 'engine.setup.ts' },
    {
      name: 'webkit',
      testDir: 'test/webkit',
      dependencies: ['webkit-engine'],
      // Room for one hung new session and the fresh driver after it.
      timeout: 45_000,
    },
  ],
});
