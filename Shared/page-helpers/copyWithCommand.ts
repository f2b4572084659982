/**
 * The copy for a web view without the asynchronous clipboard: the legacy
 * copy command on the selected content of a temporary multi-line field.
 * Runs straight through, so the page is never redrawn with the field in it.
 */
export function copyWithCommand(document: Document, text: string): void {
  // The field gets its content and nothing else: no attribute or style.
  const field = document.createElement('textarea');
  field.value = text;
  document.body.appendChild(field);
  field.select();
  try {
    // Whether the command reports a copy is not read.
    document.execCommand('copy');
  } catch {
    // A refusing copy command leaves nothing to do: the field goes either way.
  }
  field.remove();
}
