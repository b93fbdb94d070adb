// Password recovery: a code by e-mail, then a new password with it.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../foundation/api';
import { Button } from '../foundation/Button';
import { Alert } from '../foundation/dialogs';
import { C } from '../foundation/palette';
import { s } from '../foundation/styles';
import { Text, TextInput } from '../foundation/Text';
import { CodeInput } from './CodeInput';
import { CODE_LENGTH, EMAIL_FIELD, useFocusedField, useRun } from './formParts';
import { leave } from './leave';
import { LoginShell } from './LoginShell';
import { PasswordInput } from './PasswordInput';

/**
 * Counted on the password as typed, spaces included; five characters keep the button disabled.
 */
const MIN_PASSWORD = 6;

/**
 * Both steps live in one component, so the address typed in the first is still there for the reset
 * request and for sending the code again. Each request goes through run, whose busy flag disables
 * the buttons and whose error is drawn in the current step.
 */
export function Forgot() {
  const insets = useSafeAreaInsets();
  const [step, setStep] = useState<'email' | 'code'>('email');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const { busy, error, run } = useRun();
  // Any focused field raises the shell; null means that none has the focus.
  const { focused, bind } = useFocusedField<'email' | 'code' | 'pass'>();

  const address = email.trim();
  // Looks for an '@' and nothing more; whether the address has an account is left open in the
  // wording of the next step.
  const canSend = !busy && email.includes('@');
  // Also guards the keyboard's submit key, whose handler is undefined while this is false.
  const canReset = !busy && code.length === CODE_LENGTH && password.length >= MIN_PASSWORD;

  // Serves the first send and 'Reenviar código'. From the second step, setStep('code') changes
  // nothing, so a code and password already typed stay in place.
  const sendCode = () =>
    void run(async () => {
      await api('/password/forgot', { body: { email: address } });
      // Reached when the request succeeded; a refusal throws before it and the user stays at the
      // address.
      setStep('code');
    });

  const reset = () =>
    void run(async () => {
      // The password goes untrimmed, unlike the address and code: ' nova pass ' is sent with its
      // spaces.
      await api('/password/reset', { body: { email: address, code: code.trim(), password } });
      Alert.alert('Password alterada', 'Já podes entrar com a nova password.');
      // Comes after the awaited request, so a refused code leaves the screen open with the typed
      // values.
      leave();
    });

  // Built once and placed in whichever step is showing, above its button.
  const errorLine = error ? <Text style={s.error}>{error}</Text> : null;

  return (
    <SafeAreaView edges={['top']} style={s.screen}>
      <LoginShell raised={focused !== null}>
        <View style={[styles.form, { paddingBottom: Math.max(insets.bottom, 24) + 20 }]}>
          <Text style={styles.title}>Recuperar password</Text>
          {step === 'email' ? (
            <>
              <Text style={styles.muted}>Escreve o email da tua conta. Vamos enviar-te um código.</Text>
              <TextInput
                value={email}
                onChangeText={setEmail}
                placeholder="email"
                placeholderTextColor={C.muted}
                {...EMAIL_FIELD}
                returnKeyType="send"
                onSubmitEditing={canSend ? sendCode : undefined}
                style={[s.input, styles.field]}
                {...bind('email')}
              />
              {errorLine}
              <Button title={busy ? 'A enviar…' : 'Enviar código'} kind="dark" disabled={!canSend} onPress={sendCode} />
            </>
          ) : (
            <>
              <Text style={styles.muted}>
                Se <Text style={styles.address}>{address}</Text> tiver conta, recebes um código de 6 dígitos (válido 15
                minutos).
              </Text>
              <CodeInput
                code={code}
                onChange={setCode}
                style={[s.input, styles.field, styles.code]}
                {...bind('code')}
              />
              <PasswordInput
                value={password}
                onChangeText={setPassword}
                placeholder="nova password"
                autoComplete="new-password"
                returnKeyType="go"
                onSubmitEditing={canReset ? reset : undefined}
                {...bind('pass')}
              />
              {errorLine}
              <Button title={busy ? 'A guardar…' : 'Definir nova password'} kind="dark" disabled={!canReset} onPress={reset} />
              <Text accessibilityRole="button" onPress={busy ? undefined : sendCode} style={[styles.link, styles.resend]}>
                Reenviar código
              </Text>
            </>
          )}
          <Text accessibilityRole="link" onPress={leave} style={[styles.link, styles.back]}>
            Voltar ao início de sessão
          </Text>
        </View>
      </LoginShell>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 24, paddingTop: 18, gap: 12 },
  title: { fontSize: 24, fontWeight: '800', color: C.text },
  muted: { color: C.muted, lineHeight: 20 },
  address: { fontWeight: '700', color: C.text },
  field: { backgroundColor: C.bg },
  code: { fontSize: 20, letterSpacing: 6, textAlign: 'center' },
  link: { textAlign: 'center', marginTop: 8 },
  resend: { color: C.text, fontWeight: '600' },
  back: { color: C.muted },
});
