// `npm start`'s settings: PORT and HOST as a user sets them. A setting that
// can't be used ends it with one line and a failing exit status.
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { repoRoot } from '../tools/layout.ts';
import { expect, test } from './support/fixtures.ts';
import { expectHostPage } from './support/raw-http.ts';

/**
 * The two arrays keep growing while the process runs; readers join them to get the text so far.
 */
interface Started {
  child: ChildProcessWithoutNullStreams;
  stdout: string[];
  stderr: string[];
}

function start(settings: { PORT?: string; HOST?: string }): Started {
  // PORT and HOST from the tester's own shell are taken out, so a setting left out of a test is
  // really unset. The rest of the environment is passed on.
  const { PORT: _port, HOST: _host, ...environment } = process.env;
  const child = spawn(join(repoRoot, 'node_modules/.bin/tsx'), ['tools/start.ts'], {
    cwd: repoRoot,
    env: { ...environment, ...settings },
  });
  const started: Started = { child, stdout: [], stderr: [] };
  // Collecting begins right after the spawn, so output that comes before a test waits for it is
  // kept.
  child.stdout.on('data', (chunk: Buffer) => started.stdout.push(chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => started.stderr.push(chunk.toString()));
  return started;
}

/** Waits for the process to end, and tells how it ended. */
async function ending({ child, stdout, stderr }: Started) {
  // The code is null when a signal ended the process.
  const [code] = (await once(child, 'exit')) as [number | null];
  // The final newline is trimmed first, so one line of output gives an array of one entry.
  return { code, stdout: stdout.join(''), stderrLines: stderr.join('').trimEnd().split('\n') };
}

/** The address the server says it serves at, once it says so. */
async function servedOrigin({ child, stdout }: Started): Promise<string> {
  // A chunk may end in the middle of a line, so the address is parsed only once a newline has
  // arrived.
  while (!/\n/.test(stdout.join(''))) await once(child.stdout, 'data');
  const origin = /served at (http:\/\/\S+)\/$/m.exec(stdout.join(''))?.[1];
  if (!origin) throw new Error(`no address in ${JSON.stringify(stdout.join(''))}`);
  return origin;
}

test.describe('npm start settings', () => {
  // Number() would read ' 5080' as 5080 and '0x50' as 80, so these two show that plain conversion
  // is not enough.
  for (const port of ['abc', '70000', '-1', '80.5', ' 5080', '0x50']) {
    test(`PORT=${JSON.stringify(port)} ends it with one line`, async () => {
      const { code, stdout, stderrLines } = await ending(start({ PORT: port }));
      expect(code).toBe(1);
      expect(stdout).toBe('');
      expect(stderrLines).toEqual([`npm start: PORT must be a port number from 0 to 65535, not "${port}"`]);
    });
  }

  test('a port in use ends it with one line', async () => {
    const holder = createServer();
    // Port 0 lets the system choose a free port, which this server then holds during the test.
    holder.listen(0, '127.0.0.1');
    await once(holder, 'listening');
    const address = holder.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    try {
      const { code, stderrLines } = await ending(start({ PORT: String(port) }));
      expect(code).toBe(1);
      expect(stderrLines).toEqual([`npm start: port ${port} on 127.0.0.1 is in use; set PORT to a free one`]);
    } finally {
      holder.close();
    }
  });

  for (const host of [undefined, '']) {
    test(`HOST ${host === undefined ? 'unset' : 'empty'} serves on loopback`, async () => {
      // The spread leaves HOST out entirely for undefined, while the empty string is passed as a
      // set but empty variable.
      const started = start({ PORT: '0', ...(host === undefined ? {} : { HOST: host }) });
      try {
        const origin = await servedOrigin(started);
        expect(new URL(origin).hostname).toBe('127.0.0.1');
        await expectHostPage(origin);
      } finally {
        // The server would keep running otherwise, also after a failed expectation.
        started.child.kill();
      }
    });
  }
});
