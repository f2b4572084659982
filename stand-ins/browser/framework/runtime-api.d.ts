// The framework runtime stand-in's global entry point.

/** What a host screen is given when the runtime renders it. */
interface RuntimeServices {
  /** A callback handle onto `target`'s methods, as the host passes them to the page. */
  createCallbackHandle(target: Record<string, (...args: never[]) => unknown>): CallbackHandle;
  /** Wraps a host screen's event handler: an error escaping it shows the error banner. */
  guard<A extends unknown[]>(handler: (...args: A) => unknown): (...args: A) => void;
}

/**
 * A host application screen that the runtime renders into `app`. An error
 * escaping its rendering, thrown or through the promise returned, shows the
 * error banner.
 */
interface HostScreen {
  render(root: HTMLElement, services: RuntimeServices): void | Promise<void>;
}

interface PageRuntime {
  /** Whether the runtime has been started. */
  readonly started: boolean;
  /**
   * Starts the runtime: renders `screen` into `app` in place of its content.
   * Fails with the screen's error where its rendering fails.
   */
  start(screen?: HostScreen): Promise<void>;
}

interface Window {
  PageRuntime: PageRuntime;
}
