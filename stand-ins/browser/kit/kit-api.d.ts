// The component kit stand-in's global object of entry points.
interface UikitEntry {
  /** Tag names whose element code has been loaded. */
  readonly loaded: ReadonlySet<string>;
  /** Settles once the code for `tagName` has been loaded. */
  whenLoaded(tagName: string): Promise<void>;
}

interface Window {
  Uikit: UikitEntry;
}
