// Capture: from `stop` to the host's notice, for one recorded piece of a
// given size, against the bare platform doing the same work: a read as a
// data address, the slice after the comma, the JSON text, the console line
// and the invocation.
import { installPieceRecorder } from '../test/fixtures/audio-capture/stand-ins.ts';
import { alternate, type Figure } from './figures.ts';
import { type BenchSession, newBenchPage } from './session.ts';

declare global {
  interface Window {
    benchCapture: {
      layer(): Promise<number>;
      bare(): Promise<number>;
    };
  }
}

/** In the page before its scripts: the stand-in recorder hands over one piece of `size` bytes. */
function installBenchCapture(size: number): void {
  window.chosenPieces = [new Blob([new Uint8Array(size).map((_, i) => (i * 31) & 0xff)])];

  const notified = () => {
    let settle: (at: number) => void = () => {};
    const at = new Promise<number>((resolve) => {
      settle = resolve;
    });
    const handle: CallbackHandle = {
      invokeMethodAsync() {
        settle(performance.now());
        return Promise.resolve();
      },
    };
    return { handle, at };
  };

  window.benchCapture = {
    async layer() {
      const { handle, at } = notified();
      await window.audioCapture.start(handle);
      const t0 = performance.now();
      window.audioCapture.stop();
      return (await at) - t0;
    },
    async bare() {
      const { handle, at } = notified();
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      const recorder = new MediaRecorder(stream);
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      recorder.onstop = () => {
        const reader = new FileReader();
        reader.onloadend = () => {
          const body = String(reader.result).slice(String(reader.result).indexOf(',') + 1);
          const text = JSON.stringify({ audioBase64: body, mimeType: 'audio/webm', timestamp: new Date().toISOString() });
          console.log(text);
          void handle.invokeMethodAsync('OnStopAudioCaptureAsync', text);
        };
        reader.readAsDataURL(new Blob(chunks, { type: 'audio/webm' }));
      };
      recorder.start();
      const t0 = performance.now();
      recorder.stop();
      const elapsed = (await at) - t0;
      for (const track of stream.getTracks()) track.stop();
      return elapsed;
    },
  };
}

export async function captureFigure(session: BenchSession, megabytes: number, runs: number): Promise<Figure> {
  const page = await newBenchPage(session.browser);
  await page.addInitScript(installPieceRecorder);
  await page.addInitScript(installBenchCapture, megabytes * 1024 * 1024);
  await page.goto(`${session.server.origin}/`);
  await page.waitForFunction(() => typeof window.audioCapture === 'object');
  const result = await alternate(
    runs,
    () => page.evaluate(() => window.benchCapture.layer()),
    () => page.evaluate(() => window.benchCapture.bare()),
  );
  await page.close();
  return { name: `capture: stop to notice, ${megabytes} MB`, unit: 'ms', bar: 1.1, ...result };
}
