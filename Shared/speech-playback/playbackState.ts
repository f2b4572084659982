/** The one-clip model: what the module remembers between calls. */
export interface PlaybackState {
  /** The audio context that the latest start created. */
  newestContext: AudioContext | null;
  /** The buffer source of the latest decoded clip, until it ends or is stopped. */
  audioSource: AudioBufferSourceNode | null;
  /** Set by a stop; an end report while it is set tells the host nothing. */
  shouldStop: boolean;
  /** The handle given to the latest start; none where it gave none. */
  keptHandle: CallbackHandle | null;
}

export function createPlaybackState(): PlaybackState {
  return { newestContext: null, audioSource: null, shouldStop: false, keptHandle: null };
}
