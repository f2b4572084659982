// The host page in MiniBrowser, driven over WebDriver. Functions run in it
// as Playwright runs them in Chromium, so the steps and cases that both
// engines' tests share take either page.
import { By, Key, type WebDriver } from 'selenium-webdriver';
import { type ConsoleLine, describeValue, installConsoleRecorder } from '../../support/console.ts';
import { installTestHost } from '../../support/host-in-page.ts';
import type { InPage } from '../../support/in-page.ts';

type Outcome = { value: unknown } | { undefined: true } | { failure: string };

/**
 * Runs the function `source` in the page with the script's first argument,
 * awaits it, and hands WebDriver the outcome as JSON text. WebDriver's own
 * serializing would turn `undefined` members into null; JSON leaves them
 * out, as Playwright's results compare, and a bare `undefined` is marked.
 */
const runner = (source: string) => `
  const [arg, done] = arguments;
  Promise.resolve()
    .then(() => (${source})(arg))
    .then(
      (value) => done(JSON.stringify(value === undefined ? { undefined: true } : { value })),
      (error) => done(JSON.stringify({
        failure: error instanceof Error ? error.name + ': ' + error.message + '\\n' + error.stack : String(error),
      })),
    );`;

const loadedWithin = 10_000;

export class WebKitPage implements InPage {
  constructor(
    private readonly driver: WebDriver,
    readonly origin: string,
  ) {}

  /**
   * Opens the host page at "/" and waits for its modules, then records its
   * console and puts the test host in place. WebDriver can inject nothing
   * before the page's own scripts, so both come after load.
   */
  async open(): Promise<void> {
    await this.driver.get(`${this.origin}/`);
    // get() can return before the module scripts have run.
    await this.driver.wait(
      () =>
        this.driver.executeScript<boolean>(
          "return document.readyState === 'complete' && typeof window.stopStreamingSpeech === 'function'",
        ),
      loadedWithin,
      `the host page did not finish loading within ${loadedWithin} ms`,
    );
    await this.driver.executeScript(`(${installConsoleRecorder})(${describeValue}); (${installTestHost})();`);
  }

  evaluate<R>(fn: () => R | Promise<R>): Promise<R>;
  evaluate<R, Arg>(fn: (arg: Arg) => R | Promise<R>, arg: Arg): Promise<R>;
  async evaluate<R, Arg>(fn: (arg: Arg) => R | Promise<R>, arg?: Arg): Promise<R> {
    const text = await this.driver.executeAsyncScript<string>(runner(String(fn)), arg ?? null);
    const outcome = JSON.parse(text) as Outcome;
    if ('failure' in outcome) throw new Error(`in the page: ${outcome.failure}`);
    return ('undefined' in outcome ? undefined : outcome.value) as R;
  }

  /** The console lines written since the page was opened, once the turns already queued have run. */
  settledConsole(): Promise<ConsoleLine[]> {
    return this.evaluate(async () => {
      for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
      return window.consoleRecord.lines;
    });
  }

  /** A real click on the element, which the engine counts as a user gesture. */
  async click(selector: string): Promise<void> {
    await this.driver.findElement(By.css(selector)).click();
  }

  /** Pastes the clipboard into the field with a real key press, and returns what the field then holds. */
  async pasteInto(selector: string): Promise<string> {
    const field = await this.driver.findElement(By.css(selector));
    await field.click();
    await field.sendKeys(Key.CONTROL, 'v');
    return this.driver.executeScript<string>('return arguments[0].value', field);
  }
}
