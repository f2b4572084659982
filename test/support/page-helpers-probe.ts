// Page-side probes for the page helpers' tests, installed ahead of the
// page's scripts (page.addInitScript): scrollable boxes, what the copy
// command saw, every multi-line field that ever joined the page, and a way
// to settle a call.
import { expect, type Page } from '@playwright/test';
import { type ConsoleLine, settleConsole } from './console.ts';

/** The temporary field as the copy command found it. */
export interface FieldSeen {
  value: string;
  selectionStart: number;
  selectionEnd: number;
  attributes: string[];
  /** Whether it was the body's last node, text nodes included. */
  atBodyEnd: boolean;
}

export interface CopySeen {
  /** The page's selection while the copy ran. */
  selection: string;
  /** The body's last multi-line field at that moment, if any. */
  field: FieldSeen | null;
}

/** How a call ended, described in the page. */
export type Outcome =
  | { settled: 'completed'; value: unknown }
  | { settled: 'failed'; name: string; message: string; kind: string };

export interface CopyProbe {
  /** Each copy event the page saw, in order. */
  copies: CopySeen[];
  /** Each text that the asynchronous clipboard was asked to write, in order. */
  writes: string[];
  /** How many multi-line fields have joined the page so far. */
  fieldsAdded(): number;
  /** Awaits `value` and describes how it ended. */
  outcome(value: unknown): Promise<Outcome>;
}

declare global {
  interface Window {
    copyProbe: CopyProbe;
    /** The real asynchronous clipboard, kept where the page has none. */
    keptClipboard: Clipboard;
    /** Adds a 100px square box, without border or padding, at the end of the body. */
    addScrollBox(overflow?: string, content?: { width: number; height: number }): HTMLDivElement;
  }
}

export function installScrollBoxes(): void {
  window.addScrollBox = (overflow = 'auto', content = { width: 50, height: 1000 }) => {
    const box = document.createElement('div');
    box.style.cssText = `width: 100px; height: 100px; overflow: ${overflow}; padding: 0; border: 0`;
    const inner = document.createElement('div');
    inner.style.cssText = `width: ${content.width}px; height: ${content.height}px`;
    box.append(inner);
    document.body.append(box);
    return box;
  };
}

export function installCopyProbe(): void {
  const copies: CopySeen[] = [];
  const writes: string[] = [];
  // Records each ask and hands it on, so the write itself stays the web view's.
  const { writeText } = Clipboard.prototype;
  Clipboard.prototype.writeText = function (this: Clipboard, text: string) {
    writes.push(text);
    return writeText.call(this, text);
  };
  let added = 0;
  const count = (records: MutationRecord[]): void => {
    for (const record of records) {
      for (const node of record.addedNodes) if (node.nodeName === 'TEXTAREA') added++;
    }
  };
  const observer = new MutationObserver(count);
  observer.observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'copy',
    () => {
      const fields = document.body.getElementsByTagName('textarea');
      const field = fields[fields.length - 1];
      copies.push({
        selection: String(document.getSelection()),
        field: field
          ? {
              value: field.value,
              selectionStart: field.selectionStart,
              selectionEnd: field.selectionEnd,
              attributes: [...field.attributes].map((attribute) => attribute.name),
              atBodyEnd: document.body.lastChild === field,
            }
          : null,
      });
    },
    true,
  );
  window.copyProbe = {
    copies,
    writes,
    fieldsAdded() {
      count(observer.takeRecords());
      return added;
    },
    async outcome(value) {
      try {
        return { settled: 'completed', value: await value };
      } catch (failure) {
        const { name, message } = failure as Error;
        return { settled: 'failed', name, message, kind: Object.prototype.toString.call(failure) };
      }
    },
  };
}

/** Takes the asynchronous clipboard away from the page, keeping it for the test. */
export function removeAsyncClipboard(): void {
  window.keptClipboard = navigator.clipboard;
  // @ts-expect-error the lib types call the clipboard always there
  delete Navigator.prototype.clipboard;
}

/** Asserts that the page wrote nothing to the console, apart from the web view's own reports. */
export async function expectNothingLogged(
  page: Page,
  lines: ConsoleLine[],
  webViewReport?: string,
): Promise<void> {
  await settleConsole(page, lines);
  const written = lines.filter(
    (line) => !(webViewReport && line.values.length === 0 && line.text.startsWith(webViewReport)),
  );
  expect(written).toEqual([]);
}
