// The selection of a text field at this moment: in the browser the field is a form element that
// knows it, while its selection events miss text put in without keys (input methods, pasting).
import type { TextInput } from 'react-native';

export function currentSelection(
  field: TextInput | null,
): { start: number; end: number } | undefined {
  const node = field as unknown as HTMLTextAreaElement | null;
  if (typeof node?.selectionStart !== 'number' || typeof node.selectionEnd !== 'number') {
    return undefined;
  }
  return { start: node.selectionStart, end: node.selectionEnd };
}
