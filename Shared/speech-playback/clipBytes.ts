/**
 * A fresh buffer holding exactly the clip's bytes. The decoder detaches
 * the buffer that it is given, and a byte array may be a view on a larger
 * buffer, so neither the caller's buffer nor its neighbouring bytes may
 * reach it.
 *
 * Anything but a byte array fails here, with an error that says what was
 * given: handed on, it would reach the decoder as nothing at all, and some
 * engines then answer neither callback.
 */
export function copyClipBytes(clip: unknown): ArrayBuffer {
  if (!(clip instanceof Uint8Array)) {
    throw new TypeError(`The clip must be a byte array (Uint8Array), not ${describe(clip)}.`);
  }
  return clip.slice().buffer;
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value !== 'object' && typeof value !== 'function') return `a ${typeof value}`;
  const kind = Object.prototype.toString.call(value).slice('[object '.length, -1);
  return /^[AEIOU]/.test(kind) ? `an ${kind}` : `a ${kind}`;
}
