// Opening and releasing the microphone.

/**
 * Audio only, with no further constraint: the web view's defaults apply.
 * A page without microphone access (an insecure one has no `mediaDevices`)
 * throws the web view's TypeError here, which fails the start.
 */
export function requestMicrophone(navigator: Navigator): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({ audio: true });
}

/**
 * Ends every track of a stream. Stopping a recorder leaves its stream
 * open, and the device stays in use until its tracks are ended.
 */
export function releaseMicrophone(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
