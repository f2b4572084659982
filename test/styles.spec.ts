/*
 * Checks the page's style sheets, first as raw bytes and parsed rules, then by their effect on the
 * document, the body, the error banner and the font faces. The dark theme is linked by the tests
 * that need it, before or after the base styles, because its place in the cascade decides which
 * background wins. The fontService option, set for a describe block, decides whether the web fonts
 * can be had. Viewport sizes and request listeners are set up before openHostPage, which returns
 * at DOM content loaded; tests that list the declared faces wait for the load event as well.
 */
import type { FontServiceMode } from '../stand-ins/node/font-service.ts';
import { expect, test } from './support/fixtures.ts';
import { box, computed, darkBackground, frames, lightBackground, linkSheet, sheetAddress } from './support/layout.ts';

/**
 * Compared with the href of the parsed import rule, which keeps the address as the sheet writes
 * it, so the order of families and weights matters here too.
 */
const fontImport =
  'https://fonts.googleapis.com/css2?family=Roboto:wght@400;700&family=Poppins:wght@400;600&display=swap';

test.describe('own sheets', () => {
  test('each begins with a byte-order mark; the light theme holds nothing else', async ({ request, baseURL }) => {
    for (const address of Object.values(sheetAddress)) {
      // Read as bytes, since decoding to text can swallow a byte-order mark.
      const bytes = await (await request.get(`${baseURL}/${address}`, { headers: { 'Accept-Encoding': 'identity' } })).body();
      expect([...bytes.subarray(0, 3)], address).toEqual([0xef, 0xbb, 0xbf]);
    }
    const light = await (await request.get(`${baseURL}/${sheetAddress.light}`)).body();
    expect(light.length).toBe(3);
  });

  test('web fonts imported first, no important flag, light theme empty', async ({ page, openHostPage }) => {
    await openHostPage();
    // The dark theme is read through a link that applies to no medium.
    await linkSheet(page, sheetAddress.dark, 'after', sheetAddress.app, 'not all');
    // The results come back in the order of the addresses, and the destructuring into app, light
    // and dark below relies on the key order of sheetAddress.
    const sheets = await page.evaluate((addresses) => {
      // A sheet's href is absolute, so the relative address is resolved against the document's
      // base before comparing.
      const byAddress = (address: string) =>
        [...document.styleSheets].find((sheet) => sheet.href === new URL(address, document.baseURI).href);
      return addresses.map((address) => {
        const rules = [...(byAddress(address)?.cssRules ?? [])];
        const important: string[] = [];
        // Goes down into grouping rules such as media queries, so a flag nested inside one is
        // found as well. getPropertyPriority returns an empty string for a declaration without the
        // flag.
        const visit = (list: CSSRule[]): void => {
          for (const rule of list) {
            if (rule instanceof CSSStyleRule || rule instanceof CSSFontFaceRule) {
              for (const name of rule.style) {
                if (rule.style.getPropertyPriority(name)) important.push(name);
              }
            }
            if (rule instanceof CSSGroupingRule) visit([...rule.cssRules]);
          }
        };
        visit(rules);
        const first = rules[0];
        return {
          count: rules.length,
          firstImport: first instanceof CSSImportRule ? first.href : null,
          otherImports: rules.slice(1).filter((rule) => rule instanceof CSSImportRule).length,
          important,
        };
      });
    }, Object.values(sheetAddress));
    const [app, light, dark] = sheets;
    expect(app).toMatchObject({ firstImport: fontImport, otherImports: 0, important: [] });
    // The two rules are the import and one other. For the base styles the count is left open,
    // which is why that check uses toMatchObject.
    expect(dark).toEqual({ count: 2, firstImport: fontImport, otherImports: 0, important: [] });
    expect(light).toEqual({ count: 0, firstImport: null, otherImports: 0, important: [] });
  });
});

test.describe('document and body', () => {
  // Custom properties inherit downwards only. Set on :root, #112233 reaches both elements as
  // rgb(17, 34, 51); set on the body, #445566 gives the body rgb(68, 85, 102) while the document
  // keeps the light fallback.
  const cases = [
    { name: 'defined nowhere', css: '', html: lightBackground, body: lightBackground },
    { name: 'defined for the document', css: ':root { --Greys-Grey-3: #112233; }', html: 'rgb(17, 34, 51)', body: 'rgb(17, 34, 51)' },
    { name: 'defined for the body alone', css: 'body { --Greys-Grey-3: #445566; }', html: lightBackground, body: 'rgb(68, 85, 102)' },
  ];
  for (const { name, css, html, body } of cases) {
    test(`background with --Greys-Grey-3 ${name}`, async ({ page, openHostPage }) => {
      await openHostPage();
      await page.evaluate((css) => {
        const style = document.createElement('style');
        style.textContent = css;
        document.head.append(style);
      }, css);
      const props = ['background-color', 'background-image'];
      expect(await computed(page.locator('html'), props)).toEqual({ 'background-color': html, 'background-image': 'none' });
      expect(await computed(page.locator('body'), props)).toEqual({ 'background-color': body, 'background-image': 'none' });
    });
  }

  const fontModes: FontServiceMode[] = ['serve', 'unreachable'];
  // Runs the same layout check with and without the web fonts, so the page must fill the viewport
  // even when the font import fails.
  for (const fontService of fontModes) {
    test.describe(`with the font service ${fontService}`, () => {
      test.use({ fontService });

      test('fills the viewport exactly, without margins, padding or scroll bars', async ({ page, openHostPage }) => {
        await page.setViewportSize({ width: 600, height: 500 });
        await openHostPage();
        const props = ['margin-top', 'margin-left', 'padding-top', 'padding-left', 'overflow-x', 'overflow-y'];
        const flat = { 'margin-top': '0px', 'margin-left': '0px', 'padding-top': '0px', 'padding-left': '0px' };
        const hidden = { ...flat, 'overflow-x': 'hidden', 'overflow-y': 'hidden' };
        for (const selector of ['html', 'body']) {
          expect(await computed(page.locator(selector), props), selector).toEqual(hidden);
        }
        for (const selector of ['html', 'body', '#app']) {
          expect(await box(page.locator(selector)), selector).toMatchObject({ top: 0, left: 0, width: 600, height: 500 });
        }
        expect(await computed(page.locator('#blazor-error-ui'), ['display'])).toEqual({ display: 'none' });
      });
    });
  }

  test('content beyond the viewport is clipped and the page cannot be scrolled', async ({ page, openHostPage }) => {
    await page.setViewportSize({ width: 600, height: 500 });
    await openHostPage();
    await page.evaluate(() => {
      const app = document.getElementById('app');
      app?.insertAdjacentHTML(
        'beforeend',
        '<div id="huge" style="width: 3000px; height: 3000px"></div>' +
          '<div id="pane" style="position: fixed; top: 0; left: 0; width: 200px; height: 100px; overflow: auto">' +
          '<div style="height: 1000px"></div></div>',
      );
    });
    // This point lies outside the 200 by 100 pane, so the wheel and the End key are aimed at the
    // page itself, which has 3000px of content to scroll to if it could.
    await page.mouse.move(400, 300);
    await page.mouse.wheel(0, 800);
    await page.keyboard.press('End');
    // A pane that can scroll takes the next wheel: once it has moved, the
    // page has handled the earlier input as well.
    await page.mouse.move(100, 50);
    await page.mouse.wheel(0, 300);
    await expect.poll(() => page.locator('#pane').evaluate((pane) => pane.scrollTop)).toBeGreaterThan(0);
    await frames(page);
    // The inner sizes include scroll bars and the client sizes do not, so a difference of 0 means
    // that no bar takes up room.
    const view = await page.evaluate(() => ({
      scrollX: window.scrollX,
      scrollY: window.scrollY,
      bodyTop: document.body.scrollTop,
      barWidth: window.innerWidth - document.documentElement.clientWidth,
      barHeight: window.innerHeight - document.documentElement.clientHeight,
    }));
    expect(view).toEqual({ scrollX: 0, scrollY: 0, bodyTop: 0, barWidth: 0, barHeight: 0 });
  });
});

test.describe('error banner', () => {
  test('hidden and taking no space until shown', async ({ page, openHostPage }) => {
    await openHostPage();
    const banner = page.locator('#blazor-error-ui');
    expect(await computed(banner, ['display'])).toEqual({ display: 'none' });
    expect(await box(banner)).toMatchObject({ width: 0, height: 0 });
    // With no style attribute on the banner, the hiding has to come from a sheet.
    expect(await banner.getAttribute('style')).toBeNull();
  });

  test('shown by the runtime: along the bottom edge, full width, its look, above the login background', async ({
    page,
    openHostPage,
  }) => {
    await page.setViewportSize({ width: 700, height: 500 });
    await openHostPage();
    // Starts a screen whose click handler throws inside services.guard. The banner is expected to
    // appear as a result; the test never shows it directly.
    await page.evaluate(() =>
      window.PageRuntime.start({
        render(root, services) {
          root.innerHTML = '<div class="login-layout-background"></div><button id="fails">Sign in</button>';
          root.querySelector('#fails')?.addEventListener(
            'click',
            services.guard(() => {
              throw new Error('login screen failed');
            }),
          );
        },
      }),
    );
    // The layer covers the button; the click goes to the button all the same.
    await page.locator('#fails').dispatchEvent('click');
    const banner = page.locator('#blazor-error-ui');
    await expect(banner).toBeVisible();

    // The expected paddings and offsets are in rem, so they are scaled by the root's real font
    // size instead of assuming 16px.
    const rem = Number.parseFloat(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize));
    const bannerBox = await box(banner);
    expect(bannerBox).toMatchObject({ left: 0, width: 700, bottom: 500 });
    expect(await computed(banner, ['position', 'z-index', 'background-color', 'box-shadow'])).toEqual({
      position: 'fixed',
      'z-index': '1000',
      'background-color': 'rgb(255, 255, 224)',
      'box-shadow': 'rgba(0, 0, 0, 0.2) 0px -1px 2px 0px',
    });
    const padding = await computed(banner, ['padding-top', 'padding-right', 'padding-bottom', 'padding-left']);
    // With a 16px root this is 9.6, 20, 11.2 and 20. map also passes the index, which parseFloat
    // ignores; parseInt would take it as a radix.
    expect(Object.values(padding).map(Number.parseFloat)).toEqual([0.6 * rem, 1.25 * rem, 0.7 * rem, 1.25 * rem]);

    // What lies on top where the banner is, and just above it.
    const topmost = await page.evaluate(
      ({ x, y }) => [document.elementFromPoint(x, y)?.id, document.elementFromPoint(x, y - 30)?.className],
      { x: 600, y: bannerBox.top + bannerBox.height / 2 },
    );
    // elementFromPoint returns the innermost element, so the point must miss the banner's
    // children, such as the dismiss control at the right. The second point is 30px above the
    // banner's middle and leaves the banner only while that is less than 60px high.
    expect(topmost).toEqual(['blazor-error-ui', 'login-layout-background']);

    const dismiss = banner.locator('.dismiss');
    expect(await computed(dismiss, ['position', 'cursor'])).toEqual({ position: 'absolute', cursor: 'pointer' });
    const dismissBox = await box(dismiss);
    // With a 16px root the control ends 12px from the banner's right edge, at 688, and starts 8px
    // below its top.
    expect(dismissBox.right).toBeCloseTo(bannerBox.right - 0.75 * rem, 3);
    expect(dismissBox.top).toBeCloseTo(bannerBox.top + 0.5 * rem, 3);
    // The banner's text is set in the face that the other sheets give the page.
    const faces = await page.evaluate(() =>
      ['body', '#blazor-error-ui'].map((selector) => {
        const element = document.querySelector(selector);
        return element ? getComputedStyle(element).fontFamily : '';
      }),
    );
    expect(faces[1]).toBe(faces[0]);
  });
});

test.describe('dark theme', () => {
  // The later sheet wins for the body, so the dark background shows only when the theme follows
  // the base styles. The html element stays light in both orders.
  const cases = [
    { where: 'after' as const, body: darkBackground },
    { where: 'before' as const, body: lightBackground },
  ];
  for (const { where, body } of cases) {
    test(`linked ${where} the base styles`, async ({ page, openHostPage }) => {
      await openHostPage();
      await linkSheet(page, sheetAddress.dark, where);
      expect(await computed(page.locator('html'), ['background-color'])).toEqual({ 'background-color': lightBackground });
      expect(await computed(page.locator('body'), ['background-color', 'background-image'])).toEqual({
        'background-color': body,
        'background-image': 'none',
      });
    });
  }

  test('linked after the base styles, takes --Greys-Grey-3 where it is defined', async ({ page, openHostPage }) => {
    await openHostPage();
    // Defined on :root, the variable reaches html and body alike, so both end up at #203040, which
    // is rgb(32, 48, 64), instead of their separate fallbacks.
    await page.addStyleTag({ content: ':root { --Greys-Grey-3: #203040; }' });
    await linkSheet(page, sheetAddress.dark, 'after');
    for (const selector of ['html', 'body']) {
      expect(await computed(page.locator(selector), ['background-color'])).toEqual({
        'background-color': 'rgb(32, 48, 64)',
      });
    }
  });
});

test.describe('faces', () => {
  // Quotes are stripped from the family names and the list is sorted, so the comparison depends
  // neither on how a sheet writes a name nor on the order in which the sheets arrive.
  const declared = (page: import('@playwright/test').Page) =>
    page.evaluate(() =>
      [...document.fonts]
        .map((face) => `${face.family.replaceAll('"', '')} ${face.weight} ${face.style} ${face.display}`)
        .sort(),
    );

  test('the web fonts and Gelion are declared with swap; Gelion is fetched only when text asks for it', async ({
    page,
    openHostPage,
  }) => {
    // The listener is attached before the page opens, otherwise a font request made during loading
    // would be missed.
    const faceRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.otf')) faceRequests.push(new URL(request.url()).pathname);
    });
    await openHostPage();
    await page.waitForLoadState('load');
    expect(await declared(page)).toEqual([
      'Gelion 600 normal swap',
      'Poppins 400 normal swap',
      'Poppins 600 normal swap',
      'Roboto 400 normal swap',
      'Roboto 700 normal swap',
    ]);
    await frames(page);
    // Declaring a face does not download it; the browser waits until some text needs it.
    expect(faceRequests).toEqual([]);

    const status = await page.evaluate(async () => {
      // load resolves with the faces that match the font string, fetching them if needed. A family
      // that is not declared would give an empty list, so the expected single entry proves the
      // match.
      const loaded = await document.fonts.load('600 16px Gelion');
      return { loaded: loaded.map((face) => face.status), check: document.fonts.check('600 16px Gelion') };
    });
    expect(status).toEqual({ loaded: ['loaded'], check: true });
    expect(faceRequests).toEqual(['/_content/TLQ.Shared/fonts/Gelion-Semi-Bold.otf']);

    // Drawn in the face, a text is measured differently than in the fallback.
    const widths = await page.evaluate(() => {
      // Absolute positioning shrinks the span to its text, so its width is the text's width. If
      // Gelion were not applied, both measurements would use monospace and differ by 0.
      const probe = document.createElement('span');
      probe.textContent = 'Ostrivane Dravimont 0123';
      probe.style.cssText = 'position: absolute; font: 600 40px Gelion, monospace;';
      document.body.append(probe);
      const withFace = probe.getBoundingClientRect().width;
      probe.style.fontFamily = 'monospace';
      return { withFace, fallback: probe.getBoundingClientRect().width };
    });
    expect(Math.abs(widths.withFace - widths.fallback)).toBeGreaterThan(20);

    // The routed stand-in serves the web fonts' files too, ahead of the
    // proxy that every other request off the machine goes to.
    const roboto = await page.evaluate(async () => (await document.fonts.load('700 16px Roboto')).map((face) => face.status));
    expect(roboto).toEqual(['loaded']);
  });

  test.describe('with the font service unreachable', () => {
    test.use({ fontService: 'unreachable' });

    test('only Gelion is declared, and it still loads', async ({ page, openHostPage }) => {
      await openHostPage();
      await page.waitForLoadState('load');
      // The Roboto and Poppins faces come from the imported font sheet and vanish with it, while
      // Gelion is declared and served by the page's own files.
      expect(await declared(page)).toEqual(['Gelion 600 normal swap']);
      // The promise rejects if the file cannot be loaded, so a length of 1 means that the face was
      // both found and fetched.
      expect(await page.evaluate(async () => (await document.fonts.load('600 16px Gelion')).length)).toBe(1);
    });
  });

  test('the base styles change the face of no element', async ({ page, openHostPage }) => {
    await openHostPage();
    const families = await page.evaluate((address) => {
      const selectors = ['html', 'body', '#app', '.login-layout-container', '.login-layout-title', '#blazor-error-ui'];
      const read = () =>
        selectors.map((selector) => getComputedStyle(document.querySelector(selector) as Element).fontFamily);
      // The attribute selector compares the href as written in the markup, so the address has to
      // match it exactly, without being resolved first.
      const link = document.querySelector<HTMLLinkElement>(`link[href="${address}"]`);
      if (!link?.sheet) throw new Error('no base styles');
      const withBase = read();
      // Disabling the sheet takes effect at once, and getComputedStyle recalculates on the next
      // read, so the two readings differ only by the base styles. The sheet is then switched back
      // on.
      link.sheet.disabled = true;
      const withoutBase = read();
      link.sheet.disabled = false;
      return { withBase, withoutBase };
    }, sheetAddress.app);
    expect(families.withBase).toEqual(families.withoutBase);
    // fontFamily gives the declared list whether or not a font has loaded, so this holds
    // regardless of download timing.
    expect(families.withBase.join()).not.toMatch(/Gelion|Poppins/);
  });
});
