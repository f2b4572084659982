/*
 * Checks blazorHelpers.scrollToBottom on real scroll boxes, on a missing element and on values
 * that are not elements. One test wraps a box's accessors and scroll methods in logging versions
 * to pin the exact reads and writes. A null or undefined argument must fail with the web view's
 * own TypeError, while other unsuitable values must complete without moving another box.
 */
import { expectScrolledToBottom, scrollBoxes } from './fixtures/page-helpers/cases.ts';
import { expect, test } from './support/fixtures.ts';
import { expectNothingLogged, installScrollBoxes } from './support/page-helpers-probe.ts';

test.describe('scrollToBottom', () => {
  test.beforeEach(async ({ page, openHostPage }) => {
    await page.addInitScript(installScrollBoxes);
    await openHostPage();
  });

  for (const box of scrollBoxes) {
    test(box.what, ({ page, settledConsole }) => expectScrolledToBottom(page, settledConsole, box));
  }

  test('reads the scroll height and sets the offset to it once, touching nothing else', async ({
    page,
    consoleLines,
  }) => {
    const log = await page.evaluate(() => {
      const element = window.addScrollBox();
      const log: string[] = [];
      const watched = ['scrollTop', 'scrollLeft', 'scrollHeight', 'clientHeight', 'offsetHeight'];
      for (const name of watched) {
        // The accessors live on two prototypes: the scroll and client sizes on Element,
        // offsetHeight on HTMLElement. Both are tried so that one loop can wrap them all.
        const slot =
          Object.getOwnPropertyDescriptor(Element.prototype, name) ??
          Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
        if (!slot?.get) throw new Error(`no accessor ${name}`);
        const { get, set } = slot;
        // Defined on this one box, which puts the logging version in front of the prototype's and
        // leaves other elements alone.
        Object.defineProperty(element, name, {
          get() {
            log.push(`get ${name}`);
            // The native getter needs the real element as its receiver, so it is called with
            // `this`.
            return get.call(this);
          },
          set(value) {
            log.push(`set ${name} ${value}`);
            // The size properties have no setter. Writing to one would still be logged, which is
            // enough to fail the comparison.
            set?.call(this, value);
          },
        });
      }
      // Scrolling by a method instead of by scrollTop would move the box as well, so those calls
      // are logged too and would show up as extra entries.
      for (const name of ['scroll', 'scrollTo', 'scrollBy', 'scrollIntoView'] as const) {
        const original = element[name] as (...args: unknown[]) => void;
        element[name] = function (this: Element, ...args: unknown[]) {
          log.push(`call ${name}`);
          original.apply(this, args);
        };
      }
      // The log is still empty at this point, since wrapping the members neither reads them nor
      // calls them.
      window.blazorHelpers.scrollToBottom(element);
      return log;
    });
    // The web view clamps 1000 to the largest offset; the helper doesn't work it out.
    expect(log).toEqual(['get scrollHeight', 'set scrollTop 1000']);
    await expectNothingLogged(page, consoleLines);
  });

  const missing = ['null', 'undefined', 'no argument'] as const;
  for (const what of missing) {
    test(`without an element (${what}) the call fails and nothing moves`, async ({ page, consoleLines }) => {
      const seen = await page.evaluate((what) => {
        const other = window.addScrollBox();
        // Moved away from 0 so that a stray scroll in either direction, to the top or to the
        // bottom, would show.
        other.scrollTop = 200;
        const pageOffset = document.scrollingElement?.scrollTop;
        const call = (): unknown => {
          const helpers = window.blazorHelpers;
          if (what === 'null') return helpers.scrollToBottom(null);
          if (what === 'undefined') return helpers.scrollToBottom(undefined);
          // The cast lets the call leave the argument out altogether, which the declared signature
          // would not accept.
          return (helpers.scrollToBottom as () => void)();
        };
        try {
          call();
          // Returning a result instead of failing here makes the comparison below report that
          // nothing was thrown.
          return { threw: null };
        } catch (failure) {
          const { name, message } = failure as Error;
          return {
            threw: { name, message },
            other: other.scrollTop,
            page: document.scrollingElement?.scrollTop === pageOffset,
          };
        }
      }, what);
      // The web view's own error for reading from a missing value.
      expect(seen.threw).toEqual({
        name: 'TypeError',
        message: `Cannot read properties of ${what === 'null' ? 'null' : 'undefined'} (reading 'scrollHeight')`,
      });
      expect(seen.other).toBe(200);
      expect(seen.page).toBe(true);
      await expectNothingLogged(page, consoleLines);
    });
  }

  const notElements = [
    'a text',
    'an empty text',
    'a number',
    'zero',
    'a boolean',
    'a symbol',
    'a plain record',
    'a record with a scroll height',
    'a frozen record',
    'a record whose offset has no setter',
    'a list',
  ] as const;
  test('values that are no page element complete and move nothing', async ({ page, consoleLines }) => {
    const seen = await page.evaluate((names) => {
      // The names cross into the page and the values are built there, because a symbol or a frozen
      // state would not survive the transfer. The Record type makes the compiler demand a value
      // for each name.
      const values: Record<(typeof names)[number], unknown> = {
        'a text': 'the bottom',
        'an empty text': '',
        'a number': 42,
        zero: 0,
        'a boolean': true,
        'a symbol': Symbol('element'),
        'a plain record': {},
        'a record with a scroll height': { scrollHeight: 500, scrollTop: 0 },
        'a frozen record': Object.freeze({ scrollHeight: 500, scrollTop: 0 }),
        'a record whose offset has no setter': {
          scrollHeight: 500,
          // With a getter and no setter, an assignment has no effect in sloppy code and throws in
          // strict code. The frozen record and the primitives behave alike, so these cases would
          // catch a helper that assigns to them in strict mode.
          get scrollTop() {
            return 0;
          },
        },
        'a list': [1, 2, 3],
      };
      const other = window.addScrollBox();
      other.scrollTop = 200;
      return names.map((name) => {
        try {
          const returned = window.blazorHelpers.scrollToBottom(values[name] as Element);
          // The other box's offset is read after each value, so a stray scroll is tied to the
          // value that caused it.
          return { name, completed: returned === undefined, other: other.scrollTop };
        } catch (failure) {
          // The error's text goes into the result, so a failed comparison names both the value and
          // what was thrown.
          return { name, completed: false, failure: String(failure) };
        }
      });
    }, notElements);
    expect(seen).toEqual(notElements.map((name) => ({ name, completed: true, other: 200 })));
    await expectNothingLogged(page, consoleLines);
  });
});
