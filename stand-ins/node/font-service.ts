// The web font service, as the tests see it: the base styles import the
// public service's address, and the tests route that address here. It
// answers the style-sheet request with face declarations for the families
// asked for, whose files come from the npm font packages.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { BrowserContext, Page, Route } from '@playwright/test';

const fontServiceOrigin = 'https://fonts.googleapis.com';
const sheetPath = '/css2';
const filesPath = '/stand-in-files/';

const packages: Record<string, string> = { Roboto: '@fontsource/roboto', Poppins: '@fontsource/poppins' };
const require = createRequire(import.meta.url);

/** `family=Roboto:wght@400;700` gives Roboto with 400 and 700. */
function parseFamilies(query: URLSearchParams): Array<{ family: string; weights: number[] }> {
  return query.getAll('family').map((entry) => {
    const [family = '', axes = ''] = entry.split(':');
    const weights = axes.startsWith('wght@') ? axes.slice(5).split(';').map(Number) : [400];
    return { family: family.replaceAll('+', ' '), weights };
  });
}

function fileName(family: string, weight: number): string {
  return `${family.toLowerCase()}-latin-${weight}-normal.woff2`;
}

function fontSheet(query: URLSearchParams, origin: string): string {
  const display = query.get('display') ?? 'auto';
  return parseFamilies(query)
    .filter(({ family }) => family in packages)
    .flatMap(({ family, weights }) =>
      weights.map(
        (weight) => `@font-face {
  font-family: '${family}';
  font-style: normal;
  font-weight: ${weight};
  font-display: ${display};
  src: url(${origin}${filesPath}${fileName(family, weight)}) format('woff2');
}`,
      ),
    )
    .join('\n');
}

async function answer(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  if (url.pathname === sheetPath) {
    await route.fulfill({
      contentType: 'text/css; charset=utf-8',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: fontSheet(url.searchParams, fontServiceOrigin),
    });
    return;
  }
  const name = url.pathname.startsWith(filesPath) ? url.pathname.slice(filesPath.length) : '';
  const family = Object.keys(packages).find((key) => name.startsWith(`${key.toLowerCase()}-`));
  if (!family || name.includes('/')) {
    await route.fulfill({ status: 404 });
    return;
  }
  const folder = join(dirname(require.resolve(`${packages[family]}/package.json`)), 'files');
  await route.fulfill({
    contentType: 'font/woff2',
    headers: { 'Access-Control-Allow-Origin': '*' },
    body: await readFile(join(folder, name)),
  });
}

export type FontServiceMode = 'serve' | 'unreachable' | 'silent';

/**
 * Routes the font service's address: served by the stand-in, refused as by
 * a machine without a network, or never answered.
 */
export async function routeFontService(target: Page | BrowserContext, mode: FontServiceMode): Promise<void> {
  await target.route(`${fontServiceOrigin}/**`, async (route) => {
    if (mode === 'serve') await answer(route);
    else if (mode === 'unreachable') await route.abort('connectionrefused');
    // 'silent': never fulfilled, as a service that never answers.
  });
}
