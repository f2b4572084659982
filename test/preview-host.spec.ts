import { expect, test } from './support/fixtures.ts';

test.use({ runtimeFlavour: 'preview' });

test.describe('the preview host screen of npm start', () => {
  test('follows the start-up screen, and an error in it shows the banner', async ({ page, openHostPage }) => {
    await openHostPage();
    await expect(page.locator('#app .login-layout-container')).toHaveCount(1);
    expect(await page.evaluate(() => window.PageRuntime.started)).toBe(false);

    const screen = page.locator('#app main');
    await expect(screen.getByRole('button', { name: 'Record', exact: true })).toBeVisible();
    await expect(page.locator('#app .login-layout-container')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Raise an error in this screen' }).click();
    await expect(page.locator('#blazor-error-ui')).toBeVisible();
  });

  test('drives every service by hand', async ({ page, context, openHostPage }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHostPage();
    const screen = page.locator('#app main');
    const log = screen.getByRole('log');
    await screen.getByRole('button', { name: 'Record', exact: true }).click();
    await expect(log).toContainText('recording');
    await screen.getByRole('button', { name: 'Stop recording' }).click();
    await expect(log).toContainText(/OnStopAudioCaptureAsync: \d+ characters, [1-9]\d* bytes of audio/);

    await screen.getByRole('button', { name: 'Play recording' }).click();
    await expect(log).toContainText('playing');
    await screen.getByRole('button', { name: 'Stop playback' }).click();
    await expect(log).toContainText('OnPlaybackFinished');

    await screen.getByRole('button', { name: 'Copy text' }).click();
    await expect(log).toContainText('copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Copied from the preview host screen.\nSecond line.',
    );
    // The log is kept scrolled to its bottom.
    expect(await log.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1)).toBe(true);
  });
});
