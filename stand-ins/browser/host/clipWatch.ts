// Speech playback's start call never fails: a clip that can't be played is
// reported by its "OnPlaybackFinished" notice, sent before the call
// completes. A clip's own handle notes each notice as it is sent, so that
// once the call has completed the screen knows whether the clip plays.

export const endNoticeMethod = 'OnPlaybackFinished';

/** What one start call led to. */
export type ClipOutcome = 'playing' | 'could not be played' | 'stopped before it started';

/**
 * While the start call runs: nothing seen yet, a stop asked for by the
 * screen, a notice without a stop (the clip failed), a notice after the
 * stop; then the call has completed and notices are only passed on.
 */
type ClipStage = 'starting' | 'stop asked' | 'failed' | 'stopped' | 'call completed';

export interface ClipWatch {
  /** The handle to give the start call; it passes every notice on. */
  readonly handle: CallbackHandle;
  /** The screen asked for a stop while the start call ran. */
  stopAsked(): void;
  /** The start call has completed: what it led to. */
  callCompleted(): ClipOutcome;
}

export function watchClip(passOnTo: CallbackHandle): ClipWatch {
  let stage: ClipStage = 'starting';
  return {
    handle: {
      invokeMethodAsync(method, ...args) {
        if (method === endNoticeMethod) {
          if (stage === 'starting') stage = 'failed';
          else if (stage === 'stop asked') stage = 'stopped';
        }
        return passOnTo.invokeMethodAsync(method, ...args);
      },
    },
    stopAsked() {
      if (stage === 'starting') stage = 'stop asked';
    },
    callCompleted() {
      const outcome: ClipOutcome =
        stage === 'starting' ? 'playing' : stage === 'failed' ? 'could not be played' : 'stopped before it started';
      stage = 'call completed';
      return outcome;
    },
  };
}
