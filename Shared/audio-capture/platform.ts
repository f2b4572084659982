// What voice capture takes from the web view. The service is handed this
// (the page's window in production) instead of reaching for globals, and
// reads each member when it uses it.
export type CapturePlatform = Pick<
  Window & typeof globalThis,
  'navigator' | 'MediaRecorder' | 'Blob' | 'FileReader' | 'console' | 'Date'
>;

/** The service's private state, shared by its operations and handlings. */
export interface CaptureState {
  /** The recorder of the latest start whose stream was granted. */
  recorder: MediaRecorder | undefined;
  /** Pieces handed over by the recorder, in order of hand-over. */
  readonly chunks: Blob[];
  /** The handle given to the latest start; read when a notice goes out. */
  handle: CallbackHandle | null | undefined;
}
