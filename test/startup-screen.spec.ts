/*
 * Checks the served page before the application runtime starts: the markup of the start-up screen
 * and the error banner, their pictures, and the moving progress bar. The markup tests fetch the
 * page again, turn it into plain nested objects and compare these with trees written out below.
 * The other tests use the live page and measure what the browser draws. Routes that replace a
 * response are set before the page is opened, since they affect only later requests.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { blue, box, computed, frames } from './support/layout.ts';

/**
 * A plain description that can be returned from the page, and within this file it hides the DOM's
 * own Node type. An element has a tag and attributes, a piece of text has only text, and children
 * is left out when there are none.
 */
interface Node {
  tag?: string;
  attributes?: Record<string, string>;
  text?: string;
  children?: Node[];
}

const images = '_content/TLQ.Shared/assets/images';
/**
 * Browsers report colours in this form, so the same string serves for inline styles read back and
 * for computed styles.
 */
const white = 'rgb(255, 255, 255)';

/** Elements as written, with each inline style read back as its declarations. */
function describeServedPage(page: Page, selector: string): Promise<Node> {
  return page.evaluate(async (selector) => {
    // The markup is fetched anew because scripts may already have changed the live document.
    // DOMParser runs no scripts and upgrades no custom elements, so the tree stays as it was
    // written.
    const markup = await (await fetch('/')).text();
    const written = new DOMParser().parseFromString(markup, 'text/html');
    const describe = (node: ChildNode): Node => {
      // Runs of white space shrink to one space, so line breaks and indentation in the markup do
      // not matter.
      if (!(node instanceof Element)) return { text: (node.textContent ?? '').replace(/\s+/g, ' ') };
      const attributes: Record<string, string> = {};
      for (const name of node.getAttributeNames()) attributes[name] = node.getAttribute(name) ?? '';
      if (node instanceof HTMLElement && node.hasAttribute('style')) {
        // The style is rebuilt from the parsed declarations, which evens out spacing and notation:
        // "color:#fff" reads back as "color: rgb(255, 255, 255)".
        attributes.style = [...node.style].map((name) => `${name}: ${node.style.getPropertyValue(name)}`).join('; ');
      }
      // Text that is only white space is dropped as indentation, except directly inside the
      // banner, where the gaps around its links are part of what is compared.
      const children = [...node.childNodes]
        .filter((child) => child instanceof Element || (child.textContent ?? '').trim() !== '' || node.id === 'blazor-error-ui')
        .map(describe);
      return { tag: node.localName, attributes, ...(children.length ? { children } : {}) };
    };
    const root = written.querySelector(selector);
    // A missing element stops the test with its selector in the message, instead of a comparison
    // with nothing.
    if (!root) throw new Error(`the page has no ${selector}`);
    return describe(root);
  }, selector);
}

/**
 * Builds the expected form of a div with only a class. It omits an empty children list just as
 * describeServedPage does, so both sides have the same shape.
 */
const block = (className: string, ...children: Node[]): Node => ({
  tag: 'div',
  attributes: { class: className },
  ...(children.length ? { children } : {}),
});

/**
 * Attribute values are strings as in the markup, so the picture's size is '320' and not a number.
 * Style values are written the way the browser reads them back, not necessarily as the page spells
 * them.
 */
const startupScreen: Node = {
  tag: 'div',
  attributes: { id: 'app' },
  children: [
    block(
      'login-layout-container',
      block(
        'login-layout-container-item',
        block(
          'login-layout-title',
          { tag: 'img', attributes: { src: `${images}/VaxelLogoWhite.svg`, alt: 'vaxel' } },
          {
            tag: 'img',
            attributes: { class: 'login-product-name', src: `${images}/ProductName.svg`, alt: 'Ostrivane Dravimont' },
          },
        ),
      ),
      block(
        'login-layout-container-item',
        block('login-layout-rocket', {
          tag: 'img',
          attributes: { src: `${images}/FlyingRocketLaunch.svg`, width: '320', height: '320' },
        }),
      ),
      block(
        'login-layout-container-item',
        block(
          'login-layout-body',
          block(
            'login-container',
            block(
              'login-container-item',
              block('login-loading-bar', {
                tag: 'dxbl-progress-bar',
                attributes: {
                  class: 'dxbl-progress-bar dxbl-progress-bar-horizontal dxbl-progress-bar-indeterminate',
                  style: `color: ${white}`,
                  value: '1',
                  visible: '',
                  type: 'Horizontal',
                  thickness: '10px',
                  'aria-valuenow': '1',
                  'aria-valuetext': '1%',
                },
                children: [
                  {
                    tag: 'div',
                    attributes: { class: 'dxbl-progress-bar-container dxbl-progress-bar-column', style: 'height: 30px' },
                    children: [
                      block(
                        'dxbl-progress-bar-track-container',
                        block('dxbl-progress-bar-track'),
                        {
                          tag: 'div',
                          attributes: { class: 'dxbl-progress-bar-indicator', style: `background-color: ${white}` },
                        },
                      ),
                    ],
                  },
                ],
              }),
            ),
          ),
        ),
      ),
    ),
  ],
};

/**
 * The single spaces are the white space between and after the links, shortened to one character
 * each. They appear here because the banner is exempt from the filter for blank text.
 */
const errorBanner: Node = {
  tag: 'div',
  attributes: { id: 'blazor-error-ui' },
  children: [
    { text: ' An unhandled error has occurred. ' },
    { tag: 'a', attributes: { href: '', class: 'reload' }, children: [{ text: 'Reload' }] },
    { text: ' ' },
    { tag: 'a', attributes: { class: 'dismiss' }, children: [{ text: '\u{1F5D9}' }] },
    { text: ' ' },
  ],
};

/**
 * The bar's element is defined by a script that loads on its own schedule, so tests that measure
 * the bar wait for its name in the loaded set first.
 */
async function whenBarDefined(page: Page): Promise<void> {
  await page.waitForFunction(() => window.Uikit?.loaded.has('dxbl-progress-bar'));
}

test.describe('start-up screen', () => {
  test('is written into the page with its structure, addresses and bar attributes', async ({ page, openHostPage }) => {
    await openHostPage();
    expect(await describeServedPage(page, '#app')).toEqual(startupScreen);
  });

  test('the pictures and the page icon load', async ({ page, openHostPage }) => {
    await openHostPage();
    // The load event waits for the pictures in the markup, so their sizes are final when they are
    // read.
    await page.waitForLoadState('load');
    // An image that failed also counts as complete, so its natural size has to be above zero as
    // well. The width and height read here are the sizes as drawn.
    const pictures = await page.locator('#app img').evaluateAll((elements) =>
      (elements as HTMLImageElement[]).map((image) => ({
        file: image.src.split('/').pop(),
        loaded: image.complete && image.naturalWidth > 0 && image.naturalHeight > 0,
        drawn: [image.width, image.height],
      })),
    );
    expect(pictures.map(({ file, loaded }) => ({ file, loaded }))).toEqual([
      { file: 'VaxelLogoWhite.svg', loaded: true },
      { file: 'ProductName.svg', loaded: true },
      { file: 'FlyingRocketLaunch.svg', loaded: true },
    ]);
    // The third picture is drawn at the size its attributes give.
    expect(pictures[2]?.drawn).toEqual([320, 320]);
    // The title row's pictures fit its height and, side by side, the width of the bar.
    const [logo, name] = [pictures[0]?.drawn ?? [0, 0], pictures[1]?.drawn ?? [0, 0]];
    expect(Math.max(logo[1] ?? 99, name[1] ?? 99)).toBeLessThanOrEqual(35);
    // The two widths and 8 pixels between them must fit in 327, the width the track has in the
    // next test. Logo and name may thus take 319 pixels together.
    expect((logo[0] ?? 0) + 8 + (name[0] ?? 0)).toBeLessThanOrEqual(327);

    // The icon is not an element of the page, so it is loaded into a separate image. decode()
    // rejects if the file cannot be loaded or read, which fails the step.
    const icon = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
      const image = new Image();
      image.src = link?.href ?? '';
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    });
    expect(icon[0]).toBeGreaterThan(0);
    expect(icon[1]).toBeGreaterThan(0);
  });

  test('the white indicator moves along its 10px track on the blue column; value and text stay', async ({
    page,
    openHostPage,
  }) => {
    await openHostPage();
    await whenBarDefined(page);
    const bar = page.locator('dxbl-progress-bar');
    const track = page.locator('.dxbl-progress-bar-track-container');
    const indicator = page.locator('.dxbl-progress-bar-indicator');
    expect(await computed(page.locator('.login-layout-container'), ['background-color'])).toEqual({
      'background-color': blue,
    });
    expect(await computed(indicator, ['background-color'])).toEqual({ 'background-color': white });
    const trackBox = await box(track);
    // Only the named sides are compared; the position of the track is free.
    expect(trackBox).toMatchObject({ width: 327, height: 10 });

    // Each call measures again, so the poll below sees the current position and not the first one.
    const left = () => box(indicator).then((found) => found.left);
    const first = await left();
    await frames(page);
    // Any other position than the first proves movement, whichever way the indicator is heading.
    await expect.poll(left).not.toBe(first);
    const moved = await box(indicator);
    // The top still equals that of the track and the height is still 10, so the movement is
    // sideways only.
    expect(moved).toMatchObject({ top: trackBox.top, height: 10 });

    // The markup marks the bar as indeterminate through a class. The element has no attribute of
    // that name, also after its script has run.
    expect(await bar.evaluate((element) => element.getAttributeNames().includes('indeterminate'))).toBe(false);
    expect([await bar.getAttribute('value'), await bar.getAttribute('aria-valuetext')]).toEqual(['1', '1%']);
    await expect(page.locator('#blazor-error-ui')).toBeHidden();
    // The runtime has not started at this point, so the movement does not depend on it.
    expect(await page.evaluate(() => window.PageRuntime.started)).toBe(false);
  });

  test('without the base styles, the banner shows in the flow after the start-up screen', async ({
    page,
    openHostPage,
  }) => {
    // The stylesheet is answered with 404 before the page is opened; a route added later would
    // miss the request.
    await page.route('**/_content/TLQ.Shared/CSS/app.css', (route) => route.fulfill({ status: 404 }));
    await openHostPage();
    const banner = page.locator('#blazor-error-ui');
    await expect(banner).toBeVisible();
    // Static is the position an element has when no rule sets one, so the banner takes its place
    // in the normal flow.
    expect(await computed(banner, ['position'])).toEqual({ position: 'static' });
    expect((await box(banner)).top).toBeGreaterThanOrEqual((await box(page.locator('#app'))).bottom);
  });
});

test.describe('error banner markup', () => {
  test('holds its message, the reload link and the dismiss link, and nothing that hides it', async ({
    page,
    openHostPage,
  }) => {
    await openHostPage();
    expect(await describeServedPage(page, '#blazor-error-ui')).toEqual(errorBanner);
  });

  test('a click on dismiss with nothing acting on it changes nothing', async ({ page, openHostPage }) => {
    await openHostPage();
    // The mark on the window is lost when the document is replaced, which makes a reload visible.
    // The banner is shown by hand because a click waits for its target to be visible.
    await page.evaluate(() => {
      (window as { stillHere?: boolean }).stillHere = true;
      document.getElementById('blazor-error-ui')?.style.setProperty('display', 'block');
    });
    const before = page.url();
    await page.locator('#blazor-error-ui .dismiss').click();
    // A few frames give a reaction to the click time to show before the page is checked.
    await frames(page);
    expect(page.url()).toBe(before);
    // An unchanged address alone would not rule out a reload of the same page; the surviving mark
    // does.
    expect(await page.evaluate(() => (window as { stillHere?: boolean }).stillHere)).toBe(true);
    await expect(page.locator('#blazor-error-ui')).toBeVisible();
  });
});
