// Where things live: sources in the repository, and addresses in the
// served asset tree. The build, the servers and the tests all read these.
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = join(repoRoot, 'dist');

/** The shared asset folder, as served. */
export const sharedAddress = '_content/TLQ.Shared';
export const sharedOut = join(distDir, sharedAddress);

/** The general style framework's minified sheet, copied as it is. */
export const styleFrameworkSource = createRequire(import.meta.url).resolve(
  'bootstrap/dist/css/bootstrap.min.css',
);
export const styleFrameworkAddress = `${sharedAddress}/style-framework/css/framework.min.css`;

/** The component kit's folders under `_content/` (stand-in). */
export const kitThemeAddress = '_content/Uikit.Themes/themes/standard/standard.framework5.min.css';
export const kitEntryAddress = '_content/Uikit.Core/modules/entry.js';

/** The framework runtime's script lies outside the asset tree. */
export const runtimeAddress = '_framework/runtime.js';

/** The page-side service scripts: source entry, served name, script kind. */
export const serviceScripts = [
  { entry: 'Shared/audioRecorder.ts', out: 'audioRecorder.js', format: 'iife' },
  { entry: 'Shared/openaiTTS.ts', out: 'openaiTTS.js', format: 'esm' },
  { entry: 'Shared/blazorHelpers.ts', out: 'blazorHelpers.js', format: 'iife' },
] as const;
