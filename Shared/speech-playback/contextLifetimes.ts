// The life of each audio context that a start creates. Only the newest
// context may ever sound; every other one is silenced and then closed, so
// that a long session leaves at most one open, and nothing of an earlier
// clip is heard once a stop or a later start has reached it.
//
//   live      the newest context, whose clip may sound now or, where the
//             web view creates contexts suspended, once it allows sound
//   silenced  nothing may sound through it any more: a stop reached it, a
//             later start replaced it, its clip ended, or its start failed
//   closed    released; asked of the web view as soon as nothing waits on
//             the context: neither its own start (whose decoding is not to
//             be cut short) nor a stop's suspension of it
//
//   live --(stop, replaced, clip ended, start failed)--> silenced
//   silenced --(its start completed and no suspension pending)--> closed

type Phase = 'live' | 'silenced' | 'closed';

interface Lifetime {
  phase: Phase;
  /** Its own start while it runs, and each stop waiting on its suspension. */
  waiting: number;
}

export interface ContextLifetimes {
  /** A start has created `context`; it waits on it until `startCompleted`. */
  opened(context: AudioContext): void;
  /** The start that created `context` has completed, with or without a failure. */
  startCompleted(context: AudioContext): void;
  /** Nothing may sound through `context` any more. */
  silence(context: AudioContext): void;
  /**
   * A stop's suspension of `context`, which silences it for good. Settles
   * as the web view's suspension does, or at once where the context is not
   * running: it sounds nothing then, and some engines never settle the
   * suspension of a context that has never run.
   */
  suspendForStop(context: AudioContext): Promise<void>;
  /** Closed, or asked to close: a stop leaves it alone. */
  isClosed(context: AudioContext): boolean;
}

const ignore = (): void => {};

/** Housekeeping on the web view's side: its failures change nothing here. */
function quietly(step: () => Promise<void>): void {
  try {
    step().catch(ignore);
  } catch {
    // An engine without the method, or a context already gone.
  }
}

export function createContextLifetimes(): ContextLifetimes {
  const lifetimes = new WeakMap<AudioContext, Lifetime>();

  const lifetimeOf = (context: AudioContext): Lifetime => {
    let lifetime = lifetimes.get(context);
    if (!lifetime) {
      lifetime = { phase: 'live', waiting: 0 };
      lifetimes.set(context, lifetime);
    }
    return lifetime;
  };

  const closeWhenIdle = (context: AudioContext, lifetime: Lifetime): void => {
    if (lifetime.phase !== 'silenced' || lifetime.waiting > 0) return;
    lifetime.phase = 'closed';
    // Asked at once, in the same turn as the last step that used it: a
    // source just started in it never gets to sound.
    quietly(() => context.close());
  };

  const silence = (context: AudioContext): void => {
    const lifetime = lifetimeOf(context);
    if (lifetime.phase !== 'live') return;
    lifetime.phase = 'silenced';
    // Still in use: hold it still until it can be closed.
    if (lifetime.waiting > 0 && context.state === 'running') quietly(() => context.suspend());
    closeWhenIdle(context, lifetime);
  };

  // A web view may create the context suspended until it allows sound.
  // The start does not wait for that; the clip simply plays once sound is
  // allowed, unless the context has been silenced by then.
  const resumeWhenAllowed = (context: AudioContext, lifetime: Lifetime): void => {
    quietly(async () => {
      await context.resume();
      if (lifetime.phase === 'silenced') await context.suspend();
    });
  };

  return {
    opened(context) {
      const lifetime = lifetimeOf(context);
      lifetime.waiting += 1;
      if (context.state === 'suspended') resumeWhenAllowed(context, lifetime);
    },
    startCompleted(context) {
      const lifetime = lifetimeOf(context);
      lifetime.waiting -= 1;
      closeWhenIdle(context, lifetime);
    },
    silence,
    async suspendForStop(context) {
      const lifetime = lifetimeOf(context);
      if (context.state !== 'running') {
        silence(context);
        return;
      }
      // The stop's own suspension is what silences it.
      if (lifetime.phase === 'live') lifetime.phase = 'silenced';
      lifetime.waiting += 1;
      try {
        await context.suspend();
      } finally {
        lifetime.waiting -= 1;
        closeWhenIdle(context, lifetime);
      }
    },
    isClosed(context) {
      return context.state === 'closed' || lifetimeOf(context).phase === 'closed';
    },
  };
}
