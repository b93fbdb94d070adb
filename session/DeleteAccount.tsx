// The account deletion at the foot of the settings screen.
import { Pressable, StyleSheet, View } from 'react-native';

import { api } from '../foundation/api';
import { Alert } from '../foundation/dialogs';
import { C } from '../foundation/palette';
import { s } from '../foundation/styles';
import { Text } from '../foundation/Text';
import { bioUser, forgetBio } from './bio';
import { errorMessage } from './formParts';
import { PasswordForm, usePasswordForm } from './PasswordForm';
import { useSession } from './session';

/** Deletes the account and signs out; the fingerprint credential goes too when it was this account's. */
export async function deleteAccount(username: string, password: string, signOut: () => Promise<void>): Promise<void> {
  // Must come first: a refusal throws here and leaves both the credential and the session as they
  // were.
  await api('/account/delete', { body: { username, password } });
  // A sign-out keeps the credential on purpose, but a deleted account's password must not stay.
  if (bioUser() === username) await forgetBio();
  // Comes last, once the credential has been dealt with. The caller passes the function in because
  // it comes from the session hook, which works only inside a component.
  await signOut();
}

/**
 * Shows a plain link until it is pressed, then the password form. The final button leads to `ask`,
 * and only the dialog's 'Apagar' leads on to `remove`, so a deletion takes a typed password and a
 * confirmation.
 */
export function DeleteAccount() {
  const { username, signOut } = useSession();
  const form = usePasswordForm();
  const { password, busy, setBusy } = form;

  const remove = async () => {
    // Without a signed-in user there is no account to name in the request, so nothing is sent.
    if (!username) return;
    setBusy(true);
    try {
      await deleteAccount(username, password, signOut);
    } catch (error) {
      // Errors end here as a dialog, so the callers can drop the promise with `void`.
      Alert.alert(errorMessage(error));
      // Only a failure frees the form again. After a success `busy` stays set, so the same
      // deletion cannot be sent twice.
      setBusy(false);
    }
  };

  const canDelete = password !== '' && !busy;
  // The dialog's closure holds the password as it was when the button was pressed.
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
      {form.open ? (
        <PasswordForm
          form={form}
          heading="Apagar conta"
          text="São apagados o teu perfil, publicações, comentários, mensagens, gostos, seguidores e as fotos, vídeos e áudios que enviaste. É imediato e não dá para recuperar."
          action={
            <Pressable
              accessibilityRole="button"
              disabled={!canDelete}
              onPress={ask}
              style={({ pressed }) => [s.btn, styles.destructive, (pressed || !canDelete) && styles.dim]}
            >
              <Text style={styles.destructiveLabel}>Apagar para sempre</Text>
            </Pressable>
          }
        />
      ) : (
        <Pressable accessibilityRole="button" onPress={() => form.setOpen(true)} style={styles.closed}>
          <Text style={styles.link}>Apagar conta</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `dim` serves both the pressed and the disabled look of the final button.
 */
const styles = StyleSheet.create({
  area: { marginTop: 28, paddingTop: 20, borderTopWidth: 1, borderTopColor: C.line },
  closed: { alignSelf: 'flex-start', paddingVertical: 8 },
  link: { color: C.accent, fontWeight: '700', fontSize: 15 },
  destructive: { backgroundColor: C.accent },
  destructiveLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  dim: { opacity: 0.6 },
});
