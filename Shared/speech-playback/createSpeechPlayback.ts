import { createContextLifetimes } from './contextLifetimes.ts';
import { createPlaybackState } from './playbackState.ts';
import type { PlaybackPlatform } from './platform.ts';
import { createStart } from './startSpeech.ts';
import { createStop } from './stopSpeech.ts';

export interface SpeechPlayback {
  startStreamingSpeech: StartStreamingSpeech;
  stopStreamingSpeech: StopStreamingSpeech;
}

/** One clip at a time; the state lives here, out of reach of the page. */
export function createSpeechPlayback(platform: PlaybackPlatform): SpeechPlayback {
  const state = createPlaybackState();
  const lifetimes = createContextLifetimes();
  return {
    startStreamingSpeech: createStart({ platform, state, lifetimes }),
    stopStreamingSpeech: createStop({ state, lifetimes }),
  };
}
