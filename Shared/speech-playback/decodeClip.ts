/**
 * Decodes one whole encoded clip. Older (prefixed) engines answer through
 * the callbacks alone; newer ones return a promise as well, whose failure
 * the error callback already carries, so that promise is left unread on
 * purpose rather than reported twice.
 */
export function decodeClip(context: BaseAudioContext, bytes: ArrayBuffer): Promise<AudioBuffer> {
  return new Promise((resolve, reject) => {
    const answer: Promise<AudioBuffer> | undefined = context.decodeAudioData(bytes, resolve, reject);
    answer?.catch(() => {});
  });
}
