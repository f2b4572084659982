// Byte ranges: one range is served, one that can't be met is refused with
// 416, and a header that is malformed or asks for several ranges is
// ignored, the whole file coming as usual.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { distDir, sharedAddress } from '../tools/layout.ts';
import { expect, test } from './support/fixtures.ts';
import { expectHostPage, rawRequest } from './support/raw-http.ts';

const sheetAddress = `/${sharedAddress}/CSS/app.css`;

/** What comes back: a part from `start` to `end` (inclusive, negative counting from the end), the whole file, or a refusal. */
type Outcome = { part: [number, number] } | 'whole' | 'refused';

test.describe('asset server: ranges', () => {
  // An end past the file is cut to its last byte, and two ranges that adjoin, 0-1 and 2-3, come as
  // the single part 0-3, while 0-1 and 5-6, with a gap between, bring the whole file. The
  // `999999-` case needs a sheet shorter than that many bytes.
  const cases: { range: string; outcome: Outcome; extra?: Record<string, string> }[] = [
    { range: 'bytes=0-0', outcome: { part: [0, 0] } },
    { range: 'bytes=5-9', outcome: { part: [5, 9] } },
    { range: 'bytes=-100', outcome: { part: [-100, -1] } },
    { range: 'bytes=100-', outcome: { part: [100, -1] } },
    { range: 'bytes=0-18446744073709551615', outcome: { part: [0, -1] } },
    { range: 'bytes=0-1,2-3', outcome: { part: [0, 3] } },
    { range: 'bytes=5-2', outcome: 'refused' },
    { range: 'bytes=-0', outcome: 'refused' },
    { range: 'bytes=999999-', outcome: 'refused' },
    { range: 'bytes=-999999', outcome: 'refused' },
    { range: 'bytes=abc', outcome: 'whole' },
    { range: 'bytes=1-x', outcome: 'whole' },
    { range: 'bytes = 7-8', outcome: 'whole' },
    { range: 'bytes=0-1,5-6', outcome: 'whole' },
    { range: 'items=0-5', outcome: 'whole' },
    { range: 'bytes=0-0', outcome: 'whole', extra: { 'If-Range': '"not-the-current-tag"' } },
  ];
  // One test is declared for each case as the module loads; the file and its length are read only
  // when the test runs.
  for (const { range, outcome, extra = {} } of cases) {
    const told = typeof outcome === 'string' ? outcome : `bytes ${outcome.part.join(' to ')}`;
    test(`${range}${extra['If-Range'] ? ' with a stale If-Range' : ''}: ${told}`, async ({ pageServer }) => {
      const file = await readFile(join(distDir, sheetAddress));
      // No encoding is asked for, so the ranges and the total count bytes of the plain file.
      const answer = await rawRequest(pageServer.origin, 'GET', sheetAddress, { Range: range, ...extra });
      if (outcome === 'whole') {
        expect(answer.status).toBe(200);
        // A whole answer must not carry this header, which belongs to partial and refused ones.
        expect(answer.headers['content-range']).toBeUndefined();
        expect(answer.body.equals(file)).toBe(true);
      } else if (outcome === 'refused') {
        expect(answer.status).toBe(416);
        // A refusal names no range, only the full length, from which a client can ask again.
        expect(answer.headers['content-range']).toBe(`bytes */${file.length}`);
      } else {
        // Negative positions are counted back from the length: for a file of 1,000 bytes, -100 and
        // -1 become 900 and 999. The end is inclusive here as in the header, hence the `+ 1` for
        // `subarray` below.
        const [start, end] = outcome.part.map((at) => (at < 0 ? file.length + at : at)) as [number, number];
        expect(answer.status).toBe(206);
        expect(answer.headers['content-range']).toBe(`bytes ${start}-${end}/${file.length}`);
        expect(answer.body.equals(file.subarray(start, end + 1))).toBe(true);
      }
      await expectHostPage(pageServer.origin);
    });
  }

  test('a range of a pre-compressed answer counts the compressed bytes', async ({ pageServer }) => {
    // The total after the slash must be the copy's length, not the plain file's. Bytes 1-4 are
    // four bytes, `subarray(1, 5)`. They are compared as they come, since a fragment of a Brotli
    // stream can't be unpacked by itself.
    const copy = await readFile(join(distDir, `${sheetAddress}.br`));
    const answer = await rawRequest(pageServer.origin, 'GET', sheetAddress, {
      Range: 'bytes=1-4',
      'Accept-Encoding': 'br',
    });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['content-range']).toBe(`bytes 1-4/${copy.length}`);
    expect(answer.body.equals(copy.subarray(1, 5))).toBe(true);
    await expectHostPage(pageServer.origin);
  });
});
