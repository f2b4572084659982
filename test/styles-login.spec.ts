/*
 * Checks in a browser what the login classes compute to and where they place things. The first
 * group compares each class in a table with its expected values, then measures centring, overflow
 * on a low viewport and the raised product name. The second overrides the safe-area insets through
 * a DevTools session and reads the column's paddings. The tests open the page through the
 * openHostPage fixture, and whatever must be in force while it loads, such as a viewport size, the
 * insets or a route, is set up before that call.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { blue, box, columnPaddings, computed } from './support/layout.ts';

/**
 * The expected sizes in the table are built from this object, and both groups apply it through
 * test.use, so a change here moves the setting and the expectation together.
 */
const viewport = { width: 480, height: 800 };

/** What each login class sets, as computed on an element that carries it. */
const classValues: Array<{ name: string; values: Record<string, string> }> = [
  {
    name: 'login-layout-background',
    values: {
      position: 'fixed',
      top: '0px',
      left: '0px',
      width: `${viewport.width}px`,
      height: `${viewport.height}px`,
      'background-color': blue,
      'z-index': '0',
    },
  },
  { name: 'login-layout-size', values: { width: '320px' } },
  {
    name: 'login-layout-container',
    values: {
      'text-align': 'center',
      display: 'flex',
      'flex-direction': 'column',
      'justify-content': 'center',
      'background-color': blue,
      'padding-top': '15px',
      'padding-right': '15px',
      'padding-bottom': '15px',
      'padding-left': '15px',
      'row-gap': '5px',
      height: `${viewport.height}px`,
      'min-height': `${viewport.height}px`,
    },
  },
  {
    name: 'login-layout-title',
    values: {
      display: 'flex',
      'flex-direction': 'row',
      'justify-content': 'flex-start',
      'align-items': 'center',
      'column-gap': '8px',
      height: '35px',
    },
  },
  { name: 'login-layout-rocket', values: { height: '350px' } },
  { name: 'login-layout-body', values: { height: '100px' } },
  { name: 'login-layout-container-item', values: { 'flex-grow': '0', 'flex-shrink': '0', 'align-self': 'center' } },
  {
    name: 'login-container',
    values: {
      display: 'flex',
      'flex-direction': 'column',
      'justify-content': 'center',
      height: '100px',
      'padding-top': '15px',
      'padding-right': '15px',
      'padding-bottom': '15px',
      'padding-left': '15px',
      'row-gap': '25px',
    },
  },
  { name: 'login-container-item', values: { 'flex-grow': '0', 'flex-shrink': '0', 'align-self': 'center' } },
  { name: 'login-loading-bar', values: { width: '327px', height: '10px' } },
  { name: 'login-product-name', values: { position: 'relative', top: '-2px' } },
];

/** The two classes that only the login screen uses, on elements of a test's own. */
async function addLoginOnlyElements(page: Page): Promise<void> {
  // The callback runs in the page, not in Node, so it can use nothing from this module.
  await page.evaluate(() => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="login-layout-background"></div><div class="login-layout-size"></div>',
    );
  });
}

test.describe('login layout classes', () => {
  test.use({ viewport });

  for (const { name, values } of classValues) {
    test(`.${name}`, async ({ page, openHostPage }) => {
      await openHostPage();
      await addLoginOnlyElements(page);
      // Only the properties listed for the class are read, so a property missing from its table
      // entry goes unchecked.
      expect(await computed(page.locator(`.${name}`), Object.keys(values))).toEqual(values);
    });
  }

  test('text inside the column is centred, and items sit on the column’s centre line', async ({
    page,
    openHostPage,
  }) => {
    await openHostPage();
    // openHostPage returns at DOM content loaded, when images may still be on their way, so the
    // geometry is measured after the load event.
    await page.waitForLoadState('load');
    expect(await computed(page.locator('.login-loading-bar'), ['text-align'])).toEqual({ 'text-align': 'center' });
    const centres = await page.evaluate(() =>
      [...document.querySelectorAll('.login-layout-container-item, .login-container-item')].map((element) => {
        const { left, width } = element.getBoundingClientRect();
        return left + width / 2;
      }),
    );
    // Without the count, a selector that matched nothing would leave the loop below empty and the
    // test would pass.
    expect(centres).toHaveLength(4);
    for (const centre of centres) expect(centre).toBeCloseTo(viewport.width / 2, 3);
    // The column is centred vertically: as much room above its items as below.
    const items = page.locator('.login-layout-container-item');
    const first = await box(items.first());
    const last = await box(items.last());
    // At 800px the items take 35 + 350 + 100 plus two gaps of 5, which is 495. That leaves 305, so
    // the first starts at 152.5 and the last ends at 647.5, which is 800 - 152.5.
    expect(first.top).toBeCloseTo(viewport.height - last.bottom, 3);
    expect(await box(page.locator('.login-loading-bar'))).toMatchObject({ width: 327, height: 10 });
  });

  test('on a low viewport the column overflows and no item shrinks', async ({ page, openHostPage }) => {
    await page.setViewportSize({ width: 390, height: 300 });
    await openHostPage();
    await page.waitForLoadState('load');
    // toJSON turns each DOMRect into a plain object, because its numbers are prototype getters
    // that would be lost on the way back to Node.
    const items = await page
      .locator('.login-layout-container-item')
      .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect));
    // This also proves that there are exactly three items, so the zero fallbacks in the next two
    // checks are never used.
    expect(items.map((item) => item.height)).toEqual([35, 350, 100]);
    expect((items[1]?.top ?? 0) - (items[0]?.bottom ?? 0)).toBeCloseTo(5, 3);
    expect((items[2]?.top ?? 0) - (items[1]?.bottom ?? 0)).toBeCloseTo(5, 3);
    expect(await box(page.locator('.login-layout-container'))).toMatchObject({ top: 0, height: 300 });
    // Centred along the column, the items run past both edges of the viewport.
    expect(items[0]?.top).toBeLessThan(0);
    // The paddings leave 270px for 495px of content. The 225px too much is split evenly, so the
    // items run from 15 - 112.5 = -97.5 to 285 + 112.5 = 397.5.
    expect(items[2]?.bottom).toBeGreaterThan(300);
    expect(await page.evaluate(() => [window.scrollY, document.body.scrollTop])).toEqual([0, 0]);
  });

  test('the product name is drawn 2px higher; its neighbours keep their places', async ({ page, openHostPage }) => {
    await openHostPage();
    await page.waitForLoadState('load');
    const positions = () =>
      page.evaluate(() => {
        const top = (selector: string) => document.querySelector(selector)?.getBoundingClientRect().top ?? Number.NaN;
        return {
          name: top('.login-layout-title img:last-child'),
          logo: top('.login-layout-title img:first-child'),
          title: top('.login-layout-title'),
          rocket: top('.login-layout-rocket'),
        };
      });
    const lifted = await positions();
    // Removing the class and measuring again in the same page gives the place the image would have
    // without its offset, whatever the sizes around it.
    await page.locator('.login-product-name').evaluate((image) => image.classList.remove('login-product-name'));
    const inPlace = await positions();
    expect(lifted.name).toBeCloseTo(inPlace.name - 2, 3);
    // The name is set to 0 on both sides, so this compares just the other three, and exactly: a
    // relative offset moves the drawn box but not the layout.
    expect({ ...lifted, name: 0 }).toEqual({ ...inPlace, name: 0 });
  });
});

test.describe('column paddings under safe areas', () => {
  test.use({ viewport });

  // DevTools sessions exist in Chromium only. A side left out of the insets is not overridden by
  // this call.
  async function emulateInsets(page: Page, insets: Record<string, number>): Promise<CDPSession> {
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setSafeAreaInsetsOverride', { insets });
    return session;
  }

  function readPaddings(page: Page) {
    return page.evaluate(columnPaddings);
  }

  // Paddings are listed top, right, bottom, left. Top and bottom take the larger of 15px and their
  // inset, so 16 and 3 give 16px and 15px; the sides stay at 15px even with insets of 50 and 60.
  const cases = [
    { insets: { top: 40, bottom: 30 }, paddings: ['40px', '15px', '30px', '15px'] },
    { insets: { top: 40, bottom: 30, left: 50, right: 60 }, paddings: ['40px', '15px', '30px', '15px'] },
    { insets: { top: 10, bottom: 14 }, paddings: ['15px', '15px', '15px', '15px'] },
    { insets: { top: 0, bottom: 0 }, paddings: ['15px', '15px', '15px', '15px'] },
    { insets: { top: 16, bottom: 3 }, paddings: ['16px', '15px', '15px', '15px'] },
  ];
  for (const { insets, paddings } of cases) {
    test(`insets ${JSON.stringify(insets)}`, async ({ page, openHostPage }) => {
      await emulateInsets(page, insets);
      await openHostPage();
      // seenInset shows that the override reached the page. Without it, the cases that expect 15px
      // throughout would also pass with no insets at all.
      expect(await readPaddings(page)).toEqual({ seenInset: `${insets.top}px`, paddings });
    });
  }

  test('a web view that knows neither the dynamic unit nor the insets keeps 100vh and 15px', async ({
    page,
    openHostPage,
  }) => {
    let rewritten = false;
    // Serve the base styles as such a web view reads them: both newer
    // forms turned into ones that this browser cannot parse either.
    await page.route('**/_content/TLQ.Shared/CSS/app.css', async (route) => {
      const text = await (await route.fetch()).text();
      const older = text.replaceAll('100dvh', '100unknownvh').replaceAll('env(', 'unknown-env(');
      // Tested on the original text: if the sheet no longer held both forms, nothing would have
      // been replaced and the test would prove nothing. The flag is checked once the page is open.
      rewritten = text.includes('100dvh') && text.includes('env(');
      await route.fulfill({ contentType: 'text/css; charset=utf-8', body: older });
    });
    await emulateInsets(page, { top: 40, bottom: 30 });
    await openHostPage();
    expect(rewritten).toBe(true);
    // The insets are still in force, as seenInset shows. The browser drops the declarations it
    // cannot parse, so the plain 15px and 100vh ones apply.
    expect(await readPaddings(page)).toEqual({ seenInset: '40px', paddings: ['15px', '15px', '15px', '15px'] });
    expect(await computed(page.locator('.login-layout-container'), ['min-height'])).toEqual({
      'min-height': `${viewport.height}px`,
    });
  });
});
