import { copyWithCommand } from './copyWithCommand.ts';

/** The parts of the page that copying uses. */
export interface CopyPlatform {
  readonly navigator: Navigator;
  readonly document: Document;
}

/**
 * Puts a text on the clipboard. The path is chosen on every call by the
 * mere presence of the asynchronous clipboard, so a clipboard without a
 * text write fails the call instead of falling back.
 */
export function createCopyText(page: CopyPlatform): (text: string) => Promise<void> {
  return async (text) => {
    // The lib types claim the clipboard is always there; a web view may lack it.
    const clipboard: Clipboard | undefined = page.navigator.clipboard;
    if (clipboard) {
      // Started at once, during the call; its failure is the call's failure.
      await clipboard.writeText(text);
      return;
    }
    copyWithCommand(page.document, text);
  };
}
