// The voice capture service: records the microphone between start and stop.
import { releaseMicrophone, requestMicrophone } from './microphone.ts';
import type { CapturePlatform, CaptureState } from './platform.ts';
import { createStopHandling } from './stop-handling.ts';

/** A start waiting for the microphone, and whether a stop came meanwhile. */
interface WaitingStart {
  stopRequested: boolean;
}

export function createAudioCapture(platform: CapturePlatform): AudioCapture {
  const state: CaptureState = { recorder: undefined, chunks: [], handle: undefined };
  const waitingStarts = new Set<WaitingStart>();

  /** A recorder on the stream, or the platform's failure once the stream is released. */
  function makeRecorder(stream: MediaStream): MediaRecorder {
    try {
      return new platform.MediaRecorder(stream);
    } catch (failure) {
      releaseMicrophone(stream);
      throw failure;
    }
  }

  async function start(handle: CallbackHandle | null | undefined): Promise<void> {
    state.handle = handle;
    const waiting: WaitingStart = { stopRequested: false };
    waitingStarts.add(waiting);
    let stream: MediaStream;
    try {
      stream = await requestMicrophone(platform.navigator);
    } finally {
      waitingStarts.delete(waiting);
    }

    // From here to the end nothing waits, so both handlings are in place
    // before the recorder can hand anything over.
    const recorder = makeRecorder(stream);
    const earlier = state.recorder;
    state.recorder = recorder;
    // An earlier recording still running would go on out of reach of stop;
    // stopping it here lets it be reported and its microphone released.
    if (earlier?.state === 'recording') earlier.stop();
    state.chunks.length = 0;
    recorder.ondataavailable = (event) => {
      state.chunks.push(event.data);
    };
    recorder.onstop = createStopHandling(platform, state, stream);
    try {
      recorder.start();
    } catch (failure) {
      releaseMicrophone(stream);
      throw failure;
    }
    // The host asked to stop while this start waited: it must not record on.
    if (waiting.stopRequested) recorder.stop();
  }

  function stop(): void {
    for (const waiting of waitingStarts) waiting.stopRequested = true;
    if (state.recorder?.state === 'recording') state.recorder.stop();
  }

  return { start, stop };
}
