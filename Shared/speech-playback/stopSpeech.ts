import type { ContextLifetimes } from './contextLifetimes.ts';
import { sendEndNotice } from './endNotice.ts';
import type { PlaybackState } from './playbackState.ts';

interface StopDeps {
  state: PlaybackState;
  lifetimes: ContextLifetimes;
}

export function createStop({ state, lifetimes }: StopDeps) {
  // Catches nothing: a source that can't be stopped or a context that
  // can't be suspended fails the host's call, and no notice goes out.
  return async function stopStreamingSpeech(): Promise<void> {
    state.shouldStop = true;
    const source = state.audioSource;
    if (source) {
      source.stop();
      state.audioSource = null;
    }
    const context = state.newestContext;
    if (context && !lifetimes.isClosed(context)) await lifetimes.suspendForStop(context);
    // Read after the wait: a start during it has replaced the kept handle.
    if (state.keptHandle) sendEndNotice(state.keptHandle);
  };
}
