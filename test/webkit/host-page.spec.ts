// The host page in WebKit: it loads, the start-up screen is painted with
// its pictures and its moving bar, and the services and handlers exist.
import { expect, test } from './support/fixtures.ts';

test('the start-up screen paints with its pictures and a moving bar; the four globals and both handlers exist', async ({
  webkit,
}) => {
  const page = await webkit.evaluate(async () => {
    const pictures = [...document.querySelectorAll<HTMLImageElement>('#app img')];
    // Waits until each picture is loaded and ready to draw, so the sizes read below are final. A
    // picture that can't be decoded rejects here and fails the test.
    await Promise.all(pictures.map((picture) => picture.decode()));
    // Only plain data can travel back over WebDriver, so functions are reduced to their typeof and
    // objects to their key names.
    return {
      painted: performance.getEntriesByType('paint').map((entry) => entry.name),
      pictures: pictures.map((picture) => ({
        file: picture.src.split('/').pop(),
        loaded: picture.complete && picture.naturalWidth > 0,
        drawn: [picture.width, picture.height],
      })),
      globals: {
        audioCapture: Object.keys(window.audioCapture),
        blazorHelpers: Object.keys(window.blazorHelpers),
        start: typeof window.startStreamingSpeech,
        stop: typeof window.stopStreamingSpeech,
        handlers: [typeof window.onerror, typeof window.onunhandledrejection],
      },
    };
  });
  expect(page.painted).toContain('first-contentful-paint');
  // The order counts too: querySelectorAll gives document order. Only the last picture's drawn
  // size is pinned.
  expect(page.pictures).toEqual([
    { file: 'VaxelLogoWhite.svg', loaded: true, drawn: expect.any(Array) },
    { file: 'ProductName.svg', loaded: true, drawn: expect.any(Array) },
    { file: 'FlyingRocketLaunch.svg', loaded: true, drawn: [320, 320] },
  ]);
  expect(page.globals).toEqual({
    audioCapture: ['start', 'stop'],
    blazorHelpers: ['scrollToBottom', 'copyText'],
    start: 'function',
    stop: 'function',
    handlers: ['function', 'function'],
  });

  // The indicator moves along its track, drawn frame after frame.
  const indicator = () =>
    webkit.evaluate(() => {
      const found = document.querySelector('.dxbl-progress-bar-indicator')?.getBoundingClientRect();
      const track = document.querySelector('.dxbl-progress-bar-track-container')?.getBoundingClientRect();
      // With both elements absent, undefined would equal undefined and onTrack would be true; the
      // height of 10 expected below rules that case out.
      return { left: found?.left, height: found?.height, onTrack: found?.top === track?.top };
    });
  const first = await indicator();
  expect(first).toMatchObject({ height: 10, onTrack: true });
  // Each poll measures afresh in the page, so one reading that happens to equal the first only
  // leads to another try.
  await expect.poll(async () => (await indicator()).left).not.toBe(first.left);
});

test('the font service is asked through the local proxy, which refuses it: nothing leaves the machine', async ({
  webkit,
  offMachine,
}) => {
  // The base styles' import has been answered (refused) by the time the page has loaded.
  expect(await webkit.evaluate(() => document.readyState)).toBe('complete');
  expect(offMachine.asked).toContain('CONNECT fonts.googleapis.com:443');
  // The set drops repeats, so asking for the same host several times passes, while one request to
  // any other host or port fails.
  expect(new Set(offMachine.asked)).toEqual(new Set(['CONNECT fonts.googleapis.com:443']));
});
