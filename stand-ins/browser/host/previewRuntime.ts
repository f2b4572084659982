// The runtime as `npm start` serves it: the host application starts it once
// the start-up screen has been on show for a moment, with its preview screen.
import { createRuntime } from '../framework/createRuntime.ts';
import { previewScreen } from './previewScreen.ts';

const startupScreenShownFor = 1500;

window.PageRuntime = createRuntime(window, document.currentScript);
window.addEventListener('load', () => {
  setTimeout(() => void window.PageRuntime.start(previewScreen), startupScreenShownFor);
});
