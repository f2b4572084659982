// The load the asset server holds: 2,000 requests at once, each on its own
// connection, across the kinds of file and encoding, every one answered
// whole.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { distDir, sharedAddress } from '../tools/layout.ts';
import { expect, test } from './support/fixtures.ts';
import { decoded, expectHostPage, rawRequest } from './support/raw-http.ts';

/**
 * Keep this a multiple of the number of kinds: 2,000 over 5 gives 400 rounds. A fraction would be
 * cut off by `Array.from`, and the count checked at the end would no longer match.
 */
const concurrent = 2000;

/**
 * Only the host page needs an address of its own; for the others it is the file's path with a
 * slash before it.
 */
const mix = [
  { file: 'index.html', address: '/', accept: 'identity' },
  { file: `${sharedAddress}/CSS/app.css`, accept: 'br, gzip' },
  { file: `${sharedAddress}/CSS/DarkTheme.css`, accept: 'gzip' },
  { file: `${sharedAddress}/audioRecorder.js`, accept: 'br' },
  { file: `${sharedAddress}/Vaxel_Qiv.png`, accept: 'identity' },
];

test('2,000 concurrent requests are all answered, whole', async ({ pageServer }) => {
  test.setTimeout(60_000);
  const kinds = await Promise.all(
    mix.map(async ({ file, address = `/${file}`, accept }) => ({
      address,
      accept,
      content: await readFile(join(distDir, file)),
    })),
  );
  // The rounds follow one another, so neighbouring requests are of different kinds. The entries
  // are shared, and each file is read only once.
  const plan = Array.from({ length: concurrent / kinds.length }, () => kinds).flat();
  const results = await Promise.all(
    plan.map(async (kind) => ({
      kind,
      answer: await rawRequest(pageServer.origin, 'GET', kind.address, { 'Accept-Encoding': kind.accept }),
    })),
  );
  // Bodies are compared after decoding, so a compressed answer is held against the plain file.
  // Only address and status are reported below: a 200 in that list means the body differed.
  const wrong = results.filter(({ kind, answer }) => answer.status !== 200 || !decoded(answer).equals(kind.content));
  expect(results.length).toBe(concurrent);
  expect(wrong.map(({ kind, answer }) => `${kind.address}: ${answer.status}`)).toEqual([]);
  await expectHostPage(pageServer.origin);
});
