// The tree changing under a running server, as a build beside `npm start`
// changes it: what is on disk now is what is served, whole. Each test gets
// its own copy of the tree, since others read the built one.
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { distDir, sharedAddress } from '../tools/layout.ts';
import { startServer } from '../tools/server.ts';
import { expect, test as base } from './support/fixtures.ts';
import { expectHostPage, rawRequest } from './support/raw-http.ts';

/**
 * The leading slash serves both uses: as the path of a request, and under `join`, which folds it
 * into the directory before it.
 */
const sheetAddress = `/${sharedAddress}/CSS/app.css`;

/**
 * Each test gets a temporary copy of the built tree and a server of its own over it. What follows
 * `use` runs even when the test fails: the server is closed first, and only then is the directory
 * under it deleted.
 */
const test = base.extend<{ tree: { root: string; origin: string } }>({
  tree: async ({ runtimeFlavour }, use) => {
    const root = await mkdtemp(join(tmpdir(), 'asset-tree-'));
    await cp(distDir, root, { recursive: true });
    const server = await startServer({ root, runtime: runtimeFlavour });
    await use({ root, origin: server.origin });
    await server.close();
    // `force` lets the clean-up pass when the root is already gone, as it is if the last test
    // fails between removing the tree and copying it back.
    await rm(root, { recursive: true, force: true });
  },
});

test.describe('asset server: the tree changing under it', () => {
  test('a file removed gets 404, in every encoding, and the others still come', async ({ tree }) => {
    // The plain file and both copies must go, or one of the three encodings asked for below would
    // still have a file on disk.
    await rm(join(tree.root, sheetAddress));
    await rm(join(tree.root, `${sheetAddress}.br`));
    await rm(join(tree.root, `${sheetAddress}.gz`));
    for (const accept of ['identity', 'br', 'gzip']) {
      const gone = await rawRequest(tree.origin, 'GET', sheetAddress, { 'Accept-Encoding': accept });
      expect(gone.status).toBe(404);
    }
    const sibling = await rawRequest(tree.origin, 'GET', `/${sharedAddress}/CSS/DarkTheme.css`);
    expect(sibling.status).toBe(200);
    await expectHostPage(tree.origin);
  });

  test('a pre-compressed copy removed: the next encoding comes, then the plain file', async ({ tree }) => {
    // The header stays the same for both requests, so a change in the answer can come only from
    // what was removed.
    const asked = { 'Accept-Encoding': 'br, gzip' };
    await rm(join(tree.root, `${sheetAddress}.br`));
    const gzip = await rawRequest(tree.origin, 'GET', sheetAddress, asked);
    expect(gzip.headers['content-encoding']).toBe('gzip');
    await rm(join(tree.root, `${sheetAddress}.gz`));
    const plain = await rawRequest(tree.origin, 'GET', sheetAddress, asked);
    expect(plain.status).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers['content-type']).toContain('text/css');
    await expectHostPage(tree.origin);
  });

  test('a file rewritten comes whole, longer or shorter, with a new tag', async ({ tree }) => {
    const before = await rawRequest(tree.origin, 'GET', sheetAddress);
    // The list grows with each answer, so the third version's tag is compared with both earlier
    // ones, not only with the last.
    const tags = [before.headers.etag];
    // First 5,007 bytes more than the original, then 20 bytes in all: a length remembered from the
    // version before would cut the first short and overstate the second. The requests name no
    // encoding, so the copies of the old content beside the file don't come into it.
    const longer = Buffer.concat([before.body, Buffer.from(`/* ${'x'.repeat(5000)} */\n`)]);
    for (const content of [longer, Buffer.from('body { margin: 0; }\n')]) {
      await writeFile(join(tree.root, sheetAddress), content);
      const after = await rawRequest(tree.origin, 'GET', sheetAddress);
      expect(after.status).toBe(200);
      expect(after.headers['content-length']).toBe(String(content.length));
      expect(after.body.equals(content)).toBe(true);
      expect(tags).not.toContain(after.headers.etag);
      tags.push(after.headers.etag);
    }
    await expectHostPage(tree.origin);
  });

  test('the whole tree removed and laid anew, as a build does', async ({ tree }) => {
    await rm(tree.root, { recursive: true });
    for (const address of ['/', sheetAddress]) {
      const gone = await rawRequest(tree.origin, 'GET', address, { 'Accept-Encoding': 'br' });
      expect(gone.status).toBe(404);
    }
    // This script is answered while the root doesn't exist, so it doesn't depend on the tree.
    const runtime = await rawRequest(tree.origin, 'GET', '/_framework/runtime.js');
    expect(runtime.status).toBe(200);
    // The copy recreates the root at the same path, and the running server must pick it up without
    // a restart.
    await cp(distDir, tree.root, { recursive: true });
    const sheet = await rawRequest(tree.origin, 'GET', sheetAddress, { 'Accept-Encoding': 'br' });
    expect(sheet.status).toBe(200);
    expect(sheet.headers['content-encoding']).toBe('br');
    await expectHostPage(tree.origin);
  });
});
