// Playback: from the call to the started source, for one clip, against the
// bare platform: a new context, a decode of a copy and a source start.
import { alternate, type Figure } from './figures.ts';
import { type BenchSession, newBenchPage } from './session.ts';
import { wavClip } from '../test/fixtures/speech-playback/clips.ts';

declare global {
  interface Window {
    benchClip: Uint8Array;
  }
}

export async function playbackFigure(session: BenchSession, seconds: number, runs: number): Promise<Figure> {
  const page = await newBenchPage(session.browser);
  const clip = Uint8Array.from(wavClip(seconds, { sampleRate: 24_000 }));
  // Registered before the page fetches it. The clip travels as a response body, and the fetch
  // below runs outside both timings.
  await page.route('**/bench-only/clip.wav', (route) =>
    route.fulfill({ contentType: 'audio/wav', body: Buffer.from(clip) }),
  );
  await page.goto(`${session.server.origin}/`);
  await page.waitForFunction(() => typeof window.startStreamingSpeech === 'function');
  await page.evaluate(async () => {
    window.benchClip = new Uint8Array(await (await fetch('/bench-only/clip.wav')).arrayBuffer());
  });

  const result = await alternate(
    runs,
    () =>
      page.evaluate(async () => {
        const handle: CallbackHandle = { invokeMethodAsync: () => Promise.resolve() };
        const t0 = performance.now();
        // Settles once the source has been started, not when the clip ends, so the time covers
        // context creation, the byte copy and the decode.
        await window.startStreamingSpeech(window.benchClip, handle);
        const elapsed = performance.now() - t0;
        // Untimed: suspends this run's context, which then closes because its start has already
        // completed, so none piles up across runs.
        await window.stopStreamingSpeech();
        return elapsed;
      }),
    () =>
      page.evaluate(async () => {
        const t0 = performance.now();
        const context = new AudioContext();
        // Decoding detaches the buffer it is given. The slice keeps `benchClip` usable for the
        // next run and matches the copy the layer makes.
        const decoded = await context.decodeAudioData(window.benchClip.slice().buffer);
        const source = context.createBufferSource();
        source.buffer = decoded;
        source.connect(context.destination);
        source.start();
        const elapsed = performance.now() - t0;
        source.stop();
        await context.close();
        return elapsed;
      }),
  );
  await page.close();
  // Medians of 10.5 ms against 10 ms give 1.05 and pass; 12 ms against 10 ms gives 1.2 and is over
  // the bar.
  return { name: `playback: call to started source, ${seconds} s`, unit: 'ms', bar: 1.1, ...result };
}
