import { createCallbackHandle } from './callbackHandle.ts';
import { showErrorBanner, wireDismissLink } from './errorBanner.ts';

const emptyScreen: HostScreen = { render() {} };

/**
 * The runtime's entry point. With `autostart` "false" on its script it
 * waits for `start`; otherwise it starts itself with an empty screen.
 */
export function createRuntime(page: Window, script: HTMLOrSVGScriptElement | null): PageRuntime {
  const { document } = page;
  let started = false;

  const services: RuntimeServices = {
    createCallbackHandle,
    guard: (handler) => (...args) => {
      try {
        const outcome = handler(...args);
        if (outcome instanceof Promise) {
          outcome.catch((error: unknown) => {
            showErrorBanner(document);
            throw error;
          });
        }
      } catch (error) {
        showErrorBanner(document);
        throw error;
      }
    },
  };

  const runtime: PageRuntime = {
    get started() {
      return started;
    },
    async start(screen = emptyScreen) {
      if (started) throw new Error('The runtime has already been started.');
      started = true;
      wireDismissLink(document);
      const root = document.getElementById('app');
      if (!root) throw new Error('The page has no "app" element.');
      root.replaceChildren();
      screen.render(root, services);
    },
  };

  if (script?.getAttribute('autostart') !== 'false') void runtime.start();
  return runtime;
}
