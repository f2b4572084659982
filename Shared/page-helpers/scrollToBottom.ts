/**
 * Moves `element` to the end of its content in one assignment. The web view
 * clamps the offset to the largest one possible, so the scroll height is
 * handed over as it is; the horizontal offset is left alone.
 */
export function scrollToBottom(element: Element | null | undefined): void {
  // Read from the value as it comes: a missing element fails right here
  // with the web view's own error, before anything can move.
  const height = (element as Element).scrollHeight;
  // A text or a number has no offset to set, and this script runs in strict
  // mode, where writing a property onto such a value would throw. Reflect.set
  // also keeps a frozen record from throwing: a value that is no page element
  // completes quietly.
  if (Object(element) === element) Reflect.set(element as object, 'scrollTop', height);
}
