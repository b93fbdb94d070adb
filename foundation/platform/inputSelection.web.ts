// react-native-web's input ref is the DOM element itself.
import type { TextInput } from 'react-native';

export function setInputSelection(input: TextInput, start: number, end: number): void {
  (input as unknown as HTMLInputElement).setSelectionRange(start, end);
}
