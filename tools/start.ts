// `npm start`: serves the built tree with the stand-ins, the host's preview
// screen included, on loopback unless HOST names another interface. A
// setting or a port that can't be used ends it with one line saying why.
import { startServer } from './server.ts';

const defaultPort = 5080;
const loopback = '127.0.0.1';

/** PORT as a port number, or undefined when it is not one. */
function portSetting(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return defaultPort;
  if (!/^\d{1,5}$/.test(value)) return undefined;
  const port = Number(value);
  return port <= 65535 ? port : undefined;
}

function whyNot(error: unknown, host: string, port: number): string {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') return `port ${port} on ${host} is in use; set PORT to a free one`;
  if (code === 'EACCES') return `port ${port} on ${host} needs privileges; set PORT to 1024 or above`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') return `HOST ${host} is no interface of this machine`;
  return error instanceof Error ? error.message : String(error);
}

const host = process.env.HOST || loopback;
const port = portSetting(process.env.PORT);
if (port === undefined) {
  console.error(`npm start: PORT must be a port number from 0 to 65535, not "${process.env.PORT}"`);
  process.exit(1);
}
try {
  const { origin } = await startServer({ host, port, runtime: 'preview' });
  console.log(`Page layer served at ${origin}/`);
} catch (error) {
  console.error(`npm start: ${whyNot(error, host, port)}`);
  process.exit(1);
}
