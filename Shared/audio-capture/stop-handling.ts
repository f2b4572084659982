// What happens when a recorder has stopped, on request or by itself.
import { releaseMicrophone } from './microphone.ts';
import { recordingLabel } from './payload.ts';
import type { CapturePlatform, CaptureState } from './platform.ts';
import { createReadEndHandling } from './read-end-handling.ts';

/**
 * The handler of one recorder's stop event. It is asynchronous on purpose:
 * nobody awaits it, so a failure while joining or starting the read is the
 * page's unhandled rejection.
 */
export function createStopHandling(
  platform: CapturePlatform,
  state: CaptureState,
  stream: MediaStream,
): () => Promise<void> {
  return async () => {
    try {
      // Join, empty and start the read in one go, so that no other event
      // sees the list between the join and the emptying.
      const recording = new platform.Blob(state.chunks, { type: recordingLabel });
      state.chunks.length = 0;
      const reader = new platform.FileReader();
      reader.onloadend = createReadEndHandling(platform, state, reader, recording.type);
      reader.readAsDataURL(recording);
    } finally {
      // The stop event came after the last piece, so the microphone can go.
      releaseMicrophone(stream);
    }
  };
}
