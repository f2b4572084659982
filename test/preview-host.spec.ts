/*
 * Exercises the preview host screen as a user would, through its buttons and its service log. Most
 * tests open the page, wait for the screen to replace the start-up screen, press controls and read
 * the log. They cover the look of the controls, a full round of recording, playback and copying,
 * and calls that fail. The failure cases launch browsers of their own, because the outcome depends
 * on launch arguments.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { launchChromium, mediaArgs } from '../tools/chromium.ts';
import { installDecoderGate } from './fixtures/speech-playback/probes.ts';
import { failureMessage } from './fixtures/speech-playback/steps.ts';
import { expect, preparePage, test } from './support/fixtures.ts';

test.use({ runtimeFlavour: 'preview' });

/** The preview screen, once the host application has started the runtime with it. */
async function previewScreen(page: Page): Promise<{ screen: Locator; log: Locator }> {
  const screen = page.locator('#app main');
  // The Record button appears with the screen, so waiting for it keeps callers from pressing
  // controls before the runtime has started.
  await expect(screen.getByRole('button', { name: 'Record', exact: true })).toBeVisible();
  return { screen, log: screen.getByRole('log', { name: 'Service log' }) };
}

async function press(screen: Locator, name: string): Promise<void> {
  // Names match as case-insensitive substrings by default, so without `exact` "Record" would also
  // find "Stop recording" and "Play recording".
  await screen.getByRole('button', { name, exact: true }).click();
}

/**
 * Measurements of one control, plain enough to be returned from the page. The positions are in CSS
 * pixels from the left edge of the viewport.
 */
interface ControlLook {
  name: string;
  /** The larger contrast with the page background: of the control's fill, or of its border. */
  contrast: number;
  left: number;
  right: number;
}

/** How each control stands out from the page background (contrast ratios as for accessible text). */
function controlLooks(screen: Locator): Promise<ControlLook[]> {
  return screen.evaluate((main) => {
    // Pulls the numbers out of a computed colour: "rgb(255, 0, 0)" gives [255, 0, 0], and "rgba(0,
    // 0, 0, 0)" gives four numbers, the last being the alpha.
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (colour: number[]) => {
      // The first three values are used and an alpha is dropped. Each channel is scaled to 0–1 and
      // then made linear, so 255 becomes 1 and 0 stays 0.
      const [r = 0, g = 0, b = 0] = colour.map((value) => {
        const share = value / 255;
        return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const contrast = (a: number[], b: number[]) => {
      // Sorted with the lighter first, so the order of the arguments does not matter and the ratio
      // is at least 1. White against black gives (1 + 0.05) / (0 + 0.05) = 21.
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (light + 0.05) / (dark + 0.05);
    };
    const background = channels(getComputedStyle(document.body).backgroundColor);
    return [...main.querySelectorAll('button, textarea')].map((control) => {
      const style = getComputedStyle(control);
      const fill = channels(style.backgroundColor);
      // An opaque colour is reported without a fourth number, hence the default of 1. A fully
      // transparent fill must not count: its channels read as black and would suggest a contrast
      // that nobody sees.
      const filled = (fill[3] ?? 1) > 0;
      const bordered = Number.parseFloat(style.borderTopWidth) > 0;
      const { left, right } = control.getBoundingClientRect();
      // The name falls back with || because a control without text has an empty string there, not
      // null; the text area gets its name from aria-label this way. A missing fill or border
      // counts as 1, the contrast of a colour with itself.
      return {
        name: control.textContent || (control.getAttribute('aria-label') ?? ''),
        contrast: Math.max(
          filled ? contrast(fill, background) : 1,
          bordered ? contrast(channels(style.borderTopColor), background) : 1,
        ),
        left,
        right,
      };
    });
  });
}

test.describe('the preview host screen of npm start', () => {
  test('follows the start-up screen, says what it is, and an error in it shows the banner', async ({
    page,
    openHostPage,
  }) => {
    await openHostPage();
    // Has to be checked before waiting for the preview screen, which takes the start-up screen's
    // place.
    await expect(page.locator('#app .login-layout-container')).toHaveCount(1);
    expect(await page.evaluate(() => window.PageRuntime.started)).toBe(false);

    const { screen, log } = await previewScreen(page);
    await expect(page.locator('#app .login-layout-container')).toHaveCount(0);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Preview host screen');
    await expect(screen).toContainText("A stand-in for the host application's first screen");
    await expect(screen).toContainText('Recording needs a microphone and the permission to use it.');
    await expect(log).toBeVisible();
    await press(screen, 'Raise an error in this screen');
    await expect(page.locator('#blazor-error-ui')).toBeVisible();
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    // Each size has its own group because test.use applies to the whole group it stands in.
    test.describe(`at ${viewport.width}×${viewport.height}`, () => {
      test.use({ viewport });

      test('every control stands out from the page and fits across it', async ({ page, openHostPage }) => {
        await openHostPage();
        const { screen } = await previewScreen(page);
        const looks = await controlLooks(screen);
        // The list is in document order and complete, so a control that is added, renamed or moved
        // fails here before its look is judged.
        expect(looks.map((look) => look.name)).toEqual([
          'Record',
          'Stop recording',
          'Play recording',
          'Stop playback',
          'Text to copy',
          'Copy text',
          'Raise an error in this screen',
        ]);
        for (const look of looks) {
          // A control with no fill and no border scores 1 and fails. The name is passed along so
          // that the failure tells which control it was.
          expect(look.contrast, look.name).toBeGreaterThanOrEqual(3);
          expect(look.left, look.name).toBeGreaterThanOrEqual(0);
          expect(look.right, look.name).toBeLessThanOrEqual(viewport.width);
        }
      });
    });
  }

  test('drives every service by hand, and the log keeps its newest line in view', async ({
    page,
    context,
    openHostPage,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHostPage();
    const { screen, log } = await previewScreen(page);
    await press(screen, 'Record');
    await expect(log).toContainText('audioCapture.start: recording');
    await press(screen, 'Stop recording');
    await expect(log).toContainText('audioCapture.stop: stopping');
    // The recording arrives with this callback, after "stopping" is logged. Playing before it
    // would send 0 bytes, so the test waits for a size that does not start with 0.
    await expect(log).toContainText(/OnStopAudioCaptureAsync: \d+ characters, [1-9]\d* bytes of audio/);

    await press(screen, 'Play recording');
    await expect(log).toContainText(/startStreamingSpeech\([1-9]\d* bytes\): playing/);
    await press(screen, 'Stop playback');
    await expect(log).toContainText('stopStreamingSpeech: stopped');
    await expect(log).toContainText('OnPlaybackFinished');

    const entries = log.locator('div');
    // Copies until the log holds more than twice what it shows.
    const overflows = () => log.evaluate((element) => element.scrollHeight > 2 * element.clientHeight);
    // At least one copy is made even if the log already overflows, because the checks below expect
    // the newest entry to be a copy. With 200 pixels shown, the loop goes on until the content is
    // taller than 400.
    for (let copies = 0; copies === 0 || !(await overflows()); copies++) {
      // Turns a log that never grows past its box into a failure instead of an endless loop.
      expect(copies, 'the log never overflowed').toBeLessThan(100);
      const before = await entries.count();
      await press(screen, 'Copy text');
      // Waiting for each entry keeps one press to one line, so the next count starts from a
      // settled log.
      await expect(entries).toHaveCount(before + 1);
    }
    await expect(entries.last()).toContainText('blazorHelpers.copyText: copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Copied from the preview host screen.\nSecond line.',
    );
    // The newest line lies within the log's inner area.
    const newest = await entries.last().evaluate((entry) => {
      const shown = entry.parentElement as HTMLElement;
      // clientTop skips the log's top border. With the box at 100, a border of 1 and a
      // clientHeight of 200, the line must lie between 101 and 301.
      const top = shown.getBoundingClientRect().top + shown.clientTop;
      const line = entry.getBoundingClientRect();
      return { inView: line.top >= top && line.bottom <= top + shown.clientHeight };
    });
    expect(newest).toEqual({ inView: true });
    await expect(log).not.toContainText('failed');
    await expect(page.locator('#blazor-error-ui')).toBeHidden();
  });
});

test.describe('the preview screen logs what each failing call did', () => {
  // Held outside the test so that afterEach can close the browser even when the test fails
  // halfway.
  let browser: Browser | undefined;
  test.afterEach(async () => {
    await browser?.close();
  });

  // Each of the first two cases passes one of the two fake-media flags: a granted prompt with no
  // fake device, then a fake device with no granted prompt. The \S at the end of each pattern
  // demands a message after the error's name.
  const failures = [
    {
      what: 'a start without any microphone',
      args: ['--use-fake-ui-for-media-stream'],
      control: 'Record',
      logged: /audioCapture\.start failed: NotFoundError: \S/,
    },
    {
      what: 'a start that the web view refuses the microphone',
      args: ['--use-fake-device-for-media-stream'],
      control: 'Record',
      logged: /audioCapture\.start failed: NotAllowedError: \S/,
    },
    {
      what: 'a copy that the web view refuses',
      args: mediaArgs,
      policy: 'clipboard-write=()',
      control: 'Copy text',
      logged: /blazorHelpers\.copyText failed: NotAllowedError: \S/,
    },
  ];
  for (const { what, args, policy, control, logged } of failures) {
    test(`${what}: with the error's name and message, and no banner`, async ({ baseURL }) => {
      browser = await launchChromium(args);
      const page = await browser.newPage();
      // This page comes from a browser launched here and not from the page fixture, so it is
      // prepared by hand before it navigates.
      await preparePage(page, 'serve');
      if (policy) {
        // The pattern matches addresses ending in a slash, as the document's does, and the route
        // must be set before goto for the header to reach it.
        await page.route('**/', async (route) => {
          const response = await route.fetch();
          await route.fulfill({ response, headers: { ...response.headers(), 'permissions-policy': policy } });
        });
      }
      await page.goto(`${baseURL}/`, { waitUntil: 'domcontentloaded' });
      const { screen, log } = await previewScreen(page);
      await press(screen, control);
      await expect(log).toContainText(logged);
      await expect(page.locator('#blazor-error-ui')).toBeHidden();
    });
  }
});

test.describe('the preview screen never reports playing for a clip that does not play', () => {
  test('a clip that the web view cannot decode: nothing recorded yet, so no bytes', async ({
    page,
    consoleLines,
    openHostPage,
  }) => {
    await openHostPage();
    const { screen, log } = await previewScreen(page);
    // Both closing log lines are awaited before the check that "playing" is absent; checked any
    // earlier, the absence could pass before the clip had been handled.
    await press(screen, 'Play recording');
    await expect(log).toContainText('startStreamingSpeech(0 bytes): could not be played');
    await expect(log).toContainText('OnPlaybackFinished');
    await expect(log).not.toContainText('playing');
    // The web view's own decoder failed it.
    expect(consoleLines.find((line) => line.text.startsWith(failureMessage))?.values[1]).toMatchObject({
      kind: 'error',
      name: 'EncodingError',
    });
    await expect(page.locator('#blazor-error-ui')).toBeHidden();
  });

  test('a clip stopped while it is being decoded', async ({ page, openHostPage }) => {
    // Added before the page opens, but left open at first; it is closed after the recording has
    // been delivered.
    await page.addInitScript(installDecoderGate);
    await openHostPage();
    const { screen, log } = await previewScreen(page);
    await press(screen, 'Record');
    await expect(log).toContainText('audioCapture.start: recording');
    await press(screen, 'Stop recording');
    await expect(log).toContainText('OnStopAudioCaptureAsync');

    await page.evaluate(() => {
      window.decoderGate.hold = true;
    });
    await press(screen, 'Play recording');
    // The stop has to fall inside the decoding. One waiting decode shows that playback has got
    // that far and cannot go on by itself.
    await page.waitForFunction(() => window.decoderGate.waiting === 1);
    await press(screen, 'Stop playback');
    await expect(log).toContainText('stopStreamingSpeech: stopped');
    // Released after the stop is logged, so the decoded clip comes back to a playback that has
    // already been stopped.
    await page.evaluate(() => window.decoderGate.release());
    await expect(log).toContainText(/startStreamingSpeech\([1-9]\d* bytes\): stopped before it started/);
    await expect(log).not.toContainText('playing');
  });
});
