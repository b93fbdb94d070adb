// Confirming the account's e-mail address with a six-digit code, or changing the address.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../foundation/api';
import { Button } from '../foundation/Button';
import { Alert } from '../foundation/dialogs';
import { Empty } from '../foundation/Empty';
import { KeyboardScroll } from '../foundation/KeyboardScroll';
import { C } from '../foundation/palette';
import { s } from '../foundation/styles';
import { Text, TextInput } from '../foundation/Text';
import { CodeInput } from './CodeInput';
import { CODE_LENGTH, EMAIL_FIELD, errorMessage, useRun } from './formParts';
import { leave } from './leave';
import { refreshMe, useMe, verifyRuleText } from './me';
import { PasswordInput } from './PasswordInput';

/**
 * In seconds; also the first number shown on the resend button.
 */
const COOLDOWN_S = 60;

/** Seconds left before another code may be asked for; `start()` begins the wait. */
function useCooldown() {
  const [left, setLeft] = useState(0);
  useEffect(() => {
    // Ends the chain at 0: no timer is set, so the count never turns negative and an idle screen
    // does not keep re-rendering.
    if (left <= 0) return;
    // A single timeout per value: each tick changes `left`, which runs the effect again and sets
    // the next one. From 60 it therefore takes 60 ticks to reach 0.
    const timer = setTimeout(() => setLeft((n) => n - 1), 1000);
    // Drops the pending tick on unmount, and also when `start()` changes the count in the middle
    // of a wait, so two chains never run side by side.
    return () => clearTimeout(timer);
  }, [left]);
  return { left, start: () => setLeft(COOLDOWN_S) };
}

export function VerifyEmail() {
  // Each reload through `refreshMe` reaches the screen here, which is how the texts change after a
  // confirmation or a new address.
  const me = useMe();
  const [loadError, setLoadError] = useState('');
  const [code, setCode] = useState('');
  const [changing, setChanging] = useState(false);
  const [newEmail, setNewEmail] = useState('');
  const [password, setPassword] = useState('');
  const cooldown = useCooldown();
  // `confirm`, `resend` and `changeEmail` share this one busy flag and one error text. A step that
  // throws inside `run` skips the steps after it, and its message is shown as `error`.
  const { busy, error, setError, run } = useRun();

  // Asks for a fresh record once per mount, even if one is already held.
  useEffect(() => {
    refreshMe().catch((failure) => setLoadError(errorMessage(failure)));
  }, []);

  // Has to stay below the hooks, which React needs in the same order on every render. The load
  // error shows only while there is no record; with one at hand, a failed reload here leaves the
  // screen as it is.
  if (!me) return <Empty text={loadError || 'A carregar…'} />;

  const verified = me.email_verified;
  const canConfirm = !busy && code.length === CODE_LENGTH;
  const canResend = !busy && cooldown.left === 0;
  // A light check that "a@" would pass; whether the address and password are accepted is for the
  // server to answer.
  const canChange = !busy && newEmail.includes('@') && password !== '';

  const confirm = () =>
    void run(async () => {
      await api('/email/verify', { body: { code: code.trim() } });
      // Awaited before the thanks: if the reload fails, the user stays here and sees the message,
      // although the server has already accepted the code.
      await refreshMe();
      Alert.alert('Email confirmado', 'Obrigado!');
      leave();
    });

  const resend = () =>
    void run(async () => {
      // There is no body to send, so the method is spelled out; `confirm` passes just a body and
      // goes out as a POST.
      await api('/email/resend', { method: 'POST' });
      // Comes after the awaited request, so a refused resend starts no wait.
      cooldown.start();
      Alert.alert('Código enviado', `Vê a caixa de entrada de ${me.email ?? 'o teu email'} (e o spam).`);
    });

  const changeEmail = () =>
    void run(async () => {
      await api('/me', { method: 'PUT', body: { email: newEmail.trim(), current_password: password } });
      // Reloads while the form is still open, so that once it closes the text already names the
      // new address. If either request fails, the lines below do not run and the form keeps what
      // was typed.
      await refreshMe();
      setChanging(false);
      setPassword('');
      // Digits typed earlier belong to the code sent to the previous address.
      setCode('');
      // Saving the address sends a code as well, so the wait before another one applies here too.
      cooldown.start();
    });

  // Begins with an empty address and without the error of an earlier confirm or resend, which
  // would otherwise appear above the form. The code typed so far is kept.
  const startChange = () => {
    setNewEmail('');
    setChanging(true);
    setError('');
  };

  // Clears the error because the code entry shows the same one; a refused password would otherwise
  // remain on screen after cancelling.
  const endChange = () => {
    setChanging(false);
    setError('');
  };

  return (
    <KeyboardScroll contentContainerStyle={styles.body}>
      <Text style={styles.title}>{verified ? 'Email confirmado' : 'Confirma o teu email'}</Text>
      <Text style={styles.text}>
        {verified
          ? `${me.email} está confirmado. Só tu o vês; serve para recuperares a conta.`
          : `Enviámos um código de 6 dígitos para ${me.email || 'o teu email'}. O email é privado: só serve para recuperares a conta.`}
      </Text>
      {me.must_verify ? <Text style={styles.rule}>{verifyRuleText(me)}</Text> : null}
      {!verified && !changing ? (
        <>
          <CodeInput
            code={code}
            onChange={setCode}
            autoFocus
            returnKeyType="go"
            onSubmitEditing={canConfirm ? confirm : undefined}
            style={[s.input, styles.code]}
          />
          <Button title={busy ? 'A confirmar…' : 'Confirmar'} kind="dark" disabled={!canConfirm} onPress={confirm} />
          <Button
            title={cooldown.left > 0 ? `Reenviar código (${cooldown.left}s)` : 'Reenviar código'}
            kind="soft"
            disabled={!canResend}
            onPress={resend}
          />
        </>
      ) : null}
      {error ? <Text style={s.error}>{error}</Text> : null}
      {changing ? (
        <View style={styles.change}>
          <Text style={styles.muted}>O novo endereço também tem de ser confirmado.</Text>
          <TextInput
            value={newEmail}
            onChangeText={setNewEmail}
            placeholder="nome@exemplo.pt"
            placeholderTextColor={C.muted}
            {...EMAIL_FIELD}
            style={s.input}
          />
          <PasswordInput
            value={password}
            onChangeText={setPassword}
            placeholder="A tua password atual"
            autoComplete="current-password"
            returnKeyType="go"
            onSubmitEditing={canChange ? changeEmail : undefined}
          />
          <Button title="Guardar e enviar código" kind="dark" disabled={!canChange} onPress={changeEmail} />
          <Button title="Cancelar" kind="soft" onPress={endChange} />
        </View>
      ) : (
        <Text accessibilityRole="button" onPress={startChange} style={[styles.link, styles.changeLink]}>
          {me.email ? 'O endereço está errado? Alterar email' : 'Adicionar email'}
        </Text>
      )}
      {!verified && !changing ? (
        <Text accessibilityRole="button" onPress={leave} style={[styles.link, styles.muted]}>
          Fazer isto mais tarde
        </Text>
      ) : null}
    </KeyboardScroll>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 12 },
  title: { fontSize: 22, fontWeight: '800', color: C.text },
  text: { fontSize: 15, lineHeight: 21, color: C.muted },
  rule: { fontSize: 14, lineHeight: 20, fontWeight: '600', color: C.accent },
  code: { fontSize: 22, letterSpacing: 6, textAlign: 'center' },
  change: { gap: 10, marginTop: 8 },
  muted: { color: C.muted },
  link: { marginTop: 8 },
  changeLink: { color: C.text, fontWeight: '700' },
});
