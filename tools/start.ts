// `npm start`: serves the built tree with the stand-ins, the host's preview
// screen included, on loopback unless HOST says otherwise.
import { startServer } from './server.ts';

const defaultPort = 5080;
const port = Number(process.env.PORT ?? defaultPort);
const { origin } = await startServer({
  host: process.env.HOST ?? '127.0.0.1',
  port,
  runtime: 'preview',
});
console.log(`Page layer served at ${origin}/`);
