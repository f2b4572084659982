// Serves the built asset tree, with the framework runtime stand-in at its
// own address outside the tree.
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { build } from 'esbuild';
import sirv from 'sirv';
import { distDir, repoRoot, runtimeAddress } from './layout.ts';

/** Which runtime build to serve: the bare one for tests, or one with the host's preview screen. */
export type RuntimeFlavour = 'bare' | 'preview';

const runtimeEntries: Record<RuntimeFlavour, string> = {
  bare: 'stand-ins/browser/framework/runtime.ts',
  preview: 'stand-ins/browser/host/previewRuntime.ts',
};

export interface ServerOptions {
  host?: string;
  port?: number;
  runtime?: RuntimeFlavour;
}

export interface RunningServer {
  server: Server;
  origin: string;
  close(): Promise<void>;
}

async function bundleRuntime(flavour: RuntimeFlavour): Promise<string> {
  const result = await build({
    entryPoints: [join(repoRoot, runtimeEntries[flavour])],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    logLevel: 'warning',
  });
  const [file] = result.outputFiles;
  if (!file) throw new Error('The runtime stand-in built to nothing.');
  return file.text;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`${distDir} holds no built page; run the build first.`);
  }
  const runtime = await bundleRuntime(options.runtime ?? 'bare');
  // Production mode: the file list is read once, so only files inside the
  // tree can ever be served, whatever the request path says.
  const assets = sirv(distDir, { dev: false, etag: true, brotli: true, gzip: true });

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://page').pathname;
    if (path === `/${runtimeAddress}`) {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : runtime);
      return;
    }
    assets(req, res, () => {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
    });
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, resolve);
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    server,
    origin: `http://${shownHost}:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
