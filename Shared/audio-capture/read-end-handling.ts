// What happens once the read of a joined recording has ended.
import { capturePayloadText } from './payload.ts';
import type { CapturePlatform, CaptureState } from './platform.ts';

export const noticeMethod = 'OnStopAudioCaptureAsync';

/**
 * A plain handler for the end of the read, whether it succeeded or not: a
 * failure here is the page's uncaught error, and no notice follows it.
 */
export function createReadEndHandling(
  platform: CapturePlatform,
  state: CaptureState,
  reader: FileReader,
  label: string,
): () => void {
  return () => {
    const dataAddress = reader.result;
    if (typeof dataAddress !== 'string') {
      throw new TypeError(`The recording could not be read: ${reader.error?.name ?? 'no result'}`, {
        cause: reader.error,
      });
    }
    const text = capturePayloadText(dataAddress, label, new platform.Date());
    platform.console.log(text);
    // The handle of this moment: a start since the recording began has replaced it.
    const handle = state.handle;
    if (!handle) throw new TypeError(`No callback handle to send ${noticeMethod} to`);
    // Not awaited: a refused notice is the page's unhandled rejection.
    void handle.invokeMethodAsync(noticeMethod, text);
  };
}
