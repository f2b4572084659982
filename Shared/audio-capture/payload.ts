// The capture payload: what the host application receives for one recording.

/** The label of every joined recording, whatever the recorder produced. */
export const recordingLabel = 'audio/webm';

/**
 * The payload's compact JSON text for a data address: its body after the
 * first comma (no member at all where there is no comma), the label, and
 * the time the payload was built.
 */
export function capturePayloadText(dataAddress: string, label: string, builtAt: Date): string {
  const comma = dataAddress.indexOf(',');
  const timestamp = builtAt.toISOString();
  const payload =
    comma < 0
      ? { mimeType: label, timestamp }
      : { audioBase64: dataAddress.slice(comma + 1), mimeType: label, timestamp };
  return JSON.stringify(payload);
}
