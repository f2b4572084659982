// Reading the page's look as the browser resolved it: computed styles,
// boxes, and sheets linked by a test.
import type { Locator, Page } from '@playwright/test';

export interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
  bottom: number;
  right: number;
}

/** The computed values of `properties` on the first element of `target`. */
export function computed(target: Locator, properties: string[]): Promise<Record<string, string>> {
  return target.first().evaluate(
    (element, names) => {
      const style = getComputedStyle(element);
      return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
    },
    properties,
  );
}

/** The border box of the first element of `target`, relative to the viewport. */
export function box(target: Locator): Promise<Box> {
  return target.first().evaluate((element) => {
    const { top, left, width, height, bottom, right } = element.getBoundingClientRect();
    return { top, left, width, height, bottom, right };
  });
}

export const sheetAddress = {
  app: '_content/TLQ.Shared/CSS/app.css',
  light: '_content/TLQ.Shared/CSS/LightTheme.css',
  dark: '_content/TLQ.Shared/CSS/DarkTheme.css',
} as const;

/**
 * Links `href` right before or after the page's link to `beside`, and
 * waits until the sheet and its imports have loaded or failed.
 */
export function linkSheet(
  page: Page,
  href: string,
  where: 'before' | 'after',
  beside: string = sheetAddress.app,
  media = 'all',
): Promise<void> {
  return page.evaluate(
    ({ href, where, beside, media }) =>
      new Promise<void>((resolve, reject) => {
        const anchor = document.querySelector(`link[href="${beside}"]`);
        if (!anchor) throw new Error(`no link to ${beside}`);
        const link = document.createElement('link');
        link.rel = 'stylesheet';
        link.href = href;
        link.media = media;
        link.onload = () => resolve();
        link.onerror = () => reject(new Error(`${href} failed to load`));
        anchor[where](link);
      }),
    { href, where, beside, media },
  );
}

/** Resolves once the page has drawn `count` further frames. */
export function frames(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const step = (left: number): void => {
          if (left === 0) resolve();
          else requestAnimationFrame(() => step(left - 1));
        };
        step(count);
      }),
    count,
  );
}

export const blue = 'rgb(0, 70, 254)';
export const lightBackground = 'rgb(243, 247, 254)';
export const darkBackground = 'rgb(0, 21, 36)';

/**
 * Runs in the page: the top safe-area inset as the page resolves it (a
 * page that knows no insets would show the 7px fallback), and the start-up
 * column's four paddings.
 */
export function columnPaddings(): { seenInset: string; paddings: string[] } {
  const probe = document.createElement('div');
  probe.style.paddingTop = 'env(safe-area-inset-top, 7px)';
  document.body.append(probe);
  const seenInset = getComputedStyle(probe).paddingTop;
  probe.remove();
  const column = getComputedStyle(document.querySelector('.login-layout-container') as Element);
  return {
    seenInset,
    paddings: [column.paddingTop, column.paddingRight, column.paddingBottom, column.paddingLeft],
  };
}
