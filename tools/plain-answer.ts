// The server's own answers that carry no file: errors and refusals.
import { type OutgoingHttpHeaders, STATUS_CODES, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

/** Marks an answer so that no browser guesses a type other than the one given; every answer carries it. */
export function noSniff(res: ServerResponse): void {
  res.setHeader('X-Content-Type-Options', 'nosniff');
}

/**
 * Drops the headers an abandoned answer had set, keeping only the mark
 * every answer carries. Once a body has begun, the connection is cut
 * instead, so that a cut body is never taken for a whole one; false then.
 */
export function startAfresh(res: ServerResponse): boolean {
  if (res.headersSent) {
    res.destroy();
    return false;
  }
  for (const name of res.getHeaderNames()) res.removeHeader(name);
  noSniff(res);
  return true;
}

/** Answers with a status and its reason as plain text, afresh (see above). */
export function answerStatus(res: ServerResponse, status: number, headers: OutgoingHttpHeaders = {}): void {
  if (!startAfresh(res)) return;
  const text = STATUS_CODES[status] ?? 'Error';
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(res.req.method === 'HEAD' ? undefined : text);
}

/**
 * Answers on the bare connection and closes it, for what never reaches the
 * request handler: a request the HTTP parser refused, or CONNECT, which
 * would otherwise be closed with no answer at all.
 */
export function refuseOnSocket(socket: Duplex, status: number, fields: string[] = []): void {
  socket.on('error', () => socket.destroy());
  const text = STATUS_CODES[status] ?? 'Error';
  const head = [`HTTP/1.1 ${status} ${text}`, ...fields, 'X-Content-Type-Options: nosniff'];
  head.push('Content-Type: text/plain; charset=utf-8', `Content-Length: ${Buffer.byteLength(text)}`);
  socket.end(`${[...head, 'Connection: close'].join('\r\n')}\r\n\r\n${text}`);
}

/** What the parser's fault calls for, as the server would answer it by default. */
export function parserFaultStatus(error: NodeJS.ErrnoException): number {
  if (error.code === 'HPE_HEADER_OVERFLOW') return 431;
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  return 400;
}
