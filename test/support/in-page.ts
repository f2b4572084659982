// What the steps and cases shared by both engines' tests need of a page:
// running a function in it with one plain argument, and reading its
// console. Playwright's Page runs functions itself; the WebKit tests' page
// does it over WebDriver.
import type { ConsoleLine } from './console.ts';

export interface InPage {
  evaluate<R>(fn: () => R | Promise<R>): Promise<R>;
  evaluate<R, Arg>(fn: (arg: Arg) => R | Promise<R>, arg: Arg): Promise<R>;
}

/** The console lines written so far, once the page has run the turns already queued. */
export type SettledConsole = () => Promise<ConsoleLine[]>;
