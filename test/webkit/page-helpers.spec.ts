// The page helpers in WebKit. Its clipboard writes only within a moment
// of a real user gesture, so each copy follows a real click, and what was
// copied is read back with a real paste.
import { copyTexts, expectScrolledToBottom, scrollBoxes } from '../fixtures/page-helpers/cases.ts';
import { installCopyProbe, installScrollBoxes, type Outcome, removeAsyncClipboard } from '../support/page-helpers-probe.ts';
import { expect, test } from './support/fixtures.ts';
import type { WebKitPage } from './support/webkit-page.ts';

declare global {
  interface Window {
    /** How the latest copy that the copy button started ended. */
    copyOutcome: Promise<Outcome>;
  }
}

test('scrollToBottom moves each box to its bottom, at once', async ({ webkit, settledConsole }) => {
  await webkit.evaluate(installScrollBoxes);
  for (const box of scrollBoxes) await expectScrolledToBottom(webkit, settledConsole, box);
});

test('scrollToBottom without an element fails with the engine’s own error, and nothing moves', async ({
  webkit,
  settledConsole,
}) => {
  await webkit.evaluate(installScrollBoxes);
  const seen = await webkit.evaluate(() => {
    const other = window.addScrollBox();
    other.scrollTop = 200;
    try {
      window.blazorHelpers.scrollToBottom(null);
      return { threw: null, other: other.scrollTop };
    } catch (failure) {
      return { threw: (failure as Error).name, other: other.scrollTop };
    }
  });
  expect(seen).toEqual({ threw: 'TypeError', other: 200 });
  expect(await settledConsole()).toEqual([]);
});

/** A button whose click copies `text`, and an empty field to paste into, both on top of the page. */
function armCopyButton(webkit: WebKitPage, text: string): Promise<void> {
  return webkit.evaluate((text) => {
    const place = (element: HTMLElement, top: number) => {
      element.style.cssText = `position: fixed; left: 0; top: ${top}px; width: 200px; height: 60px; z-index: 10`;
      document.body.append(element);
      return element;
    };
    const button = document.getElementById('copy') ?? place(Object.assign(document.createElement('button'), { id: 'copy' }), 0);
    const field = (document.getElementById('paste-here') ??
      place(Object.assign(document.createElement('textarea'), { id: 'paste-here' }), 80)) as HTMLTextAreaElement;
    field.value = '';
    button.onclick = () => {
      window.copyOutcome = window.copyProbe.outcome(window.blazorHelpers.copyText(text));
    };
  }, text);
}

/** Clicks the copy button and returns how the call ended and how many fields it added. */
async function copyAfterClick(webkit: WebKitPage): Promise<{ outcome: Outcome; fieldsAdded: number }> {
  const before = await webkit.evaluate(() => window.copyProbe.fieldsAdded());
  await webkit.click('#copy');
  const outcome = await webkit.evaluate(() => window.copyOutcome);
  return { outcome, fieldsAdded: (await webkit.evaluate(() => window.copyProbe.fieldsAdded())) - before };
}

const paths = [
  { path: 'with the asynchronous clipboard', prepare: [], fields: 0 },
  { path: 'without it, through the copy command', prepare: [removeAsyncClipboard], fields: 1 },
];
for (const { path, prepare, fields } of paths) {
  test(`copyText ${path}, right after a click, copies each text exactly`, async ({ webkit, settledConsole }) => {
    await webkit.evaluate(installCopyProbe);
    for (const step of prepare) await webkit.evaluate(step);
    for (const { what, text } of copyTexts) {
      await armCopyButton(webkit, text);
      expect(await copyAfterClick(webkit), what).toEqual({
        outcome: { settled: 'completed' },
        fieldsAdded: fields,
      });
      // An empty selection copies nothing, so an empty text is read back only from the clipboard's own write.
      if (text || fields === 0) expect(await webkit.pasteInto('#paste-here'), what).toBe(text);
    }
    expect(await settledConsole()).toEqual([]);
  });
}

test('copyText without a user gesture: the clipboard refuses and the call fails with that refusal', async ({
  webkit,
  settledConsole,
}) => {
  await webkit.evaluate(installCopyProbe);
  const seen = await webkit.evaluate(async () => {
    const probe = window.copyProbe;
    const direct = await probe.outcome(navigator.clipboard.writeText('refused'));
    const call = await probe.outcome(window.blazorHelpers.copyText('refused'));
    return { direct, call, fields: probe.fieldsAdded() };
  });
  expect(seen.direct).toMatchObject({ settled: 'failed', name: 'NotAllowedError', kind: '[object DOMException]' });
  expect(seen.call).toEqual(seen.direct);
  expect(seen.fields).toBe(0);
  expect(await settledConsole()).toEqual([]);
});

test('copyText without a user gesture or the asynchronous clipboard still completes', async ({
  webkit,
  settledConsole,
}) => {
  await webkit.evaluate(installCopyProbe);
  await webkit.evaluate(removeAsyncClipboard);
  const seen = await webkit.evaluate(async () => {
    const body = document.body.childNodes.length;
    const outcome = await window.copyProbe.outcome(window.blazorHelpers.copyText('not copied'));
    return { outcome, fields: window.copyProbe.fieldsAdded(), bodyAsBefore: document.body.childNodes.length === body };
  });
  expect(seen).toEqual({ outcome: { settled: 'completed' }, fields: 1, bodyAsBefore: true });
  expect(await settledConsole()).toEqual([]);
});
