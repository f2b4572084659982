// Console lines as the page wrote them, with each value the page handed
// to the console described as it was, not as the console printed it.
import type { ConsoleMessage, JSHandle, Page } from '@playwright/test';

export type ValueDescription =
  | { kind: 'undefined' }
  | { kind: 'null' }
  | { kind: 'error'; name: string; message: string; stack: string }
  | { kind: 'string' | 'number' | 'boolean'; value: string | number | boolean }
  | { kind: 'symbol'; description: string }
  | { kind: 'object'; json: string };

export interface ConsoleLine {
  type: string;
  text: string;
  values: ValueDescription[];
}

/**
 * Describes one value that the page handed to the console. Runs in the
 * page (through Playwright, or inside the WebKit tests' recorder), so it
 * stays self-contained.
 */
export function describeValue(value: unknown): ValueDescription {
  if (value === undefined) return { kind: 'undefined' };
  if (value === null) return { kind: 'null' };
  if (value instanceof Error) {
    return { kind: 'error', name: value.name, message: value.message, stack: value.stack ?? '' };
  }
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return { kind: typeof value as 'string', value };
  }
  if (typeof value === 'symbol') return { kind: 'symbol', description: String(value) };
  return { kind: 'object', json: JSON.stringify(value) };
}

function describe(handle: JSHandle): Promise<ValueDescription> {
  return handle.evaluate(describeValue);
}

/** Collects the page's console lines from now on, in the order written. */
export function recordConsole(page: Page): ConsoleLine[] {
  const lines: ConsoleLine[] = [];
  let pending = Promise.resolve();
  page.on('console', (message: ConsoleMessage) => {
    // Keep the order of the lines although each description is awaited.
    pending = pending.then(async () => {
      const values = await Promise.all(message.args().map(describe)).catch(() => []);
      lines.push({ type: message.type(), text: message.text(), values });
    });
  });
  return lines;
}

/**
 * The order in which the page's error-level console lines and the web
 * view's own reports of uncaught failures arrive, as "line" and "own report".
 */
export function recordReportOrder(page: Page): string[] {
  const order: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') order.push('line');
  });
  page.on('pageerror', () => order.push('own report'));
  return order;
}

let markers = 0;

/**
 * Lets the page finish the turns that are already queued (an unhandled
 * rejection's report among them), then waits until every console line
 * written before that has been recorded. Used before asserting that
 * something was not logged.
 */
export async function settleConsole(page: Page, lines: ConsoleLine[]): Promise<void> {
  const marker = `settled-${++markers}`;
  await page.evaluate(async (text) => {
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    console.debug(text);
  }, marker);
  await expectMarker(lines, marker);
  lines.splice(
    lines.findIndex((line) => line.text === marker),
    1,
  );
}

async function expectMarker(lines: ConsoleLine[], marker: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!lines.some((line) => line.text === marker)) {
    if (Date.now() > deadline) throw new Error(`console marker ${marker} never arrived`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

export interface ConsoleRecord {
  lines: ConsoleLine[];
  /** The values themselves, line by line, for tests that compare identities in the page. */
  values: unknown[][];
}

declare global {
  interface Window {
    consoleRecord: ConsoleRecord;
  }
}

/**
 * Runs in the page, for an engine whose driver shows no console: wraps the
 * console's methods so that each line is kept in `window.consoleRecord`,
 * its values described by `describe` as they were when written.
 */
export function installConsoleRecorder(describe: (value: unknown) => ValueDescription): void {
  const record: ConsoleRecord = { lines: [], values: [] };
  const methods = console as unknown as Record<string, (...args: unknown[]) => void>;
  // Named as Playwright names them, so that both engines' lines compare alike.
  const types = { log: 'log', debug: 'debug', info: 'info', warn: 'warning', error: 'error' };
  for (const [method, type] of Object.entries(types)) {
    const original = methods[method];
    methods[method] = (...args: unknown[]) => {
      const text = args.map((value) => (typeof value === 'string' ? value : String(value))).join(' ');
      record.lines.push({ type, text, values: args.map(describe) });
      record.values.push(args);
      original?.apply(console, args);
    };
  }
  window.consoleRecord = record;
}
