// negotiator 1.x ships no types, and the published ones predate its
// `preferred` option, which settles ties in the server's favour.
declare module 'negotiator' {
  import type { IncomingHttpHeaders } from 'node:http';

  export default class Negotiator {
    constructor(request: { headers: IncomingHttpHeaders });
    /** The acceptable ones of `available`, the client's favourite first. */
    encodings(available: readonly string[], options?: { preferred?: readonly string[] }): string[];
  }
}
