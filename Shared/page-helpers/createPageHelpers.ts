import { createCopyText } from './copyText.ts';
import { scrollToBottom } from './scrollToBottom.ts';

/** The page helpers, bound to the page they work on. They keep no state. */
export function createPageHelpers(page: Window): BlazorHelpers {
  // The host application sees exactly these two members, in this order.
  return {
    scrollToBottom,
    copyText: createCopyText(page),
  };
}
