// The account deletion at the foot of the settings screen.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api } from '../foundation/api';
import { Button } from '../foundation/Button';
import { Alert } from '../foundation/dialogs';
import { C } from '../foundation/palette';
import { s } from '../foundation/styles';
import { Text } from '../foundation/Text';
import { bioUser, forgetBio } from './bio';
import { errorMessage } from './formParts';
import { PasswordInput } from './PasswordInput';
import { useSession } from './session';

/** Deletes the account and signs out; the fingerprint credential goes too when it was this account's. */
export async function deleteAccount(username: string, password: string, signOut: () => Promise<void>): Promise<void> {
  await api('/account/delete', { body: { username, password } });
  // A sign-out keeps the credential on purpose, but a deleted account's password must not stay.
  if (bioUser() === username) await forgetBio();
  await signOut();
}

export function DeleteAccount() {
  const { username, signOut } = useSession();
  const [open, setOpen] = useState(false);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  const close = () => {
    setOpen(false);
    setPassword('');
  };

  const remove = async () => {
    if (!username) return;
    setBusy(true);
    try {
      await deleteAccount(username, password, signOut);
    } catch (error) {
      Alert.alert(errorMessage(error));
      setBusy(false);
    }
  };

  const canDelete = password !== '' && !busy;
  const ask = () =>
    Alert.alert(
      'Apagar conta?',
      'A tua conta e tudo o que publicaste são apagados para sempre. Não dá para desfazer.',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Apagar', style: 'destructive', onPress: () => void remove() },
      ],
    );

  return (
    <View style={styles.area}>
      {open ? (
        <View style={styles.form}>
          <Text style={styles.heading}>Apagar conta</Text>
          <Text style={styles.text}>
            São apagados o teu perfil, publicações, comentários, mensagens, gostos, seguidores e as fotos, vídeos e
            áudios que enviaste. É imediato e não dá para recuperar.
          </Text>
          <PasswordInput
            value={password}
            onChangeText={setPassword}
            placeholder="A tua password"
            autoComplete="current-password"
          />
          <View style={styles.buttons}>
            <Button title="Cancelar" kind="soft" onPress={close} style={styles.button} />
            <Pressable
              accessibilityRole="button"
              disabled={!canDelete}
              onPress={ask}
              style={({ pressed }) => [s.btn, styles.button, styles.destructive, (pressed || !canDelete) && styles.dim]}
            >
              <Text style={styles.destructiveLabel}>Apagar para sempre</Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <Pressable accessibilityRole="button" onPress={() => setOpen(true)} style={styles.closed}>
          <Text style={styles.link}>Apagar conta</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { marginTop: 28, paddingTop: 20, borderTopWidth: 1, borderTopColor: C.line },
  closed: { alignSelf: 'flex-start', paddingVertical: 8 },
  link: { color: C.accent, fontWeight: '700', fontSize: 15 },
  form: { gap: 12 },
  heading: { fontSize: 17, fontWeight: '800', color: C.text },
  text: { fontSize: 14, lineHeight: 20, color: C.muted },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
  destructive: { backgroundColor: C.accent },
  destructiveLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  dim: { opacity: 0.6 },
});
