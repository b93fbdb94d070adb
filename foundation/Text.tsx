// App-font text and text input. The caller's style comes after the font, so it wins.
import type { Ref } from 'react';
import {
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';
import { FONT } from './fontName';

export { FONT };

const font = { fontFamily: FONT };

export function Text({ style, textBreakStrategy = 'simple', ...props }: TextProps) {
  return <RNText {...props} textBreakStrategy={textBreakStrategy} style={[font, style]} />;
}

export function TextInput({
  style,
  ref,
  ...props
}: TextInputProps & { ref?: Ref<RNTextInput> }) {
  return <RNTextInput {...props} ref={ref} style={[font, style]} />;
}
