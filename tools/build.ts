// Writes the served asset tree to dist/ and nothing else.
import { cp, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { dirname, extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { build, transform } from 'esbuild';
import { copyRealFiles, SourceFault } from './copy-real-files.ts';
import {
  distDir,
  kitEntryAddress,
  kitThemeAddress,
  repoRoot,
  serviceScripts,
  sharedOut,
  styleFrameworkAddress,
  styleFrameworkSource,
} from './layout.ts';

/**
 * Must match the text in index.html exactly; a page without it stops the build before index.html
 * is written.
 */
const handlersMarker = '/*GLOBAL_ERROR_HANDLERS*/';

/** Compiles the inline handlers and writes them into the host page. */
async function writeHostPage(): Promise<void> {
  const page = await readFile(join(repoRoot, 'wwwroot/index.html'), 'utf8');
  if (!page.includes(handlersMarker)) throw new Error('index.html lost its handlers marker');
  const source = await readFile(join(repoRoot, 'wwwroot/globalErrorHandlers.ts'), 'utf8');
  // This compiles the one file alone and bundles nothing, so an import in the handlers would stay
  // in the inline script.
  const { code } = await transform(source, { loader: 'ts', target: 'es2020' });
  const inline = `\n${code.trimEnd()}\n    `;
  // The replacement is a function because a plain string would have patterns such as `$&` in the
  // compiled code expanded. Only the first marker is replaced.
  await writeFile(join(distDir, 'index.html'), page.replace(handlersMarker, () => inline));
}

async function bundleServices(): Promise<void> {
  await Promise.all(
    serviceScripts.map(({ entry, out, format }) =>
      build({
        entryPoints: [join(repoRoot, entry)],
        outfile: join(sharedOut, out),
        bundle: true,
        format,
        target: 'es2020',
        charset: 'utf8',
        legalComments: 'none',
        logLevel: 'warning',
      }),
    ),
  );
}

/** Copies the shared folder's own static files: sheets, pictures, face, icon. */
async function copySharedAssets(): Promise<void> {
  for (const part of ['CSS', 'assets', 'fonts', 'Vaxel_Qiv.png']) {
    await copyRealFiles(join(repoRoot, 'Shared', part), join(sharedOut, part), repoRoot);
  }
}

async function copyPlatformAssets(): Promise<void> {
  const frameworkSheet = join(distDir, styleFrameworkAddress);
  await mkdir(dirname(frameworkSheet), { recursive: true });
  // The sheet is served as it is; its trailing source-map comment names a
  // file that the tree does not carry, which only the developer tools read.
  await cp(styleFrameworkSource, frameworkSheet);

  const kitTheme = join(distDir, kitThemeAddress);
  await mkdir(dirname(kitTheme), { recursive: true });
  const theme = await readFile(join(repoRoot, 'stand-ins/browser/kit/theme.css'), 'utf8');
  await writeFile(kitTheme, (await transform(theme, { loader: 'css', minify: true })).code);
  // Each key names its output file: `entry` becomes `entry.js` in `_content/Uikit.Core/modules`,
  // which has to agree with `kitEntryAddress`.
  await build({
    entryPoints: {
      entry: join(repoRoot, 'stand-ins/browser/kit/entry.ts'),
      'progress-bar': join(repoRoot, 'stand-ins/browser/kit/progress-bar.ts'),
    },
    outdir: dirname(join(distDir, kitEntryAddress)),
    bundle: true,
    format: 'esm',
    target: 'es2020',
    logLevel: 'warning',
  });
}

/**
 * Yields file paths depth first. A folder is listed in full before its files are yielded, so
 * copies written beside them during the walk are not visited.
 */
async function* walk(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else yield path;
  }
}

/** Own sheets and vector pictures get Brotli and gzip copies beside them. */
async function precompress(): Promise<void> {
  for await (const path of walk(sharedOut)) {
    if (!['.css', '.svg'].includes(extname(path))) continue;
    if (path.includes('/style-framework/')) continue;
    const bytes = await readFile(path);
    // The suffix is added to the whole name, `a.css` to `a.css.br`, because asset-tree.ts looks
    // for a copy by adding it to the request's path. A file without copies is served plain.
    await writeFile(
      `${path}.br`,
      brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
    await writeFile(`${path}.gz`, gzipSync(bytes, { level: 9 }));
  }
}

try {
  await rm(distDir, { recursive: true, force: true });
  await mkdir(distDir, { recursive: true });
  // This is the step that can raise `SourceFault`. It runs before the host page is written, so
  // after such a fault dist/ has no index.html and `startServer` refuses to serve it.
  await copySharedAssets();
  await Promise.all([writeHostPage(), bundleServices(), copyPlatformAssets()]);
  // Runs last, since it compresses what it finds already written under `sharedOut`.
  await precompress();
  console.log(`built ${distDir}`);
} catch (error) {
  // A fault in the sources is told in one line with exit code 1; any other error is thrown on with
  // its stack.
  if (!(error instanceof SourceFault)) throw error;
  console.error(`build stopped: ${error.message}`);
  process.exit(1);
}
