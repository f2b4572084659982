// The preview screen's log: a line for every service call and notice, the
// failures with their error's name and message, kept scrolled to its
// newest line by the page helpers.

export interface PreviewLog {
  /** The labelled log, to be placed on the screen. */
  readonly section: HTMLElement;
  write(line: string): void;
}

/** "NotFoundError: Requested device not found", or the thrown value as text. */
export function describeError(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'name' in error && 'message' in error) {
    return `${String(error.name)}: ${String(error.message)}`;
  }
  return String(error);
}

export function createPreviewLog(): PreviewLog {
  const label = document.createElement('h2');
  label.className = 'h6 mt-3 mb-1';
  label.id = 'preview-log-label';
  label.textContent = 'Service log';
  const log = document.createElement('div');
  log.setAttribute('role', 'log');
  log.setAttribute('aria-labelledby', label.id);
  log.className = 'border border-secondary rounded bg-white p-2 font-monospace small';
  log.style.cssText = 'height: clamp(8rem, 40vh, 24rem); overflow-y: auto;';
  const section = document.createElement('section');
  section.append(label, log);

  return {
    section,
    write(line) {
      const entry = document.createElement('div');
      entry.textContent = `${new Date().toLocaleTimeString()}  ${line}`;
      log.append(entry);
      window.blazorHelpers.scrollToBottom(log);
    },
  };
}

/**
 * Runs one service call and logs what it did: `done()` once it has
 * completed, or the error that it failed with. A failure is the call's
 * outcome, shown here, not an error of the screen.
 */
export async function logCall(
  log: PreviewLog,
  call: string,
  run: () => unknown,
  done: () => string,
): Promise<void> {
  try {
    await run();
  } catch (error) {
    log.write(`${call} failed: ${describeError(error)}`);
    return;
  }
  log.write(`${call}: ${done()}`);
}
