// The settings screen: account, privacy, security, notifications, sounds, theme and the app.
import { router } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { api } from '../foundation/api';
import { useAppSettings } from '../foundation/appSettings';
import { Alert } from '../foundation/dialogs';
import { KeyboardScroll } from '../foundation/KeyboardScroll';
import { C } from '../foundation/palette';
import { RetryNotice } from '../foundation/RetryNotice';
import { setSoundsOn, soundsOn } from '../foundation/sounds';
import { Text } from '../foundation/Text';
import { setTheme, themeChoice, type ThemeChoice } from '../foundation/theme';
import { DeleteAccount } from './DeleteAccount';
import { FingerprintToggle } from './FingerprintToggle';
import { errorMessage, useLatch } from './formParts';
import { patchMe, useMeLoad, type Me } from './me';
import { Row, Section, Toggle } from './settingsRows';
import { useSession } from './session';
import { VERSION_TEXT } from './version';

const VERIFIED_GREEN = '#16B37E';
const PENDING_ORANGE = '#FF8A00';

/**
 * The name serves three times: to read the record, to patch it, and as the key in the body of `PUT
 * /me`. It therefore has to be the same in the record and on the server.
 */
type SwitchField = 'private' | 'show_online' | 'dm_following_only' | 'notify_new_posts';
type SwitchRow = { field: SwitchField; title: string; hint: string };

/**
 * Drawn in this order. A new switch needs its field in `SwitchField` and a row here or in
 * `NOTIFICATIONS`; `Switches` does the rest.
 */
const PRIVACY: SwitchRow[] = [
  {
    field: 'private',
    title: 'Perfil privado',
    hint: 'Não apareces na pesquisa. Quem tiver o link tem de pedir para te seguir e tu aceitas ou recusas.',
  },
  {
    field: 'show_online',
    title: 'Mostrar quando estou online',
    hint: 'Nas mensagens, os outros veem “Online” ou “Ativo há…”. Se desligares, também não vês o dos outros.',
  },
  {
    field: 'dm_following_only',
    title: 'Mensagens só de quem sigo',
    hint: 'Só as pessoas que segues podem começar uma conversa contigo.',
  },
];

const NOTIFICATIONS: SwitchRow[] = [
  {
    field: 'notify_new_posts',
    title: 'Novas publicações de quem sigo',
    hint: 'Aparecem nas notificações (nunca como alerta no telemóvel).',
  },
];

const THEMES: { value: ThemeChoice; label: string }[] = [
  { value: 'light', label: 'Claro' },
  { value: 'dark', label: 'Escuro' },
  { value: 'system', label: 'Igual ao telemóvel' },
];

/** Shows the new value at once everywhere, and puts the old one back if the server refuses it. */
export async function flipSetting(me: Me, field: SwitchField): Promise<void> {
  // Read before the patch, since the request and the way back both depend on it. With `old` false
  // the record turns true, the body carries true, and a refusal writes false again.
  const old = me[field];
  patchMe({ [field]: !old });
  try {
    await api('/me', { method: 'PUT', body: { [field]: !old } });
  } catch (error) {
    // Writes back this one field, so the patch does not carry old values of the other settings.
    patchMe({ [field]: old });
    Alert.alert(errorMessage(error));
  }
}

/**
 * While the record is missing, `on` is undefined rather than false and a press does nothing, so no
 * change can be sent from an unknown value. The promise can be left alone because `flipSetting`
 * catches a refused request itself.
 */
function Switches({ me, rows }: { me: Me | null; rows: SwitchRow[] }) {
  return rows.map(({ field, title, hint }) => (
    <Toggle key={field} title={title} hint={hint} on={me?.[field]} onPress={() => me && void flipSetting(me, field)} />
  ));
}

/**
 * Draws one of two states only; the caller leaves the badge out when there is no address.
 */
function EmailBadge({ verified }: { verified: boolean }) {
  return (
    <Text style={[styles.badge, { color: verified ? VERIFIED_GREEN : PENDING_ORANGE }]}>
      {verified ? 'Confirmado' : 'Por confirmar'}
    </Text>
  );
}

function ThemeRows() {
  // The function itself is passed, so React calls it once for the first render. After that this
  // state decides which row is marked.
  const [choice, setChoice] = useState(themeChoice);
  const choose = (value: ThemeChoice) => {
    // The mark moves at once, without waiting for the promise of `setTheme`.
    setChoice(value);
    void setTheme(value);
  };
  return THEMES.map(({ value, label }) => {
    const chosen = choice === value;
    return (
      <Pressable
        key={value}
        accessibilityRole="radio"
        accessibilityLabel={label}
        aria-checked={chosen}
        onPress={() => choose(value)}
        style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
      >
        <View style={[styles.ring, { borderColor: chosen ? C.primary : C.muted }]}>
          {chosen ? <View style={styles.dot} /> : null}
        </View>
        <Text style={styles.choiceLabel}>{label}</Text>
      </Pressable>
    );
  });
}

function SoundsToggle() {
  // Read once, on the first render; later changes made elsewhere do not reach this switch while it
  // stays mounted.
  const [on, setOn] = useState(soundsOn);
  const flip = () => {
    // Both calls use the `on` of the same render, so the shown and the stored value agree: from
    // true, both get false.
    setOn(!on);
    setSoundsOn(!on);
  };
  return (
    <Toggle
      title="Sons da app"
      hint="Nova mensagem, gostos, atualizar e notificações. Com o telemóvel em silêncio não tocam."
      on={on}
      onPress={flip}
    />
  );
}

/**
 * Draws from three separate sources: the loaded record, the session and the app settings. When the
 * record fails to load, the Email row gives way to a retry and the record's switches have no
 * value, while the nickname, sign-out, sounds and theme do not need it.
 */
export function Settings() {
  const { me, error, retry } = useMeLoad();
  const { username, signOut } = useSession();
  const { pages } = useAppSettings();

  const [leaving, setLeaving] = useState(false);
  // `leaving` draws the busy row, but it cannot stop a second confirmation from a question opened
  // earlier. The latch does that, since it is asked at the moment of the press.
  const latch = useLatch();
  const leave = () => {
    // A failed take means that a sign-out is already running, and that run will release the latch.
    if (!latch.take()) return;
    setLeaving(true);
    // `finally` runs on success and on failure alike, so the row becomes usable again if the
    // screen is still there afterwards.
    void signOut().finally(() => {
      latch.release();
      setLeaving(false);
    });
  };
  const askSignOut = () => {
    // No new question while a sign-out runs; one that is already open is held back by the latch in
    // `leave`.
    if (leaving) return;
    Alert.alert('Sair da conta?', undefined, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Sair', style: 'destructive', onPress: leave },
    ]);
  };

  // In the Email row, a null or empty address shows the warning about recovery and no badge, while
  // a record still loading shows no hint at all. The badge counts as confirmed only when
  // `email_verified` is exactly true. Pages that are not an array are treated as none, which
  // leaves just the version under "Sobre".
  return (
    <KeyboardScroll contentContainerStyle={styles.body}>
      <Section title="Conta">
        {error !== null ? (
          <RetryNotice message={error} onRetry={retry} />
        ) : (
          <Row
            icon="profile"
            title="Email"
            hint={me ? me.email || 'Sem email — não consegues recuperar a password' : undefined}
            right={me?.email ? <EmailBadge verified={me.email_verified === true} /> : null}
            onPress={() => router.push('/verify-email')}
          />
        )}
        <Row
          icon="profile"
          title="Nickname"
          hint={`n/${username ?? ''}`}
          onPress={() => router.push('/settings/username')}
        />
        <Row icon="edit" title="Alterar password" onPress={() => router.push('/settings/password')} />
        <Row
          icon="logout"
          title="Terminar sessão"
          hint={leaving ? 'A terminar a sessão…' : undefined}
          right={leaving ? <ActivityIndicator color={C.muted} /> : null}
          onPress={askSignOut}
        />
      </Section>
      <Section title="Privacidade">
        <Switches me={me} rows={PRIVACY} />
      </Section>
      <Section title="Segurança">
        <FingerprintToggle username={username} />
        <Row
          icon="check"
          title="Sessões e dispositivos"
          hint="Onde tens a conta aberta; termina as que não reconheces."
          onPress={() => router.push('/settings/sessions')}
        />
      </Section>
      <Section title="Notificações">
        <Switches me={me} rows={NOTIFICATIONS} />
      </Section>
      <Section title="Sons">
        <SoundsToggle />
      </Section>
      <Section title="Aparência">
        <ThemeRows />
      </Section>
      <Section title="Sobre">
        <Row title="Versão" right={<Text style={styles.version}>{VERSION_TEXT}</Text>} />
        {(Array.isArray(pages) ? pages : []).map((page) => (
          <Row
            key={page.slug}
            title={page.title}
            onPress={() => router.push({ pathname: '/page/[slug]', params: { slug: page.slug } })}
          />
        ))}
      </Section>
      <DeleteAccount />
    </KeyboardScroll>
  );
}

/**
 * The radio mark is a dot of 10 centred in a ring of 20. The border takes 2 on each side and
 * leaves 16, so a gap of 3 remains around the dot. Each radius is half its width, which makes both
 * round.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 40 },
  badge: { fontSize: 13, fontWeight: '700' },
  version: { color: C.muted },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  pressed: { opacity: 0.6 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: C.primary },
  choiceLabel: { fontSize: 16, fontWeight: '600', color: C.text },
});
