import { expect, test } from './support/fixtures.ts';

test.describe('framework runtime stand-in', () => {
  test('waits to be started, then renders the host screen in place of the start-up screen', async ({
    page,
    openHostPage,
  }) => {
    await openHostPage();
    // By the load event the page's own scripts have run, so a runtime that started itself would be
    // noticed here.
    await page.waitForLoadState('load');
    expect(await page.evaluate(() => window.PageRuntime.started)).toBe(false);
    await expect(page.locator('#app .login-layout-container')).toHaveCount(1);

    await page.evaluate(() =>
      window.PageRuntime.start({
        render(root) {
          root.innerHTML = '<main id="host-screen">Invoices</main>';
        },
      }),
    );
    // One child in total shows that the start-up content was replaced and not merely added to.
    await expect(page.locator('#app > *')).toHaveCount(1);
    await expect(page.locator('#app #host-screen')).toHaveText('Invoices');
    await expect(page.locator('#app img, #app dxbl-progress-bar')).toHaveCount(0);
    await expect(page.locator('#blazor-error-ui')).toBeHidden();
  });

  // Each way an error escapes a host screen: `start` settles with the
  // rendering's own failure, a handler's fails only its event.
  const escapes = [
    { how: 'its rendering throws', way: 'render-throws', started: 'host screen failed' },
    { how: 'its rendering fails later', way: 'render-rejects', started: 'host screen failed' },
    { how: 'a guarded handler throws', way: 'handler-throws', started: 'started' },
  ] as const;
  for (const { how, way, started } of escapes) {
    test(`shows the error banner when ${how}; dismiss hides it`, async ({ page, openHostPage }) => {
      await openHostPage();
      const banner = page.locator('#blazor-error-ui');
      const outcome = await page.evaluate(
        (way) =>
          window.PageRuntime.start({
            render(root, services) {
              const fail = () => {
                throw new Error('host screen failed');
              };
              // `fail` throws straight out of render here, whereas the next line returns a promise
              // that rejects in a later microtask. Both must reject the promise from `start`. In
              // the third case rendering succeeds and the error waits for a click.
              if (way === 'render-throws') fail();
              if (way === 'render-rejects') return Promise.resolve().then(fail);
              const button = document.createElement('button');
              button.id = 'fails';
              // The wrapper from `guard` is what links an error in an event handler to the banner.
              button.addEventListener('click', services.guard(fail));
              root.append(button);
            },
          }).then(
            () => 'started',
            (error: Error) => error.message,
          ),
        way,
      );
      expect(outcome).toBe(started);
      // The banner must still be hidden before the click, which shows that the handler's error
      // brings it up and not the rendering.
      if (way === 'handler-throws') {
        await expect(banner).toBeHidden();
        await page.locator('#fails').click();
      }
      await expect(banner).toBeVisible();
      await expect(banner).toContainText('An unhandled error has occurred.');
      await banner.locator('.dismiss').click();
      await expect(banner).toBeHidden();
    });
  }

  test('callback handles invoke host methods asynchronously and refuse unknown ones', async ({
    page,
    openHostPage,
  }) => {
    await openHostPage();
    const outcome = await page.evaluate(async () => {
      const seen: string[] = [];
      // Filled in by render, which has run by the time `start` settles. The check after it guards
      // against a render that was never called.
      let handle: CallbackHandle | undefined;
      await window.PageRuntime.start({
        render(_root, services) {
          handle = services.createCallbackHandle({ OnDone: (text: string) => seen.push(text) });
        },
      });
      if (!handle) throw new Error('no handle');
      const pending = handle.invokeMethodAsync('OnDone', 'payload');
      // Read before the first await: the count is still 0 because the host method must not run
      // within invokeMethodAsync itself. After `pending` settles, the payload is there.
      const before = seen.length;
      await pending;
      // An unknown name has to be refused through a rejected promise; an error thrown directly
      // would skip this handler and fail the whole evaluation.
      const refusal = await handle.invokeMethodAsync('OnMissing').then(
        () => 'accepted',
        (error: Error) => error.message,
      );
      return { before, seen, refusal };
    });
    expect(outcome).toEqual({
      before: 0,
      seen: ['payload'],
      refusal: 'The host object has no method "OnMissing".',
    });
  });
});
