import type { Route } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { box, frames } from './support/layout.ts';

test.describe('component kit stand-in', () => {
  test("loads the progress bar's code at once for the bar already on the page", async ({ page, openHostPage }) => {
    await openHostPage();
    await page.evaluate(() => window.Uikit.whenLoaded('dxbl-progress-bar'));
    const bar = await page.locator('dxbl-progress-bar').evaluate((element) => {
      const read = element as HTMLElement & { value: number; visible: boolean; type: string; thickness: string };
      return {
        defined: customElements.get('dxbl-progress-bar') === element.constructor,
        value: read.value,
        visible: read.visible,
        type: read.type,
        thickness: read.thickness,
      };
    });
    expect(bar).toEqual({ defined: true, value: 1, visible: true, type: 'Horizontal', thickness: '10px' });
  });

  test('loads an element\'s code only once such an element is added', async ({ page }) => {
    // The host page without its start-up screen's bar.
    await page.route('**/', async (route) => {
      const response = await route.fetch();
      // The lazy match ends at the first closing tag, so one bar with its contents is cut out and
      // the rest of the page stays.
      const body = (await response.text()).replace(/<dxbl-progress-bar[\s\S]*?<\/dxbl-progress-bar>/, '');
      await route.fulfill({ response, body });
    });
    // The route has to be in place before this navigation, or the bar would arrive with the
    // document and start the load. Waiting for the load event makes the empty list below mean more
    // than "not yet".
    await page.goto('/', { waitUntil: 'load' });
    expect(await page.evaluate(() => [...window.Uikit.loaded])).toEqual([]);
    expect(await page.evaluate(() => customElements.get('dxbl-progress-bar'))).toBeUndefined();

    await page.evaluate(() => {
      const wrapper = document.createElement('section');
      wrapper.innerHTML = '<dxbl-progress-bar value="5" visible type="Horizontal" thickness="4px"></dxbl-progress-bar>';
      document.getElementById('app')?.append(wrapper);
    });
    await page.waitForFunction(() => window.Uikit.loaded.has('dxbl-progress-bar'));
    expect(await page.locator('dxbl-progress-bar').evaluate((element) => (element as HTMLElement & { value: number }).value)).toBe(5);
  });
});

test.describe("the progress bar's declared thickness", () => {
  // The element's code held back (never answered) or failing: the sheet
  // alone draws the bar.
  const elementCode = [
    { what: 'before its element code has loaded', answer: () => undefined },
    { what: 'when its element code fails to load', answer: (route: Route) => route.abort('failed') },
  ];
  for (const { what, answer } of elementCode) {
    test(`is drawn ${what}`, async ({ page, openHostPage }) => {
      // Registered before the page opens so that the first request is caught. A handler that
      // returns without answering leaves the request pending.
      await page.route('**/_content/Uikit.Core/modules/progress-bar.js', answer);
      await openHostPage();
      await frames(page);
      // An undefined element proves that no element code ran before the measurement below.
      expect(await page.evaluate(() => customElements.get('dxbl-progress-bar'))).toBeUndefined();
      expect(await box(page.locator('.dxbl-progress-bar-track-container'))).toMatchObject({ height: 10 });
    });
  }
});
