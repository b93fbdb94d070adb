// The route stack in its centred column, with the route guards, the per-route headers, the
// realtime socket of the signed-in user and the arrival sounds.
import { Stack, useSegments } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ProfileHeaderRight } from '../people/ProfileHeaderRight';
import { startRealtime, useRealtime, type RealtimeMessage } from '../session/realtime';
import { useSession } from '../session/session';
import { BackButton, HeaderIconButton, HeaderTitle } from '../foundation/header';
import { goBackOrHome } from '../foundation/navigation';
import { C } from '../foundation/palette';
import { playSound } from '../foundation/sounds';
import { COLUMN } from '../foundation/styles';
import { Text } from '../foundation/Text';

export function arrivalSound(message: RealtimeMessage): string | null {
  if (message.type === 'dm') return message.incoming ? 'message' : null;
  if (message.type === 'notification') return 'notification';
  return null;
}

function playArrival(message: RealtimeMessage): void {
  const name = arrivalSound(message);
  if (name) playSound(name);
}

const SCREEN_DEFAULTS = {
  headerTitle: ({ children }: { children: string }) => <HeaderTitle>{children}</HeaderTitle>,
  headerTintColor: C.text,
  headerStyle: { backgroundColor: C.bg },
  headerShadowVisible: false,
  headerBackVisible: false,
  headerLeft: ({ canGoBack }: { canGoBack?: boolean }) => (canGoBack ? <BackButton inset={0} /> : null),
  contentStyle: { backgroundColor: C.bg },
  animation: 'slide_from_right',
} as const;

const EMPTY = { title: '' };
const titled = (title: string) => ({ title });

function CancelButton() {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Cancelar" hitSlop={10} onPress={goBackOrHome}>
      <Text style={styles.cancel}>Cancelar</Text>
    </Pressable>
  );
}

function CloseButton() {
  return <HeaderIconButton icon="close" label="Fechar" size={26} onPress={goBackOrHome} />;
}

/** The profile header of `/[handle]`: the handle less its at sign, letter case kept. */
function handleOptions({ route }: { route: { params?: object } }) {
  const { handle } = (route.params ?? {}) as { handle?: string };
  const username = (handle ?? '').replace(/^@/, '');
  return { title: '', headerRight: () => <ProfileHeaderRight username={username} /> };
}

const REPLY = {
  title: 'Responder',
  animation: 'slide_from_bottom',
  headerLeft: () => <CancelButton />,
} as const;
const TODAY = {
  title: 'Publicação só de hoje',
  animation: 'slide_from_bottom',
  headerRight: () => <CloseButton />,
} as const;
const REELS = { headerShown: false, animation: 'fade', contentStyle: { backgroundColor: '#000' } } as const;
const SETUP = { title: '', headerLeft: () => null, gestureEnabled: false };
const HIDDEN = { headerShown: false };

/**
 * Side borders only where the window is wider than the column, and never for the reels viewer.
 * The segments change on every navigation: reading them here leaves the stack inside untouched.
 */
function Column({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const first = useSegments()[0];
  const framed = width > COLUMN && first !== 'reels';
  return (
    <View testID="column" style={[styles.column, framed && styles.framed]}>
      {children}
    </View>
  );
}

export function RootStack() {
  const { username, ready } = useSession();

  useEffect(() => {
    if (!username) return;
    return startRealtime();
  }, [username]);

  useRealtime(playArrival);

  if (!ready) return null;
  const signedIn = !!username;
  return (
    <View style={styles.window}>
      <Column>
        <Stack screenOptions={SCREEN_DEFAULTS}>
          <Stack.Protected guard={signedIn}>
            <Stack.Screen name="(tabs)" options={HIDDEN} />
            <Stack.Screen name="post/[id]" options={titled('Post')} />
            <Stack.Screen name="new-message" options={titled('Nova mensagem')} />
            <Stack.Screen name="reply/[id]" options={REPLY} />
            <Stack.Screen name="today" options={TODAY} />
            <Stack.Screen name="[handle]" options={handleOptions} />
            <Stack.Screen name="chat/[username]" options={EMPTY} />
            <Stack.Screen name="edit-profile" options={titled('Editar perfil')} />
            <Stack.Screen name="settings/index" options={titled('Definições')} />
            <Stack.Screen name="settings/password" options={titled('Alterar password')} />
            <Stack.Screen name="settings/username" options={titled('Mudar nickname')} />
            <Stack.Screen name="settings/sessions" options={titled('Sessões e dispositivos')} />
            <Stack.Screen name="verify-email" options={EMPTY} />
            <Stack.Screen name="edit-post/[id]" options={titled('Editar post')} />
            <Stack.Screen name="tag/[tag]" options={EMPTY} />
            <Stack.Screen name="c/[name]" options={EMPTY} />
            <Stack.Screen name="communities/new" options={titled('Criar comunidade')} />
            <Stack.Screen name="live/[id]" options={EMPTY} />
            <Stack.Screen name="reels/[id]" options={REELS} />
            <Stack.Screen name="setup-profile" options={SETUP} />
          </Stack.Protected>
          <Stack.Protected guard={!signedIn}>
            <Stack.Screen name="login" options={HIDDEN} />
            <Stack.Screen name="forgot" options={HIDDEN} />
          </Stack.Protected>
          <Stack.Screen name="page/[slug]" options={EMPTY} />
          <Stack.Screen name="+not-found" options={EMPTY} />
          <Stack.Screen name="_sitemap" options={EMPTY} />
        </Stack>
      </Column>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: C.bg },
  column: { flex: 1, width: '100%', alignSelf: 'center' },
  framed: {
    maxWidth: COLUMN,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: C.line,
  },
  cancel: { fontSize: 16, color: C.text },
});
