// Request targets and methods as a client might send them, odd ones first
// among them; whatever comes, the server answers and stays up.
import { sharedAddress } from '../tools/layout.ts';
import { expect, test } from './support/fixtures.ts';
import { expectHostPage, rawRequest } from './support/raw-http.ts';

const sheetAddress = `/${sharedAddress}/CSS/app.css`;

test.describe('asset server: request targets', () => {
  const targets = [
    { target: '/', status: 200 },
    { target: '//', status: 200 },
    { target: '//[', status: 404 },
    { target: '//page/_content/TLQ.Shared/CSS/app.css', status: 404 },
    { target: 'http://[/x', status: 400 },
    { target: 'http://', status: 400 },
    { target: 'http://page/_content/TLQ.Shared/CSS/app.css', status: 200 },
    { target: 'https://page/', status: 200 },
    { target: 'mailto:someone@page', status: 400 },
    { target: '*', status: 400 },
    { target: 'index.html', status: 400 },
    { target: '/%', status: 400 },
    { target: '/%zz/app.css', status: 400 },
    { target: '/index.html%00', status: 400 },
    { target: `${sheetAddress}?v=%&x=[`, status: 200 },
    { target: `/${'a'.repeat(4000)}`, status: 404 },
    { target: `/${sharedAddress}/CSS/`, status: 404 },
    { target: `/${sharedAddress}/.hidden`, status: 404 },
    { target: '/_content', status: 301 },
    { target: '/a b', status: 400 },
  ];
  for (const { target, status } of targets) {
    // The title is cut so that the target of 4,001 characters doesn't fill it; the request still
    // sends it whole.
    test(`GET ${target.slice(0, 60)} gets ${status}`, async ({ pageServer }) => {
      const answer = await rawRequest(pageServer.origin, 'GET', target);
      expect(answer.status).toBe(status);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      // The redirect is left out of this check: only answers from 400 up must be plain text.
      if (status >= 400) expect(answer.headers['content-type']).toContain('text/plain');
      await expectHostPage(pageServer.origin);
    });
  }

  test('a request head too large for the parser gets 431', async ({ pageServer }) => {
    // Node's parser takes 16 KiB of request head by default, which 20,000 bytes exceed. Such a
    // request never reaches the ordinary handler, so the header checked below must be set where
    // the parser's error is answered.
    const answer = await rawRequest(pageServer.origin, 'GET', '/', { 'X-Filler': 'a'.repeat(20_000) });
    expect(answer.status).toBe(431);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    await expectHostPage(pageServer.origin);
  });
});

test.describe('asset server: methods', () => {
  const refused = ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE', 'PROPFIND'];
  for (const method of refused) {
    // One address from the tree and one that is answered even without it, so the refusal is
    // checked on both: seven methods by two targets make 14 tests.
    for (const target of ['/', '/_framework/runtime.js']) {
      test(`${method} ${target} gets 405 with the methods allowed`, async ({ pageServer }) => {
        // A length of zero tells the server that no body follows.
        const answer = await rawRequest(pageServer.origin, method, target, { 'Content-Length': '0' });
        expect(answer.status).toBe(405);
        expect(answer.headers.allow).toBe('GET, HEAD');
        expect(answer.headers['x-content-type-options']).toBe('nosniff');
        await expectHostPage(pageServer.origin);
      });
    }
  }

  // Node hands CONNECT to an event of its own and closes the connection when nobody listens, so
  // this method needs its own handling and its own test.
  test('CONNECT gets 405 too, not a closed connection', async ({ pageServer }) => {
    const answer = await rawRequest(pageServer.origin, 'CONNECT', 'page:443');
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
    await expectHostPage(pageServer.origin);
  });

  for (const target of ['/', sheetAddress, '/_framework/runtime.js']) {
    test(`HEAD ${target} gets the GET answer's head without its body`, async ({ pageServer }) => {
      const full = await rawRequest(pageServer.origin, 'GET', target);
      const head = await rawRequest(pageServer.origin, 'HEAD', target);
      expect(head.status).toBe(200);
      expect(head.body.length).toBe(0);
      // The length is that of the body GET would bring, although HEAD sends none: a 0 here would
      // be wrong.
      expect(head.headers['content-length']).toBe(String(full.body.length));
      expect(head.headers['content-type']).toBe(full.headers['content-type']);
      await expectHostPage(pageServer.origin);
    });
  }
});
