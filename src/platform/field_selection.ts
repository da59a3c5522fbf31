// The selection of a text field at this moment, where the platform can tell it better than the
// field's selection events. On the device the events are complete: nothing to add.
import type { TextInput } from 'react-native';

export function currentSelection(
  _field: TextInput | null,
): { start: number; end: number } | undefined {
  return undefined;
}
