// Start-up: the host page's first contentful paint against the same page
// without its scripts, with the web font service unreachable.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { distDir } from '../tools/layout.ts';
import { alternate, type Figure } from './figures.ts';
import { routeFontService } from '../stand-ins/node/font-service.ts';
import { type BenchSession, newBenchPage } from './session.ts';

/**
 * Measures one load in a browser context of its own, so nothing cached by an earlier run shortens
 * it. Both routes are in place before `goto`, since a request sent earlier would miss them. A
 * given `page` replaces only the root document; the requests it makes still reach the server.
 */
async function firstContentfulPaint(session: BenchSession, page?: string): Promise<number> {
  const context = await session.browser.newContext();
  await routeFontService(context, 'unreachable');
  if (page !== undefined) {
    await context.route(`${session.server.origin}/`, (route) => route.fulfill({ contentType: 'text/html', body: page }));
  }
  const tab = await newBenchPage(context);
  await tab.goto(`${session.server.origin}/`, { waitUntil: 'load' });
  // An entry not recorded yet gives undefined, which is falsy, so the wait polls on until the
  // paint has a time.
  const paint = await tab.waitForFunction(() => {
    const [entry] = performance.getEntriesByName('first-contentful-paint');
    return entry?.startTime;
  });
  const startTime = (await paint.jsonValue()) as number;
  await context.close();
  return startTime;
}

export async function startupFigure(session: BenchSession, runs: number): Promise<Figure> {
  const page = await readFile(join(distDir, 'index.html'), 'utf8');
  // The lazy match ends at the first closing tag, so markup between two scripts stays.
  const withoutScripts = page.replace(/<script\b[\s\S]*?<\/script>\s*/g, '');
  const result = await alternate(
    runs,
    () => firstContentfulPaint(session),
    () => firstContentfulPaint(session, withoutScripts),
  );
  return { name: 'start-up: first contentful paint', unit: 'ms', bar: 1.2, ...result };
}
