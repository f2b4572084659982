// The framework runtime stand-in, as the tests load it.
import { createRuntime } from './createRuntime.ts';

window.PageRuntime = createRuntime(window, document.currentScript);
