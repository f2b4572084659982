// Closes audio contexts once nothing can sound through them any more, so
// that a long session leaves at most one open: the newest. A context is
// done when its clip ended by itself, when its start failed, or when a
// later start replaced it after a stop had suspended it. The close waits
// until the context's own start has completed and every suspension asked
// of it has settled, so that neither a decoding nor a stop's wait is cut
// short underneath.

interface Lifetime {
  starting: boolean;
  suspensions: number;
  suspendedByStop: boolean;
  done: boolean;
  closing: boolean;
}

export interface ContextLifetimes {
  /** A start has created `context`; it is in use until that start completes. */
  opened(context: AudioContext): void;
  /** The start that created `context` has completed, with or without a failure. */
  startCompleted(context: AudioContext): void;
  /** The start that created `context` failed: nothing will play through it. */
  startFailed(context: AudioContext): void;
  /** `context` is no longer the newest. */
  replaced(context: AudioContext): void;
  /** A source of `context` has reported its end. */
  sourceEnded(context: AudioContext): void;
  /** A stop's suspension of `context`; settles as the web view's does. */
  suspendForStop(context: AudioContext): Promise<void>;
  /** Closed, or asked to close: a stop leaves it alone. */
  isClosed(context: AudioContext): boolean;
}

const ignore = (): void => {};

export function createContextLifetimes(): ContextLifetimes {
  const lifetimes = new WeakMap<AudioContext, Lifetime>();

  const lifetimeOf = (context: AudioContext): Lifetime => {
    let lifetime = lifetimes.get(context);
    if (!lifetime) {
      lifetime = { starting: false, suspensions: 0, suspendedByStop: false, done: false, closing: false };
      lifetimes.set(context, lifetime);
    }
    return lifetime;
  };

  const closeWhenIdle = (context: AudioContext, lifetime: Lifetime): void => {
    if (!lifetime.done || lifetime.starting || lifetime.suspensions > 0 || lifetime.closing) return;
    lifetime.closing = true;
    // Releasing is housekeeping: a context that can't be closed (already
    // gone, or an engine without close) has nothing left to release.
    Promise.resolve()
      .then(() => context.close())
      .catch(ignore);
  };

  const retire = (context: AudioContext): void => {
    const lifetime = lifetimeOf(context);
    lifetime.done = true;
    closeWhenIdle(context, lifetime);
  };

  // A web view may create the context suspended until it allows sound.
  // The start does not wait for the resumption; the clip simply plays
  // once it is allowed. Should a stop have suspended the context by then,
  // the stop wins.
  const resumeWhenAllowed = (context: AudioContext, lifetime: Lifetime): void => {
    Promise.resolve()
      .then(() => context.resume())
      .then(() => {
        if (lifetime.suspendedByStop && !lifetime.closing && context.state === 'running') {
          return context.suspend();
        }
      })
      .catch(ignore);
  };

  return {
    opened(context) {
      const lifetime = lifetimeOf(context);
      lifetime.starting = true;
      if (context.state === 'suspended') resumeWhenAllowed(context, lifetime);
    },
    startCompleted(context) {
      const lifetime = lifetimeOf(context);
      lifetime.starting = false;
      closeWhenIdle(context, lifetime);
    },
    startFailed: retire,
    replaced(context) {
      if (lifetimeOf(context).suspendedByStop) retire(context);
    },
    sourceEnded(context) {
      // A stopped clip's context waits for the next start to replace it.
      if (!lifetimeOf(context).suspendedByStop) retire(context);
    },
    async suspendForStop(context) {
      const lifetime = lifetimeOf(context);
      lifetime.suspendedByStop = true;
      lifetime.suspensions += 1;
      try {
        await context.suspend();
      } finally {
        lifetime.suspensions -= 1;
        closeWhenIdle(context, lifetime);
      }
    },
    isClosed(context) {
      return context.state === 'closed' || lifetimeOf(context).closing;
    },
  };
}
