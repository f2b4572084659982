export const endNoticeMethod = 'OnPlaybackFinished';

/**
 * Tells the host that playback is over. Neither awaited nor caught: a
 * host that refuses it leaves an unhandled rejection for the page's
 * global handler to log.
 */
export function sendEndNotice(handle: CallbackHandle): void {
  void handle.invokeMethodAsync(endNoticeMethod);
}
