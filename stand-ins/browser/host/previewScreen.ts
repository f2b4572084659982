// The preview screen that `npm start` shows in place of the host
// application's first screen: one control for every page-side service
// operation, so that a person can try each of them by hand, and a log of
// what each call did.
import { type ClipWatch, endNoticeMethod, watchClip } from './clipWatch.ts';
import { createPreviewLog, logCall } from './previewLog.ts';

/**
 * `atob` gives one character per byte, each with a code from 0 to 255, so the codes are the bytes:
 * "QQ==" decodes to "A", which becomes [65].
 */
function base64ToBytes(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
}

function textBlock(tag: 'h1' | 'h2' | 'p', className: string, text: string): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  element.textContent = text;
  return element;
}

function heading(text: string): HTMLElement {
  return textBlock('h2', 'h6 mt-3 mb-1', text);
}

/**
 * The click handler goes through `guard`, so an error that escapes `onClick`, thrown or through
 * its promise, shows the error banner.
 */
function button(
  label: string,
  onClick: () => unknown,
  services: RuntimeServices,
  look = 'btn-primary',
): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = `btn ${look} me-2 mb-2`;
  element.textContent = label;
  element.addEventListener('click', services.guard(onClick));
  return element;
}

/**
 * The log, the latest recording and the set of starting clips belong to one `render` call and are
 * shared by its controls through closures.
 */
export const previewScreen: HostScreen = {
  render(root, services) {
    const log = createPreviewLog();
    let recording: Uint8Array | undefined;
    // Clips whose start call is still running, for a stop to mark.
    const startingClips = new Set<ClipWatch>();

    // One handle serves capture and playback. The page calls these methods by name, so the keys
    // must match the names it sends.
    const handle = services.createCallbackHandle({
      OnStopAudioCaptureAsync(json: string) {
        const payload = JSON.parse(json) as { audioBase64?: string };
        // Each payload replaces the recording before it. One without `audioBase64` leaves an empty
        // recording, not an error.
        recording = base64ToBytes(payload.audioBase64 ?? '');
        log.write(`OnStopAudioCaptureAsync: ${json.length} characters, ${recording.length} bytes of audio`);
      },
      [endNoticeMethod]() {
        log.write(endNoticeMethod);
      },
    });

    // The clip is fixed at the click, so a recording that arrives during the call changes neither
    // the logged size nor what is played. Before any recording, an empty clip is sent.
    const playRecording = async (): Promise<void> => {
      const clip = recording ?? new Uint8Array();
      const watch = watchClip(handle);
      // Added before the call begins, so a stop pressed while it runs finds the watch. `logCall`
      // catches the call's failure, so the removal below is reached then too.
      startingClips.add(watch);
      await logCall(
        log,
        `startStreamingSpeech(${clip.length} bytes)`,
        () => window.startStreamingSpeech(clip, watch.handle),
        () => watch.callCompleted(),
      );
      startingClips.delete(watch);
    };

    // The watches are marked before the stop call, because the end notice may come while it runs.
    // Marked first, a clip goes from "starting" to "stop asked" to "stopped" and is logged as
    // stopped before it started; unmarked, the same notice would read as a clip that could not be
    // played.
    const stopPlayback = (): Promise<void> => {
      for (const watch of startingClips) watch.stopAsked();
      return logCall(log, 'stopStreamingSpeech', () => window.stopStreamingSpeech(), () => 'stopped');
    };

    const text = document.createElement('textarea');
    text.className = 'form-control border-secondary mb-2';
    text.rows = 2;
    text.setAttribute('aria-label', 'Text to copy');
    text.value = 'Copied from the preview host screen.\nSecond line.';

    const screen = document.createElement('main');
    screen.className = 'container py-3 h-100 overflow-auto';
    screen.append(
      textBlock('h1', 'h4', 'Preview host screen'),
      textBlock(
        'p',
        'mb-1',
        "A stand-in for the host application's first screen, served by npm start: not the application " +
          'itself. Each control calls one page-side service as the host application does, and the log ' +
          'says what the call did.',
      ),
      textBlock(
        'p',
        'mb-1 text-secondary',
        'Recording needs a microphone and the permission to use it. The capture payload is written to ' +
          'the developer console.',
      ),
      heading('Voice capture'),
      button(
        'Record',
        () => logCall(log, 'audioCapture.start', () => window.audioCapture.start(handle), () => 'recording'),
        services,
      ),
      button(
        'Stop recording',
        () => logCall(log, 'audioCapture.stop', () => window.audioCapture.stop(), () => 'stopping'),
        services,
      ),
      heading('Speech playback'),
      button('Play recording', playRecording, services),
      button('Stop playback', stopPlayback, services),
      heading('Page helpers'),
      text,
      button(
        'Copy text',
        () =>
          logCall(log, 'blazorHelpers.copyText', () => window.blazorHelpers.copyText(text.value), () => 'copied'),
        services,
      ),
      heading('Error banner'),
      button(
        'Raise an error in this screen',
        () => {
          // Thrown outside `logCall`, which would only log it, so it reaches the guard: the banner
          // shows and the error stays uncaught.
          throw new Error('An error raised by the preview host screen');
        },
        services,
        'btn-outline-danger',
      ),
      log.section,
    );
    root.append(screen);
  },
};
