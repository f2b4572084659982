// Transfer: the bytes of the Brotli copies of the own sheets and pictures
// against their plain files.
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { sharedOut } from '../tools/layout.ts';
import type { Figure } from './figures.ts';

/**
 * Walks the tree depth first and skips a folder named `style-framework` at any depth. The pattern
 * is anchored at the name's end, so `a.css` is yielded and `a.css.br` is not.
 */
async function* ownCompressible(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'style-framework') yield* ownCompressible(path);
    } else if (/\.(css|svg)$/.test(entry.name)) {
      yield path;
    }
  }
}

export async function transferFigure(): Promise<Figure> {
  let plain = 0;
  let brotli = 0;
  for await (const path of ownCompressible(sharedOut)) {
    plain += (await stat(path)).size;
    // A sheet or picture without its `.br` copy makes `stat` reject, which fails the whole figure.
    brotli += (await stat(`${path}.br`)).size;
  }
  return { name: 'transfer: Brotli copies vs plain', unit: 'bytes', layer: brotli, bare: plain };
}
