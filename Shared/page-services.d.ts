// The page-side services as the host application sees them on the page's
// global scope. Host-side TypeScript can pull these in with
//   /// <reference path=".../Shared/page-services.d.ts" />

/**
 * An opaque reference to an object of the host application. Its one
 * operation asks the host to run one of its methods; the promise settles
 * with the host's outcome, which the page never waits for.
 */
interface CallbackHandle {
  invokeMethodAsync(methodName: string, ...args: unknown[]): Promise<unknown>;
}

/** Voice capture: records the microphone between `start` and `stop`. */
interface AudioCapture {
  /**
   * Keeps `handle` for the recording's notice, opens the microphone and
   * starts recording. Fails with the platform's own error when no
   * microphone stream can be had or the recorder can't be made or started.
   */
  start(handle: CallbackHandle | null | undefined): Promise<void>;
  /**
   * Stops the recording; the host learns of it through
   * "OnStopAudioCaptureAsync" with the capture payload's JSON text.
   */
  stop(): void;
}

/** Page helpers. */
interface BlazorHelpers {
  /** Scrolls `element` to the end of its content. */
  scrollToBottom(element: Element | null | undefined): void;
  /** Puts `text` on the clipboard. */
  copyText(text: string): Promise<void>;
}

/**
 * Plays one whole encoded clip; "OnPlaybackFinished" follows on `handle`
 * when it ends, fails or is stopped. Never fails.
 */
type StartStreamingSpeech = (clip: Uint8Array, handle?: CallbackHandle | null) => Promise<void>;

/** Silences playback; sends "OnPlaybackFinished" once the output is suspended. */
type StopStreamingSpeech = () => Promise<void>;

interface Window {
  audioCapture: AudioCapture;
  blazorHelpers: BlazorHelpers;
  startStreamingSpeech: StartStreamingSpeech;
  stopStreamingSpeech: StopStreamingSpeech;
}
