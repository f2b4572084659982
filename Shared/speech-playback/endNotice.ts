export const endNoticeMethod = 'OnPlaybackFinished';

/**
 * Tells the host that playback is over. Neither awaited nor caught: a
 * host that refuses it leaves an unhandled rejection for the page's
 * global handler to log. A handle that throws at once is treated the same
 * way, so that the call that sends the notice goes on.
 */
export function sendEndNotice(handle: CallbackHandle): void {
  try {
    void handle.invokeMethodAsync(endNoticeMethod);
  } catch (error) {
    void Promise.reject(error);
  }
}
