// The page helpers' entry script: publishes `blazorHelpers` once, when the
// host page runs it while being parsed.
import { createPageHelpers } from './page-helpers/createPageHelpers.ts';

window.blazorHelpers = createPageHelpers(window);
