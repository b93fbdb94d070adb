// The first-run profile set-up after a registration: a photo, then on to the home screen.
import * as ImagePicker from 'expo-image-picker';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { api } from '../foundation/api';
import { useAppSettings } from '../foundation/appSettings';
import { Avatar } from '../foundation/Avatar';
import { Button } from '../foundation/Button';
import { dropCached, imageFile } from '../foundation/files';
import { Icon } from '../foundation/Icon';
import { C } from '../foundation/palette';
import { s } from '../foundation/styles';
import { Text } from '../foundation/Text';
import { errorMessage } from './formParts';
import { patchMe } from './me';
import { setupDone, useSession } from './session';

/**
 * Shared by the photo and its placeholder, so the card keeps its layout when one replaces the
 * other.
 */
const PHOTO = 110;

/**
 * Resolves only with a non-empty address. A refused request and an answer without one both reject,
 * so the caller needs a single catch.
 */
async function uploadAvatar(uri: string): Promise<string> {
  const form = new FormData();
  // The cast only satisfies the type of `append`; React Native's form data accepts a file
  // described by an object with its uri.
  form.append('avatar', imageFile(uri) as unknown as Blob);
  const answer = await api<{ avatar?: unknown }>('/me/avatar', { body: form });
  // The type given to `api` is not checked at run time, so the field is tested before it reaches
  // the state and the shared record.
  if (typeof answer?.avatar !== 'string' || answer.avatar === '') throw new Error('Resposta inválida do servidor');
  return answer.avatar;
}

type Upload = ReturnType<typeof useAvatarUpload>;

/** Picks an image from the library and makes it the profile photo. */
function useAvatarUpload() {
  // Turns true with the first usable pick and never goes back. That is what keeps "Continuar" shut
  // after a failed first upload: chosen is true and avatar is still null.
  const [chosen, setChosen] = useState(false);
  // Holds the last address that was uploaded. A failed replacement does not clear it, so the
  // earlier photo stays on the card.
  const [avatar, setAvatar] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const [error, setError] = useState('');

  const pick = async () => {
    let result: ImagePicker.ImagePickerResult;
    try {
      // Has its own catch because nothing has been chosen at this point: a picker that fails to
      // open shows its message, but does not set `chosen` and so does not block the way on.
      result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.8,
      });
    } catch (failure) {
      setError(errorMessage(failure));
      return;
    }
    const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
    // A cancelled pick changes nothing, not even an error message still showing from before.
    if (!uri) return;
    setChosen(true);
    setUploading(true);
    setError('');
    try {
      const url = await uploadAvatar(uri);
      setAvatar(url);
      // Updates the shared record as well, so its other readers get the new photo without another
      // request.
      patchMe({ avatar: url });
      // Reached only after a successful upload; a failed one skips to the catch and leaves the
      // picked file where it is.
      dropCached(uri);
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      // Runs after success and failure, so the card can be pressed again either way.
      setUploading(false);
    }
  };

  return { chosen, avatar, uploading, error, pick };
}

function PhotoCard({ upload: { chosen, avatar, uploading, error, pick } }: { upload: Upload }) {
  const { username } = useSession();
  // Uploading is tested first, so replacing a photo reads "A enviar…" even though the old one is
  // still displayed.
  const status = uploading ? 'A enviar…' : avatar ? 'Toca para trocar' : 'Escolhe uma foto tua';
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Usar uma foto"
        aria-busy={uploading}
        disabled={uploading}
        onPress={() => void pick()}
        style={[styles.card, chosen ? styles.cardChosen : styles.cardEmpty]}
      >
        {avatar ? (
          <Avatar username={username ?? ''} uri={avatar} size={PHOTO} />
        ) : (
          <View style={styles.placeholder}>
            <Icon name="photo" size={40} color={C.muted} />
          </View>
        )}
        <Text style={styles.label}>Foto</Text>
        <Text style={styles.status}>{status}</Text>
      </Pressable>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </>
  );
}

/**
 * The upload hook runs even when avatars are switched off. Without the card nothing can be picked,
 * `chosen` stays false, and "Continuar" is enabled from the start.
 */
export function SetupProfile() {
  const { allow_avatars } = useAppSettings();
  const upload = useAvatarUpload();

  // Only "Continuar" leaves this screen; the route table takes away the header's back button and the gesture.
  useFocusEffect(
    useCallback(() => {
      // Returning true marks the press as handled. The empty dependency list around it keeps the
      // callback the same between renders, so the listener is not removed and added again on each
      // state change.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  // A chosen photo must be up first: during an upload, or after one that failed, the user waits or picks again.
  const canContinue = !upload.uploading && (!upload.chosen || upload.avatar !== null);
  const finish = async () => {
    // Awaited so that the set-up flag is cleared before the home screen is opened.
    await setupDone();
    // Goes back to the home route and drops the screens above it, so this one is not left in the
    // history.
    router.dismissTo('/');
  };

  return (
    <ScrollView style={s.screen} contentContainerStyle={styles.body}>
      <Text style={styles.title}>Configura o teu perfil</Text>
      <Text style={styles.intro}>
        Escolhe uma foto tua para o perfil. Podes mudar quando quiseres em Editar perfil.
      </Text>
      {allow_avatars ? <PhotoCard upload={upload} /> : null}
      <Button title="Continuar" disabled={!canContinue} onPress={() => void finish()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 18 },
  title: { fontSize: 26, fontWeight: '800', color: C.text },
  intro: { fontSize: 15, lineHeight: 21, color: C.muted },
  card: {
    minHeight: 210,
    borderRadius: 18,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 16,
  },
  cardChosen: { borderColor: C.accent, backgroundColor: C.soft },
  cardEmpty: { borderColor: C.line },
  placeholder: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    backgroundColor: C.soft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 16, fontWeight: '800', color: C.text },
  status: { fontSize: 14, color: C.muted },
  error: { color: C.accent, fontSize: 14 },
});
