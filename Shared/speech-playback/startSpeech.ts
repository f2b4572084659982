import { copyClipBytes } from './clipBytes.ts';
import type { ContextLifetimes } from './contextLifetimes.ts';
import { decodeClip } from './decodeClip.ts';
import { sendEndNotice } from './endNotice.ts';
import type { PlaybackState } from './playbackState.ts';
import { createAudioContext, type PlaybackPlatform } from './platform.ts';

export const failureMessage = 'Erro ao reproduzir áudio a partir de bytes:';

interface StartDeps {
  platform: PlaybackPlatform;
  state: PlaybackState;
  lifetimes: ContextLifetimes;
}

/**
 * The end report of a source. Only the current source speaks for the
 * latest clip: the web view may report the end of a source that a stop
 * has stopped only after the next start has cleared the flag, and that
 * report must neither forget the new clip's source nor announce its end.
 */
function endHandling(state: PlaybackState, source: AudioBufferSourceNode): () => void {
  return () => {
    if (state.audioSource !== source) return;
    state.audioSource = null;
    if (!state.shouldStop && state.keptHandle) sendEndNotice(state.keptHandle);
  };
}

export function createStart({ platform, state, lifetimes }: StartDeps) {
  return async function startStreamingSpeech(
    clip: Uint8Array,
    handle?: CallbackHandle | null,
  ): Promise<void> {
    // This call's own handle and context: a later start may replace the
    // kept ones while this one decodes.
    const ownHandle = handle ?? null;
    let context: AudioContext | null = null;
    try {
      state.keptHandle = ownHandle;
      context = createAudioContext(platform);
      lifetimes.opened(context);
      const previous = state.newestContext;
      state.newestContext = context;
      if (previous && previous !== context) lifetimes.replaced(previous);
      state.shouldStop = false;
      const bytes = copyClipBytes(clip);
      const audio = await decodeClip(context, bytes);
      const source = context.createBufferSource();
      state.audioSource = source;
      source.buffer = audio;
      source.connect(context.destination);
      source.onended = endHandling(state, source);
      const ownContext = context;
      source.addEventListener('ended', () => lifetimes.sourceEnded(ownContext));
      source.start();
    } catch (error) {
      platform.console.error(failureMessage, error);
      if (context) lifetimes.startFailed(context);
      if (ownHandle) sendEndNotice(ownHandle);
    } finally {
      if (context) lifetimes.startCompleted(context);
    }
  };
}
