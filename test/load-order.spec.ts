/*
 * Pins the order in which the page's globals and handlers appear, along with the ready state and
 * script at each moment. The probe fills window.globalWrites while the page loads, and the test
 * compares it with one expected list. Both font service modes share that list, so an unreachable
 * font service must not change the order.
 */
import type { FontServiceMode } from '../stand-ins/node/font-service.ts';
import { expect, test } from './support/fixtures.ts';
import { installLoadProbe } from './support/load-probe.ts';

const classic = 'loading' as const;
/**
 * The whole list is compared, so an extra entry, a missing one or a swapped pair fails the test.
 */
const expectedOrder = [
  { name: 'audioCapture', readyState: classic, script: '_content/TLQ.Shared/audioRecorder.js' },
  { name: 'blazorHelpers', readyState: classic, script: '_content/TLQ.Shared/blazorHelpers.js' },
  { name: 'onerror', readyState: classic, script: 'inline' },
  { name: 'onunhandledrejection', readyState: classic, script: 'inline' },
  { name: 'startStreamingSpeech', readyState: 'interactive', script: 'none' },
  { name: 'stopStreamingSpeech', readyState: 'interactive', script: 'none' },
  { name: 'DOMContentLoaded', readyState: 'interactive', script: 'none' },
];

const fontModes: FontServiceMode[] = ['serve', 'unreachable'];
for (const fontService of fontModes) {
  test.describe(`with the font service ${fontService}`, () => {
    test.use({ fontService });

    test('globals and handlers come to exist in the load order', async ({ page, openHostPage }) => {
      // Has to be an init script: added after the page opens, it would miss the writes made during
      // parsing.
      await page.addInitScript(installLoadProbe);
      await openHostPage();
      expect(await page.evaluate(() => window.globalWrites)).toEqual(expectedOrder);
      // Functions cannot be returned from the page, so they are reduced to key names and typeof
      // results.
      const kinds = await page.evaluate(() => ({
        audioCapture: Object.keys(window.audioCapture),
        blazorHelpers: Object.keys(window.blazorHelpers),
        start: typeof window.startStreamingSpeech,
        stop: typeof window.stopStreamingSpeech,
        kit: typeof window.Uikit,
        runtimeStarted: window.PageRuntime.started,
      }));
      expect(kinds).toEqual({
        audioCapture: ['start', 'stop'],
        blazorHelpers: ['scrollToBottom', 'copyText'],
        start: 'function',
        stop: 'function',
        kit: 'object',
        runtimeStarted: false,
      });
    });
  });
}

