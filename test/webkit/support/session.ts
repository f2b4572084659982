// A WebKit browser for one test: MiniBrowser with the settings that the
// tests need, opened behind a watchdog. A new-session call that never
// returns (seen about once in a hundred sessions) ends that engine and is
// tried once more on a fresh one; a second hang fails with a line that
// says so, well within a minute.
import { Builder, type WebDriver } from 'selenium-webdriver';
import { type EngineProcess, miniBrowserPath, startEngine } from './engine-process.ts';

export interface BrowserSettings {
  /** Whether sound may start without a user gesture. */
  autoplay: boolean;
  /** The local proxy that every request off the machine is sent to. */
  proxy: string;
  /** The browser's time zone, where a test needs one. */
  timeZone?: string | undefined;
}

export interface WebKitSession {
  driver: WebDriver;
  close(): Promise<void>;
}

const engineReadyWithin = 5_000;
const newSessionWithin = 10_000;
const quitWithin = 5_000;
/** Raised for in-page steps that await; the test's own timeout still applies. */
const scriptTimeout = 60_000;

function browserArgs(settings: BrowserSettings): string[] {
  return [
    // Without it the new-session call fails or hangs for minutes.
    '--automation',
    '--enable-mock-capture-devices=true',
    `--proxy=${settings.proxy}`,
    '--ignore-host=127.0.0.1',
    ...(settings.autoplay ? ['--autoplay-policy=allow'] : []),
    ...(settings.timeZone ? [`--time-zone=${settings.timeZone}`] : []),
  ];
}

function within<T>(work: Promise<T>, ms: number): Promise<{ done: T } | 'timed out'> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<'timed out'>((resolve) => {
    timer = setTimeout(() => resolve('timed out'), ms);
  });
  return Promise.race([work.then((done) => ({ done })), late]).finally(() => clearTimeout(timer));
}

async function newSession(engine: EngineProcess, settings: BrowserSettings): Promise<WebDriver | 'hung'> {
  const building = new Builder()
    // The tests' driver only, whatever the environment names.
    .disableEnvironmentOverrides()
    .usingServer(engine.url)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: browserArgs(settings) },
    })
    .build();
  // A hung call fails once its engine has been ended; nobody waits for it then.
  building.catch(() => {});
  const outcome = await within(Promise.resolve(building), newSessionWithin);
  return outcome === 'timed out' ? 'hung' : outcome.done;
}

/** Opens MiniBrowser with `settings`; ends its engine again if that fails. */
export async function openSession(settings: BrowserSettings): Promise<WebKitSession> {
  let engine = await startEngine(engineReadyWithin);
  try {
    let driver = await newSession(engine, settings);
    if (driver === 'hung') {
      console.warn(`WebKit: no new session within ${newSessionWithin} ms; trying once more on a fresh driver.`);
      engine.stop();
      engine = await startEngine(engineReadyWithin);
      driver = await newSession(engine, settings);
    }
    if (driver === 'hung') {
      throw new Error(
        `WebKit hung: no new session within ${newSessionWithin} ms, twice (the driver was restarted once). ` +
          `Last output:\n${engine.output() || '(none)'}`,
      );
    }
    await driver.manage().setTimeouts({ script: scriptTimeout });
    const opened = driver;
    const ending = engine;
    return {
      driver: opened,
      close: async () => {
        await within(opened.quit(), quitWithin).catch(() => {});
        ending.stop();
      },
    };
  } catch (failure) {
    engine.stop();
    throw failure;
  }
}
