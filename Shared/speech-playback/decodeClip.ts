/**
 * Decodes one whole encoded clip. An engine that returns a promise is
 * taken at its promise: some call the error callback with null while the
 * promise carries the real error, and some reject the promise without
 * calling either callback. The callbacks answer only for an engine that
 * returns nothing (the older, prefixed facility).
 */
export function decodeClip(context: BaseAudioContext, bytes: ArrayBuffer): Promise<AudioBuffer> {
  return new Promise((resolve, reject) => {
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
