// The six-digit code field of the recovery and verification screens.
import type { TextInputProps } from 'react-native';

import { C } from '../foundation/palette';
import { TextInput } from '../foundation/Text';
import { CODE_LENGTH, codeInput } from './formParts';

/**
 * The value and the change handlers are taken out of the accepted props, so a caller cannot bypass
 * the cleaning done by `codeInput`.
 */
type Props = Omit<TextInputProps, 'value' | 'onChange' | 'onChangeText'> & { code: string; onChange: (code: string) => void };

/**
 * The caller's props are spread last, so they can replace defaults such as the placeholder or the
 * keyboard type.
 */
export function CodeInput({ code, onChange, ...props }: Props) {
  return (
    <TextInput
      value={code}
      onChangeText={(text) => onChange(codeInput(text))}
      placeholder="000000"
      placeholderTextColor={C.muted}
      keyboardType="number-pad"
      autoComplete="one-time-code"
      maxLength={CODE_LENGTH}
      {...props}
    />
  );
}
