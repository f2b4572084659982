/**
 * Decodes one whole encoded clip. An engine that returns a promise is
 * taken at its promise: some call the error callback with null while the
 * promise carries the real error, and some reject the promise without
 * calling either callback. The callbacks answer only for an engine that
 * returns nothing (the older, prefixed facility).
 *
 * No bytes are no audio: that fails here, as the decoders that answer for
 * it do, since some decoders never answer for an empty clip at all.
 */
export function decodeClip(context: BaseAudioContext, bytes: ArrayBuffer): Promise<AudioBuffer> {
  return new Promise((resolve, reject) => {
    if (bytes.byteLength === 0) {
      reject(new DOMException('Unable to decode audio data: the clip holds no bytes.', 'EncodingError'));
      return;
    }
    let answer: Promise<AudioBuffer> | undefined;
    const fromCallback =
      <T>(settle: (value: T) => void) =>
      (value: T) => {
        if (!answer) settle(value);
      };
    answer = context.decodeAudioData(bytes, fromCallback(resolve), fromCallback(reject)) ?? undefined;
    answer?.then(resolve, reject);
  });
}
