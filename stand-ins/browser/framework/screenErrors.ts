import { showErrorBanner } from './errorBanner.ts';

/**
 * Runs code of a host screen, its rendering or one of its handlers. An
 * error escaping it, at once or through the promise that it returns, shows
 * the error banner and still reaches the caller, as an unhandled error.
 */
export function runScreenCode(document: Document, code: () => unknown): unknown {
  try {
    const outcome = code();
    if (!(outcome instanceof Promise)) return outcome;
    return outcome.catch((error: unknown) => {
      showErrorBanner(document);
      throw error;
    });
  } catch (error) {
    showErrorBanner(document);
    throw error;
  }
}
