import { expect, test } from './support/fixtures.ts';

test.describe('host page document', () => {
  test('head entries stand in order, with every address relative', async ({ page, openHostPage }) => {
    await openHostPage();
    const head = await page.evaluate(() =>
      [...document.head.children].map((element) => element.outerHTML.replace(/\s+/g, ' ')),
    );
    expect(head).toEqual([
      '<meta charset="utf-8">',
      '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover">',
      '<title>Vaxel Ostrivane Dravimont</title>',
      '<base href="/">',
      '<link rel="stylesheet" href="_content/TLQ.Shared/style-framework/css/framework.min.css">',
      '<link rel="stylesheet" href="_content/TLQ.Shared/CSS/LightTheme.css">',
      '<link rel="stylesheet" href="_content/TLQ.Shared/CSS/app.css">',
      '<link rel="stylesheet" href="_content/Uikit.Themes/themes/standard/standard.framework5.min.css">',
      '<link rel="icon" type="image/png" href="_content/TLQ.Shared/Vaxel_Qiv.png">',
    ]);
    const documentFacts = await page.evaluate(() => ({
      mode: document.compatMode,
      lang: document.documentElement.lang,
      charset: document.characterSet,
      title: document.title,
      sheetsLoaded: [...document.styleSheets].map((sheet) => new URL(sheet.href ?? '').pathname),
    }));
    expect(documentFacts).toEqual({
      mode: 'CSS1Compat',
      lang: 'en',
      charset: 'UTF-8',
      title: 'Vaxel Ostrivane Dravimont',
      sheetsLoaded: [
        '/_content/TLQ.Shared/style-framework/css/framework.min.css',
        '/_content/TLQ.Shared/CSS/LightTheme.css',
        '/_content/TLQ.Shared/CSS/app.css',
        '/_content/Uikit.Themes/themes/standard/standard.framework5.min.css',
      ],
    });
  });

  test('body holds app, the error banner, then the six scripts', async ({ page, openHostPage }) => {
    await openHostPage();
    const body = await page.evaluate(() =>
      [...document.body.children].map((element) => {
        const script = element instanceof HTMLScriptElement ? element : null;
        return {
          tag: element.localName,
          id: element.id || undefined,
          src: script?.getAttribute('src') ?? undefined,
          type: script?.getAttribute('type') ?? undefined,
          attributes: script ? script.getAttributeNames().filter((name) => !['src', 'type'].includes(name)) : undefined,
          inline: script ? !script.hasAttribute('src') : undefined,
        };
      }),
    );
    const classic = { type: undefined, attributes: [] };
    expect(body).toEqual([
      { tag: 'div', id: 'app' },
      { tag: 'div', id: 'blazor-error-ui' },
      { tag: 'script', ...classic, src: '_framework/runtime.js', attributes: ['autostart'], inline: false },
      { tag: 'script', ...classic, src: '_content/TLQ.Shared/audioRecorder.js', inline: false },
      { tag: 'script', src: '_content/TLQ.Shared/openaiTTS.js', type: 'module', attributes: [], inline: false },
      {
        tag: 'script',
        src: '_content/Uikit.Core/modules/entry.js?v=24.2.6.0',
        type: 'module',
        attributes: [],
        inline: false,
      },
      { tag: 'script', ...classic, src: '_content/TLQ.Shared/blazorHelpers.js', inline: false },
      { tag: 'script', ...classic, src: undefined, inline: true },
    ]);
    expect(await page.locator('script[src="_framework/runtime.js"]').getAttribute('autostart')).toBe('false');
  });

  test('a pinch zoom leaves the page at scale 1.0', async ({ browser, baseURL }) => {
    const context = await browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 800 } });
    const page = await context.newPage();
    await page.goto(`${baseURL}/`);
    const session = await context.newCDPSession(page);
    await session.send('Input.synthesizePinchGesture', { x: 200, y: 300, scaleFactor: 2.5 });
    expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
    await context.close();
  });
});

test.describe('addresses', () => {
  test('resolve from "/" with the page at a deeper path; reload opens "/"', async ({ page, openHostPage, baseURL }) => {
    await openHostPage();
    await page.evaluate(() => history.pushState(null, '', '/screens/invoices/42/'));
    const resolved = await page.evaluate(() => {
      const image = document.createElement('img');
      image.setAttribute('src', '_content/TLQ.Shared/assets/images/ProductName.svg');
      return {
        image: image.src,
        reload: document.querySelector<HTMLAnchorElement>('#blazor-error-ui .reload')?.href,
        shown: location.pathname,
      };
    });
    expect(resolved).toEqual({
      image: `${baseURL}/_content/TLQ.Shared/assets/images/ProductName.svg`,
      reload: `${baseURL}/`,
      shown: '/screens/invoices/42/',
    });

    await page.evaluate(() => {
      document.getElementById('blazor-error-ui')?.style.setProperty('display', 'block');
    });
    await Promise.all([page.waitForURL(`${baseURL}/`), page.locator('#blazor-error-ui .reload').click()]);
    // A page loaded anew: the start-up screen again, the names published
    // again, and nothing rendered until the runtime is started once more.
    await expect(page.locator('#app .login-layout-container')).toHaveCount(1);
    await page.waitForFunction(() => typeof window.stopStreamingSpeech === 'function');
    expect(await page.evaluate(() => window.PageRuntime.started)).toBe(false);
  });
});
