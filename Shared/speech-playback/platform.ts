// What speech playback takes from the web view. The page passes its own
// global scope; tests and other hosts can pass anything of this shape.

export interface PlaybackPlatform {
  AudioContext?: typeof AudioContext | undefined;
  /** The vendor-prefixed facility of older web views. */
  webkitAudioContext?: typeof AudioContext | undefined;
  console: Pick<Console, 'error'>;
}

/**
 * A new audio context without options. The facility is looked up on each
 * call, so a web view that lacks both fails each start on its own.
 */
export function createAudioContext(platform: PlaybackPlatform): AudioContext {
  const Facility = platform.AudioContext ?? platform.webkitAudioContext;
  if (typeof Facility !== 'function') {
    throw new TypeError('This web view offers no audio context.');
  }
  return new Facility();
}
