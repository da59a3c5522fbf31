// Inserting a piece of text into a field's text at its selection.

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * Replaces the selected range (or inserts at the caret) with `inserted`; without a valid
 * selection it is appended. The caret ends right after the inserted text.
 */
export function insertAtSelection(
  text: string,
  selection: TextSelection | undefined,
  inserted: string,
): { text: string; caret: number } {
  const valid =
    selection !== undefined &&
    Number.isInteger(selection.start) &&
    Number.isInteger(selection.end) &&
    selection.start >= 0 &&
    selection.start <= selection.end &&
    selection.end <= text.length;
  const start = valid ? selection.start : text.length;
  const end = valid ? selection.end : text.length;
  return {
    text: text.slice(0, start) + inserted + text.slice(end),
    caret: start + inserted.length,
  };
}
