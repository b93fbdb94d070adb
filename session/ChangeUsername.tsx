// Changing the nickname, with the rules of the change window and a confirmation.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../foundation/api';
import { Button } from '../foundation/Button';
import { Alert } from '../foundation/dialogs';
import { KeyboardScroll } from '../foundation/KeyboardScroll';
import { isNewUsername, USERNAME_HINT, usernameInput } from '../foundation/links';
import { C } from '../foundation/palette';
import { s } from '../foundation/styles';
import { Text, TextInput } from '../foundation/Text';
import { useRun } from './formParts';
import { leave } from './leave';
import { patchMe, useMe, usernameChangesText, type Me } from './me';
import { PasswordInput } from './PasswordInput';
import { useSession } from './session';

/**
 * Each text is also the React key of its line, so no two entries may be equal.
 */
const RULES = [
  '• O nickname antigo fica reservado durante 30 dias: ninguém o pode usar. Depois disso, outra pessoa pode ficar com ele.',
  '• As tuas publicações, seguidores e mensagens ficam contigo. As menções antigas (@nome) escritas nos textos não mudam.',
  '• Usa um nickname, não o teu nome verdadeiro.',
];

/**
 * `changesLeft` still includes the change being confirmed. With 2 the user keeps one more
 * afterwards; with 1 this is the last in the window.
 */
export function confirmationText(changesLeft: number): string {
  return changesLeft > 1
    ? 'Depois disto ainda podes mudar mais 1 vez nos próximos 60 dias.'
    : 'É a tua última mudança nos próximos 60 dias.';
}

/**
 * Three states follow from the record. While it is null the form shows but cannot be sent, with no
 * changes left a text replaces the form, and otherwise the form is usable. The rules and the
 * current nickname are shown in all of them.
 */
export function ChangeUsername() {
  const me = useMe();
  const { username, renamed } = useSession();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const { busy, error, run } = useRun();

  // A record that has not loaded also gives 0 here, so the markup tests `me` as well before it
  // says that the changes are used up.
  const left = me?.username_changes_left ?? 0;
  const valid = isNewUsername(name);
  // The remaining count is not tested because the form is not rendered once a loaded record
  // reaches 0. The current nickname is excluded, since sending it would change nothing.
  const canChange = !busy && me !== null && valid && name !== username && password !== '';

  const change = () =>
    run(async () => {
      const updated = await api<Me>('/me/username', { body: { username: name, password } });
      // The type argument of `api` is not a check at run time. An answer without a usable name is
      // stopped here, before it can reach the record or the session, and the message appears in
      // the form.
      if (typeof updated?.username !== 'string' || updated.username === '') throw new Error('Resposta inválida do servidor');
      // The record, the session and the dialog all take the name from the server's answer, not
      // from the field. The session update is awaited, so the screen is left only when the new
      // name is in place there.
      patchMe(updated);
      await renamed(updated.username);
      Alert.alert('Nickname mudado', `Agora és n/${updated.username}.`);
      leave();
    });

  // Both the button and the keyboard's submit key come here, so neither can skip the question.
  // 'Cancelar' has no handler, and the request starts only from 'Mudar'.
  const confirm = () =>
    Alert.alert(`Mudar para n/${name}?`, confirmationText(left), [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Mudar', onPress: () => void change() },
    ]);

  return (
    <KeyboardScroll contentContainerStyle={styles.body}>
      <Text style={styles.text}>
        O teu nickname é <Text style={styles.bold}>{`n/${username ?? ''}`}</Text>
      </Text>
      <View style={styles.box}>
        <Text style={[styles.text, styles.bold]}>⚠️ Só podes mudar de nickname 2 vezes em cada 60 dias.</Text>
        {RULES.map((rule) => (
          <Text key={rule} style={styles.rule}>
            {rule}
          </Text>
        ))}
      </View>
      {me && left <= 0 ? (
        <Text style={styles.exhausted}>{usernameChangesText(me)}</Text>
      ) : (
        <>
          {me ? <Text style={styles.muted}>{usernameChangesText(me)}</Text> : null}
          <TextInput
            value={name}
            onChangeText={(text) => setName(usernameInput(text))}
            placeholder="novo nickname"
            placeholderTextColor={C.muted}
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            maxLength={30}
            style={s.input}
          />
          <Text style={name !== '' && !valid ? styles.hintWrong : styles.muted}>{USERNAME_HINT}</Text>
          <PasswordInput
            value={password}
            onChangeText={setPassword}
            placeholder="A tua password"
            autoComplete="current-password"
            returnKeyType="done"
            onSubmitEditing={canChange ? confirm : undefined}
          />
          {error ? <Text style={s.error}>{error}</Text> : null}
          <Button title={busy ? 'A mudar…' : 'Mudar nickname'} kind="dark" disabled={!canChange} onPress={confirm} />
        </>
      )}
    </KeyboardScroll>
  );
}

/**
 * `hintWrong` has the same font size and line height as `muted`, so the hint changes colour
 * without moving the fields below it.
 */
const styles = StyleSheet.create({
  body: { padding: 20, gap: 12 },
  text: { fontSize: 15, lineHeight: 21, color: C.text },
  bold: { fontWeight: '700' },
  box: { backgroundColor: C.soft, borderRadius: 12, padding: 14, gap: 6 },
  rule: { fontSize: 13.5, lineHeight: 19, color: C.muted },
  muted: { fontSize: 13, lineHeight: 18, color: C.muted },
  hintWrong: { fontSize: 13, lineHeight: 18, color: C.accent },
  exhausted: { fontSize: 15, lineHeight: 21, fontWeight: '600', color: C.accent },
});
