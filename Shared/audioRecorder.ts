// Voice capture, published for the host application as `audioCapture`.
import { createAudioCapture } from './audio-capture/service.ts';

window.audioCapture = createAudioCapture(window);
