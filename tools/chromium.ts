// Finds the Chromium that the browser tests and benchmarks drive: a
// setting first, else the one on PATH.
import { execFileSync } from 'node:child_process';
import { type Browser, chromium } from '@playwright/test';

export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No Chromium found: install the chromium package or set CHROMIUM_PATH.');
  }
}

/** Chromium's fake microphone, granted without a prompt, and sound without a gesture. */
export const mediaArgs = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
];

/**
 * Keeps Chromium from reaching out to hosts off the machine. Even quietened
 * it asks for its update and account services, so every request goes to a
 * local port that refuses; loopback pages bypass the proxy, and the tests'
 * routes answer before it.
 */
export const quietArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--proxy-server=127.0.0.1:9',
];

/** A Chromium of our own (outside the test runner's), quiet, with `args` added. */
export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...quietArgs, ...args] });
}
