// Serves the built asset tree, with the framework runtime stand-in at its
// own address outside the tree. Every request gets an answer; none can end
// the process.
import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { join } from 'node:path';
import { build } from 'esbuild';
import { serveFromTree } from './asset-tree.ts';
import { distDir, repoRoot, runtimeAddress } from './layout.ts';
import { answerStatus, noSniff, parserFaultStatus, refuseOnSocket } from './plain-answer.ts';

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
  /** The asset tree served: the built `dist/` unless given. */
  root?: string;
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

/**
 * The path of a request target, still percent-encoded: an origin-form
 * target as it stands (never read as a scheme-relative address), an
 * absolute-form one by its path; undefined for anything else.
 */
function targetPath(target: string): string | undefined {
  if (target.startsWith('/')) return target.split('?', 1)[0];
  if (!URL.canParse(target)) return undefined;
  const url = new URL(target);
  return ['http:', 'https:'].includes(url.protocol) ? url.pathname : undefined;
}

function handler(root: string, runtime: string) {
  const runtimePath = `/${runtimeAddress}`;
  const route = (req: IncomingMessage, res: ServerResponse): void => {
    noSniff(res);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      answerStatus(res, 405, { Allow: 'GET, HEAD' });
      return;
    }
    const path = targetPath(req.url ?? '');
    if (path === undefined) {
      answerStatus(res, 400);
      return;
    }
    if (path === runtimePath) {
      res.writeHead(200, {
        'Content-Type': 'text/javascript; charset=utf-8',
        'Content-Length': Buffer.byteLength(runtime),
        'Cache-Control': 'no-cache',
      });
      res.end(req.method === 'HEAD' ? undefined : runtime);
      return;
    }
    serveFromTree(req, res, root, path);
  };
  return (req: IncomingMessage, res: ServerResponse): void => {
    try {
      route(req, res);
    } catch (error) {
      console.error('asset server:', error);
      answerStatus(res, 500);
    }
  };
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const root = options.root ?? distDir;
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`${root} holds no built page; run the build first.`);
  }
  const runtime = await bundleRuntime(options.runtime ?? 'bare');
  const server = createServer(handler(root, runtime));
  server.on('connect', (_req, socket: Duplex) => refuseOnSocket(socket, 405, ['Allow: GET, HEAD']));
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex & { bytesWritten?: number }) => {
    // Past the first byte of an answer, only cutting the connection is left.
    if (socket.writable && !socket.bytesWritten) refuseOnSocket(socket, parserFaultStatus(error));
    else socket.destroy();
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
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
