/*
 * Checks what the asset server answers for single files: their type, the encoding chosen from the
 * client's header, and the refusal of paths outside the tree. Tables are turned into one test per
 * row while the module loads, and two of the source folders are listed then too, so a new sheet or
 * SVG gets its tests without an edit here. Expected bytes are read from the built tree when a test
 * runs, so the build must come first. Requests go out raw, which lets odd paths and headers reach
 * the server as written. Many tests end by asking for the host page, to show that the server still
 * works.
 */
import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { distDir, repoRoot, sharedAddress } from '../tools/layout.ts';
import { expect, test } from './support/fixtures.ts';
import { decoded, expectHostPage, rawRequest } from './support/raw-http.ts';

const sheetAddress = `/${sharedAddress}/CSS/app.css`;

test.describe('asset server', () => {
  const types = [
    { path: '/', type: 'text/html' },
    { path: `/${sharedAddress}/audioRecorder.js`, type: 'text/javascript' },
    { path: sheetAddress, type: 'text/css' },
    { path: `/${sharedAddress}/Vaxel_Qiv.png`, type: 'image/png' },
    { path: `/${sharedAddress}/assets/images/ProductName.svg`, type: 'image/svg+xml' },
    { path: `/${sharedAddress}/fonts/Gelion-Semi-Bold.otf`, type: 'font/otf' },
    { path: '/_content/Uikit.Core/modules/entry.js?v=24.2.6.0', type: 'text/javascript' },
    { path: '/_framework/runtime.js', type: 'text/javascript' },
  ];
  for (const { path, type } of types) {
    test(`serves ${path} as ${type}`, async ({ pageServer }) => {
      const response = await rawRequest(pageServer.origin, 'GET', path);
      expect(response.status).toBe(200);
      // `toContain` leaves room for a parameter after the type, such as a charset.
      expect(response.headers['content-type']).toContain(type);
      expect(response.headers['x-content-type-options']).toBe('nosniff');
    });
  }

  // The highest weight wins, and at equal weights Brotli goes before gzip whatever their order in
  // the header. So `gzip;q=1, br;q=0.5` gives gzip, and `identity, br;q=0.5` gives the plain file,
  // since identity weighs 1. A weight of 0 rules an encoding out without asking for another:
  // `br;q=0` alone comes plain.
  const negotiation = [
    { accept: undefined, encoding: undefined },
    { accept: '', encoding: undefined },
    { accept: 'identity', encoding: undefined },
    { accept: 'br, gzip', encoding: 'br' },
    { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
    { accept: 'BR', encoding: 'br' },
    { accept: '*', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'br;q=0, gzip', encoding: 'gzip' },
    { accept: 'gzip;q=1, br;q=0.5', encoding: 'gzip' },
    { accept: 'identity;q=0, gzip', encoding: 'gzip' },
    { accept: 'br;q=0', encoding: undefined },
    { accept: 'identity, br;q=0.5', encoding: undefined },
    { accept: 'deflate', encoding: undefined },
  ];
  for (const { accept, encoding } of negotiation) {
    test(`a sheet asked for with ${JSON.stringify(accept)} comes ${encoding ?? 'plain'}`, async ({ pageServer }) => {
      const plain = await readFile(join(distDir, sheetAddress));
      // A missing header and an empty one are different requests, so for `undefined` the header is
      // left out altogether.
      const headers: Record<string, string> = accept === undefined ? {} : { 'Accept-Encoding': accept };
      const response = await rawRequest(pageServer.origin, 'GET', sheetAddress, headers);
      expect(response.status).toBe(200);
      // For the plain rows `encoding` is undefined, so this also checks that the header is absent.
      expect(response.headers['content-encoding']).toBe(encoding);
      // Plain answers need it too: without it a shared cache could hand one client's encoding to
      // another that can't read it.
      expect(response.headers.vary).toBe('Accept-Encoding');
      expect(response.headers['content-type']).toContain('text/css');
      expect(decoded(response).equals(plain)).toBe(true);
      await expectHostPage(pageServer.origin);
    });
  }

  // Every own sheet and picture has both copies, and each unpacks to its plain file.
  const compressed = [
    ...readdirSync(join(repoRoot, 'Shared/CSS')).map((name) => `CSS/${name}`),
    ...readdirSync(join(repoRoot, 'Shared/assets/images'))
      .filter((name) => name.endsWith('.svg'))
      .map((name) => `assets/images/${name}`),
  ];
  // The folder of sheets is listed without a filter, so whatever is put there must have both
  // copies in the built tree; of the pictures only the SVG files must.
  for (const file of compressed) {
    for (const encoding of ['br', 'gzip']) {
      test(`${file} comes as ${encoding}, unpacking to the plain file`, async ({ pageServer }) => {
        const address = `/${sharedAddress}/${file}`;
        const plain = await readFile(join(distDir, address));
        const response = await rawRequest(pageServer.origin, 'GET', address, { 'Accept-Encoding': encoding });
        expect(response.status).toBe(200);
        expect(response.headers['content-encoding']).toBe(encoding);
        expect(decoded(response).equals(plain)).toBe(true);
      });
    }
  }

  test('a file without pre-compressed copies comes plain to a client that takes Brotli', async ({ pageServer }) => {
    const address = `/${sharedAddress}/audioRecorder.js`;
    const plain = await readFile(join(distDir, address));
    const response = await rawRequest(pageServer.origin, 'GET', address, { 'Accept-Encoding': 'br, gzip' });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    // The answer varies by the header even where there is no copy to choose.
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(response.body.equals(plain)).toBe(true);
  });

  // Paths that climb out of the tree are refused outright (a backslash counts as a
  // separator); the rest name nothing in it.
  const outside = [
    { path: '/../package.json', status: 403 },
    { path: '/%2e%2e/package.json', status: 403 },
    { path: '/_content/..%2f..%2fpackage.json', status: 403 },
    { path: '/_content/TLQ.Shared/../../../tools/build.ts', status: 403 },
    { path: '/_content/TLQ.Shared/%2e%2e%2f%2e%2e%2f%2e%2e%2fpackage.json', status: 403 },
    { path: '/..%5c..%5cpackage.json', status: 403 },
    { path: '/_content/TLQ.Shared/audioRecorder.ts', status: 404 },
    { path: 'http://page/../package.json', status: 404 },
  ];
  for (const { path, status } of outside) {
    test(`refuses ${path} with ${status}`, async ({ pageServer }) => {
      const response = await rawRequest(pageServer.origin, 'GET', path);
      expect(response.status).toBe(status);
      // The key would show that the contents of a package.json had come through, whatever the
      // status said.
      expect(response.body.toString()).not.toContain('"name"');
      await expectHostPage(pageServer.origin);
    });
  }
});
