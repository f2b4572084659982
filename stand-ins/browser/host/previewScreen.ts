// The host application's preview screen: one control for every page-side
// service operation, so that a person can try each of them by hand.

interface Controls {
  log: HTMLElement;
  status: HTMLElement;
}

function base64ToBytes(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
}

function button(label: string, onClick: () => unknown, services: RuntimeServices): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = 'btn btn-light m-1';
  element.textContent = label;
  element.addEventListener('click', services.guard(onClick));
  return element;
}

function writeLog({ log }: Controls, line: string): void {
  const entry = document.createElement('div');
  entry.textContent = `${new Date().toLocaleTimeString()}  ${line}`;
  log.append(entry);
  window.blazorHelpers.scrollToBottom(log);
}

export const previewScreen: HostScreen = {
  render(root, services) {
    let recording: Uint8Array | undefined;
    const controls: Controls = {
      log: document.createElement('div'),
      status: document.createElement('p'),
    };
    const { log, status } = controls;
    log.setAttribute('role', 'log');
    log.style.cssText = 'height: 40vh; overflow-y: auto; background: #fff; font: 13px monospace; padding: 8px;';
    status.textContent = 'Preview host screen';

    const handle = services.createCallbackHandle({
      OnStopAudioCaptureAsync(json: string) {
        const payload = JSON.parse(json) as { audioBase64?: string };
        recording = base64ToBytes(payload.audioBase64 ?? '');
        writeLog(controls, `OnStopAudioCaptureAsync: ${json.length} characters, ${recording.length} bytes of audio`);
      },
      OnPlaybackFinished() {
        writeLog(controls, 'OnPlaybackFinished');
      },
    });

    const text = document.createElement('textarea');
    text.className = 'form-control';
    text.value = 'Copied from the preview host screen.\nSecond line.';

    const screen = document.createElement('main');
    screen.className = 'container py-3';
    root.append(screen);
    screen.append(
      status,
      button('Record', async () => {
        await window.audioCapture.start(handle);
        writeLog(controls, 'recording');
      }, services),
      button('Stop recording', () => window.audioCapture.stop(), services),
      button('Play recording', async () => {
        await window.startStreamingSpeech(recording ?? new Uint8Array(), handle);
        writeLog(controls, 'playing');
      }, services),
      button('Stop playback', () => window.stopStreamingSpeech(), services),
      text,
      button('Copy text', async () => {
        await window.blazorHelpers.copyText(text.value);
        writeLog(controls, 'copied');
      }, services),
      button('Raise an error in this screen', () => {
        throw new Error('An error raised by the preview host screen');
      }, services),
      log,
    );
  },
};
