import { request as httpRequest } from 'node:http';
import { expect, test } from './support/fixtures.ts';

interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request with the path sent exactly as written, `..` and all. */
function get(origin: string, path: string, headers: Record<string, string> = {}): Promise<RawResponse> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

test.describe('asset server', () => {
  const types = [
    { path: '/', type: 'text/html' },
    { path: '/_content/TLQ.Shared/audioRecorder.js', type: 'text/javascript' },
    { path: '/_content/TLQ.Shared/CSS/app.css', type: 'text/css' },
    { path: '/_content/TLQ.Shared/Vaxel_Qiv.png', type: 'image/png' },
    { path: '/_content/TLQ.Shared/assets/images/ProductName.svg', type: 'image/svg+xml' },
    { path: '/_content/TLQ.Shared/fonts/Gelion-Semi-Bold.otf', type: 'font/otf' },
    { path: '/_content/Uikit.Core/modules/entry.js?v=24.2.6.0', type: 'text/javascript' },
    { path: '/_framework/runtime.js', type: 'text/javascript' },
  ];
  for (const { path, type } of types) {
    test(`serves ${path} as ${type}`, async ({ pageServer }) => {
      const response = await get(pageServer.origin, path);
      expect(response.status).toBe(200);
      expect(String(response.headers['content-type'])).toContain(type);
    });
  }

  const negotiation = [
    { accept: 'br, gzip', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'identity', encoding: undefined },
  ];
  for (const { accept, encoding } of negotiation) {
    test(`a sheet asked for with "${accept}" comes ${encoding ?? 'plain'}`, async ({ pageServer }) => {
      const plain = await get(pageServer.origin, '/_content/TLQ.Shared/CSS/app.css');
      const response = await get(pageServer.origin, '/_content/TLQ.Shared/CSS/app.css', {
        'Accept-Encoding': accept,
      });
      expect(response.status).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers.vary).toBe('Accept-Encoding');
      expect(String(response.headers['content-type'])).toContain('text/css');
      const { brotliDecompressSync, gunzipSync } = await import('node:zlib');
      const decoded =
        encoding === 'br'
          ? brotliDecompressSync(response.body)
          : encoding === 'gzip'
            ? gunzipSync(response.body)
            : response.body;
      expect(decoded.equals(plain.body)).toBe(true);
    });
  }

  const outside = [
    '/../package.json',
    '/%2e%2e/package.json',
    '/_content/..%2f..%2fpackage.json',
    '/_content/TLQ.Shared/../../../tools/build.ts',
    '/_content/TLQ.Shared/%2e%2e%2f%2e%2e%2f%2e%2e%2fpackage.json',
    '/..%5c..%5cpackage.json',
    '/_content/TLQ.Shared/audioRecorder.ts',
  ];
  for (const path of outside) {
    test(`refuses ${path}`, async ({ pageServer }) => {
      const response = await get(pageServer.origin, path);
      expect(response.status).toBe(404);
      expect(response.body.toString()).not.toContain('"name"');
    });
  }
});
