// Runs in the page ahead of its scripts and notes, for each global that
// the page's scripts publish, the moment it was written: which script
// wrote it and how far the document's parsing had come.

export interface GlobalWrite {
  name: string;
  readyState: DocumentReadyState;
  script: string;
}

declare global {
  interface Window {
    globalWrites: GlobalWrite[];
  }
}

export function installLoadProbe(): void {
  const writes: GlobalWrite[] = [];
  window.globalWrites = writes;
  const note = (name: string): void => {
    const script = document.currentScript;
    writes.push({
      name,
      readyState: document.readyState,
      script: script ? (script.getAttribute('src') ?? 'inline') : 'none',
    });
  };
  for (const name of ['onerror', 'onunhandledrejection']) {
    const slot = Object.getOwnPropertyDescriptor(window, name);
    if (!slot?.set || !slot.get) throw new Error(`no handler slot ${name}`);
    const { get, set } = slot;
    Object.defineProperty(window, name, {
      configurable: true,
      get() {
        return get.call(window);
      },
      set(value) {
        note(name);
        set.call(window, value);
      },
    });
  }
  for (const name of ['audioCapture', 'blazorHelpers', 'startStreamingSpeech', 'stopStreamingSpeech']) {
    let stored: unknown;
    Object.defineProperty(window, name, {
      configurable: true,
      get: () => stored,
      set(value) {
        note(name);
        stored = value;
      },
    });
  }
  // Modules have no currentScript; the content-loaded point is noted too.
  document.addEventListener('DOMContentLoaded', () => note('DOMContentLoaded'));
}
