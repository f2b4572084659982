/**
 * A fresh buffer holding exactly the clip's bytes. The decoder detaches
 * the buffer that it is given, and a byte array may be a view on a larger
 * buffer, so neither the caller's buffer nor its neighbouring bytes may
 * reach it.
 */
export function copyClipBytes(clip: Uint8Array): ArrayBuffer {
  return clip.slice().buffer;
}
