// Moves a text input's cursor through its native view.
import type { TextInput } from 'react-native';

export function setInputSelection(input: TextInput, start: number, end: number): void {
  input.setSelection(start, end);
}
