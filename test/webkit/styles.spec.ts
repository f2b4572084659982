// The base styles' newer forms in WebKit: the start-up column's safe-area
// paddings and its dynamic viewport height, taken and resolved.
import { columnPaddings } from '../support/layout.ts';
import { expect, test } from './support/fixtures.ts';

test('the column takes its safe-area paddings and 100dvh, as computed', async ({ webkit }) => {
  // A desktop window has no safe areas: the insets resolve to 0, and the larger value is 15px.
  expect(await webkit.evaluate(columnPaddings)).toEqual({
    seenInset: '0px',
    paddings: ['15px', '15px', '15px', '15px'],
  });
  const column = await webkit.evaluate(() => {
    const element = document.querySelector('.login-layout-container') as Element;
    // The base styles' later declarations, which an engine that can't resolve them drops.
    const declared = [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule && rule.selectorText === '.login-layout-container')
      .map((rule) => [rule.style.minHeight, rule.style.paddingTop, rule.style.paddingBottom]);
    return { declared, minHeight: getComputedStyle(element).minHeight, viewport: window.innerHeight };
  });
  expect(column.declared).toContainEqual([
    '100dvh',
    'max(15px, env(safe-area-inset-top))',
    'max(15px, env(safe-area-inset-bottom))',
  ]);
  expect(column.minHeight).toBe(`${column.viewport}px`);
});
