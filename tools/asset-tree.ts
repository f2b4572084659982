// Serves a file of the asset tree as it is on disk at the moment of the
// request, or its pre-compressed copy where the client accepts that
// encoding. Ranges, conditional requests, paths that climb out of the tree
// and files that are gone are the static-file package's to answer.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';
import { contentType } from 'mime-types';
import Negotiator from 'negotiator';
import send from 'send';
import { answerStatus, startAfresh } from './plain-answer.ts';

/** Each encoding's copy lies beside the file under its suffix; ours is the order when the client likes several alike. */
const copySuffixes = { br: '.br', gzip: '.gz' } as const;
type Coding = keyof typeof copySuffixes;
const codings = Object.keys(copySuffixes) as Coding[];

/** The encodings to try, the client's favourite first, up to where it would rather have the file unencoded. */
function wantedCodings(req: IncomingMessage): Coding[] {
  const ranked = new Negotiator(req).encodings([...codings, 'identity'], { preferred: codings });
  const plainAt = ranked.indexOf('identity');
  return (plainAt === -1 ? ranked : ranked.slice(0, plainAt)) as Coding[];
}

interface SendError extends Error {
  status?: number;
  headers?: Record<string, string>;
}

/** `path` is the request's path, still percent-encoded. */
export function serveFromTree(req: IncomingMessage, res: ServerResponse, root: string, path: string): void {
  const attempt = ([coding, ...fallbacks]: Coding[]): void => {
    const copy = coding ? copySuffixes[coding] : '';
    const file = send(req, path + copy, { root, index: ['index.html'] });
    file.on('headers', (_res, served: string) => {
      res.setHeader('Vary', 'Accept-Encoding');
      if (!coding) return;
      res.setHeader('Content-Encoding', coding);
      res.setHeader('Content-Type', contentType(extname(served.slice(0, -copy.length))) || 'application/octet-stream');
    });
    file.on('error', (error: SendError) => {
      // A file without this copy is sent in the next encoding, or plain.
      if (!coding || error.status !== 404) answerStatus(res, error.status ?? 500, error.headers);
      else if (startAfresh(res)) attempt(fallbacks);
    });
    file.pipe(res);
  };
  attempt(wantedCodings(req));
}
