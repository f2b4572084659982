// WebKitGTK's WebDriver on a virtual X server of its own: started, waited
// for until it answers, and ended with every process that it started.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import type { Readable } from 'node:stream';

/** The MiniBrowser that the driver starts: a setting first, else Debian's place for it. */
export function miniBrowserPath(): string {
  const fromSetting = process.env.MINIBROWSER_PATH;
  if (fromSetting) return fromSetting;
  for (const folder of readdirSync('/usr/lib')) {
    const path = `/usr/lib/${folder}/webkit2gtk-4.1/MiniBrowser`;
    if (existsSync(path)) return path;
  }
  throw new Error('No MiniBrowser found: run tools/ensure-webkit.sh, or set MINIBROWSER_PATH.');
}

export interface EngineProcess {
  /** The driver's address, for WebDriver clients. */
  url: string;
  /** The last things that the X server, the driver and the browser printed. */
  output(): string;
  /** Ends the driver with its browser, and the X server. */
  stop(): void;
}

const outputKept = 4000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** Every process started and not yet ended, so that none outlives a worker that ends early. */
const running = new Set<ChildProcess>();
process.once('exit', () => {
  for (const child of running) endGroup(child);
});

function endGroup(child: ChildProcess): void {
  running.delete(child);
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    // Each runs in a group of its own, so the browser's processes end with the driver.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

/**
 * Starts Xvfb, which picks a free display itself and reports it once it
 * accepts clients (so runs started together never race for a display),
 * and then the driver on that display. Rejects when either is not ready
 * within `readyWithin` ms.
 */
export async function startEngine(readyWithin: number): Promise<EngineProcess> {
  let output = '';
  const keep = (from: string) => (chunk: Buffer) => {
    output = `${output}[${from}] ${chunk}`.slice(-outputKept);
  };
  const deadline = Date.now() + readyWithin;
  const children: ChildProcess[] = [];
  const stop = () => {
    for (const child of children) endGroup(child);
  };
  const fail = (what: string) =>
    new Error(`WebKit: ${what} within ${readyWithin} ms. Last output:\n${output || '(none)'}`);

  try {
    const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x800x24', '-nolisten', 'tcp'], {
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    });
    children.push(xvfb);
    running.add(xvfb);
    xvfb.stderr?.on('data', keep('Xvfb'));
    const display = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(fail('Xvfb was not ready')), readyWithin);
      let written = '';
      (xvfb.stdio[3] as Readable).on('data', (chunk: Buffer) => {
        written += chunk;
        if (!written.includes('\n')) return;
        clearTimeout(timer);
        resolve(written.trim());
      });
      xvfb.once('error', reject);
      xvfb.once('exit', () => reject(fail('Xvfb exited before it was ready')));
    });

    const port = await freePort();
    const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, DISPLAY: `:${display}` },
    });
    children.push(driver);
    running.add(driver);
    driver.stdout?.on('data', keep('driver'));
    driver.stderr?.on('data', keep('driver'));
    const url = `http://127.0.0.1:${port}`;
    while (!(await answers(`${url}/status`))) {
      if (driver.exitCode !== null) throw fail('WebKitWebDriver exited before it was ready');
      if (Date.now() > deadline) throw fail('WebKitWebDriver did not answer');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return { url, output: () => output, stop };
  } catch (failure) {
    stop();
    throw failure;
  }
}

async function answers(address: string): Promise<boolean> {
  try {
    return (await fetch(address, { signal: AbortSignal.timeout(1000) })).ok;
  } catch {
    return false;
  }
}
