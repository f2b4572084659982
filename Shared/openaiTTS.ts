// Speech playback: plays one whole encoded clip that the host passes in as
// bytes, and tells the host through "OnPlaybackFinished" when it is over.
// Loaded as a module, so nothing but the two functions reaches the page.
import { createSpeechPlayback } from './speech-playback/createSpeechPlayback.ts';

const playback = createSpeechPlayback(window);
window.startStreamingSpeech = playback.startStreamingSpeech;
window.stopStreamingSpeech = playback.stopStreamingSpeech;
