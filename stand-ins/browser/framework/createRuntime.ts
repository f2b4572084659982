/*
 * Builds the runtime object that starts at most once and renders a host screen into the page's
 * `app` element. Starting wires the banner's dismiss link, empties the element and then renders.
 * Rendering and guarded handlers both go through `runScreenCode`, so their errors reach the same
 * banner.
 */
import { createCallbackHandle } from './callbackHandle.ts';
import { wireDismissLink } from './errorBanner.ts';
import { runScreenCode } from './screenErrors.ts';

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
      void runScreenCode(document, () => handler(...args));
    },
  };

  const runtime: PageRuntime = {
    get started() {
      return started;
    },
    async start(screen = emptyScreen) {
      if (started) throw new Error('The runtime has already been started.');
      // Set before the first await, so a second call is refused even while the first screen is
      // still rendering.
      started = true;
      wireDismissLink(document);
      const root = document.getElementById('app');
      if (!root) throw new Error('The page has no "app" element.');
      root.replaceChildren();
      await runScreenCode(document, () => screen.render(root, services));
    },
  };

  if (script?.getAttribute('autostart') !== 'false') void runtime.start();
  return runtime;
}
