// An inline form of the settings screen that asks for the account's password before an action.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../foundation/Button';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { PasswordInput } from './PasswordInput';

/** Whether the form is open, what was typed and whether its action runs; closing forgets the typing. */
export function usePasswordForm() {
  const [open, setOpen] = useState(false);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const close = () => {
    setOpen(false);
    setPassword('');
  };
  return { open, setOpen, password, setPassword, busy, setBusy, close };
}

type Props = {
  form: ReturnType<typeof usePasswordForm>;
  heading?: string;
  text: string;
  /** The button beside "Cancelar". */
  action: ReactNode;
  /** What the keyboard's submit key does; nothing when not given. */
  onSubmit?: () => void;
};

export function PasswordForm({ form, heading, text, action, onSubmit }: Props) {
  return (
    <View style={styles.form}>
      {heading ? <Text style={styles.heading}>{heading}</Text> : null}
      <Text style={styles.text}>{text}</Text>
      <PasswordInput
        value={form.password}
        onChangeText={form.setPassword}
        placeholder="A tua password"
        autoComplete="current-password"
        returnKeyType="done"
        onSubmitEditing={onSubmit}
      />
      <View style={styles.buttons}>
        <Button title="Cancelar" kind="soft" onPress={form.close} style={styles.button} />
        <View style={styles.button}>{action}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12, paddingBottom: 12 },
  heading: { fontSize: 17, fontWeight: '800', color: C.text },
  text: { fontSize: 14, lineHeight: 20, color: C.muted },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
