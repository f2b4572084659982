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
 * The end report of a source. It speaks for the latest clip only when the
 * source belongs to the newest context: the web view may report the end
 * of a stopped or replaced clip after the next start has cleared the
 * flag, and a clip that a stop reached while it decoded may start, unheard,
 * after the next clip; neither may hide the latest clip's end or announce
 * it early.
 */
function endHandling(
  state: PlaybackState,
  lifetimes: ContextLifetimes,
  context: AudioContext,
): () => void {
  return () => {
    if (context !== state.newestContext) return;
    state.audioSource = null;
    lifetimes.silence(context);
    if (!state.shouldStop && state.keptHandle) sendEndNotice(state.keptHandle);
  };
}

export function createStart({ platform, state, lifetimes }: StartDeps) {
  return async function startStreamingSpeech(
    clip: unknown,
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
      if (previous) lifetimes.silence(previous);
      state.shouldStop = false;
      const bytes = copyClipBytes(clip);
      const audio = await decodeClip(context, bytes);
      const source = context.createBufferSource();
      state.audioSource = source;
      source.buffer = audio;
      source.connect(context.destination);
      source.onended = endHandling(state, lifetimes, context);
      source.start();
    } catch (error) {
      platform.console.error(failureMessage, error);
      // Nothing will play through the failed start's context.
      if (context) lifetimes.silence(context);
      if (ownHandle) sendEndNotice(ownHandle);
    } finally {
      if (context) lifetimes.startCompleted(context);
    }
  };
}
