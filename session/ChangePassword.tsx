// Changing the account's password; the server ends every other session when it changes.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../foundation/api';
import { Button } from '../foundation/Button';
import { Alert } from '../foundation/dialogs';
import { KeyboardScroll } from '../foundation/KeyboardScroll';
import { C } from '../foundation/palette';
import { s } from '../foundation/styles';
import { Text } from '../foundation/Text';
import { bioUser, forgetBio, saveBio } from './bio';
import { useRun } from './formParts';
import { leave } from './leave';
import { PasswordInput } from './PasswordInput';
import { useSession } from './session';

/**
 * The error line and the save condition both use this limit. The message and the placeholder spell
 * out 8 in their own text, so a new value has to be carried into them too.
 */
export const MIN_PASSWORD = 8;

/** The one error line of the form: the field rules first, then the server's last answer. */
export function passwordFormError(next: string, repeat: string, serverError: string): string {
  // An empty field is not reported, so an untouched form shows no error. '1234567' has 7
  // characters and stops here, whatever the repetition or the server said.
  if (next !== '' && next.length < MIN_PASSWORD) return 'A nova password precisa de pelo menos 8 caracteres.';
  // The comparison waits until the repetition has some text. From then on a half-typed repetition
  // counts as different until it matches in full.
  if (repeat !== '' && repeat !== next) return 'As duas passwords novas não são iguais.';
  return serverError;
}

/** Keeps the fingerprint credential on the new password; a credential that cannot follow is dropped. */
async function followPassword(username: string | null, password: string): Promise<void> {
  // A credential of another account on this phone stays as it is, and without a credential nothing
  // is created.
  if (!username || bioUser() !== username) return;
  try {
    await saveBio(username, password);
  } catch {
    // The server already uses the new password, so the stored one would fail at the next
    // fingerprint login. The error stops here, so a cancelled prompt does not make the password
    // change look failed.
    await forgetBio();
  }
}

export function ChangePassword() {
  const { username } = useSession();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const { busy, error, run } = useRun();

  // Stricter than the error line: empty fields show no message but still block saving. `busy`
  // prevents a second request while one is running.
  const canSave = !busy && current !== '' && next.length >= MIN_PASSWORD && repeat === next;
  const save = () =>
    run(async () => {
      // The server decides first. If it refuses, the rejection skips everything below, so the
      // credential, the dialog and the screen stay untouched and the message reaches the form
      // through `run`.
      await api('/me/password', { body: { current_password: current, new_password: next } });
      // Awaited so that the credential is either updated or dropped before the user is told of the
      // success and leaves the screen.
      await followPassword(username, next);
      Alert.alert(
        'Password alterada',
        'As outras sessões foram terminadas. Este telemóvel continua com a conta aberta.',
      );
      leave();
    });

  // A field rule hides the server's last message for as long as it applies; the message shows
  // again once the fields are in order.
  const line = passwordFormError(next, repeat, error);
  return (
    <KeyboardScroll contentContainerStyle={styles.body}>
      <Text style={styles.note}>
        Para tua segurança, as outras sessões abertas (noutros telemóveis) são terminadas.
      </Text>
      <PasswordInput
        value={current}
        onChangeText={setCurrent}
        placeholder="Password atual"
        autoComplete="current-password"
        textContentType="password"
      />
      <View style={styles.gap}>
        <PasswordInput
          value={next}
          onChangeText={setNext}
          placeholder="Nova password (mín. 8)"
          autoComplete="new-password"
          textContentType="newPassword"
        />
      </View>
      <PasswordInput
        value={repeat}
        onChangeText={setRepeat}
        placeholder="Repete a nova password"
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="done"
        onSubmitEditing={canSave ? save : undefined}
      />
      {line ? <Text style={s.error}>{line}</Text> : null}
      <Button title={busy ? 'A guardar…' : 'Alterar password'} kind="dark" disabled={!canSave} onPress={save} />
    </KeyboardScroll>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 12 },
  note: { fontSize: 14, lineHeight: 20, color: C.muted },
  gap: { marginTop: 4 },
});
