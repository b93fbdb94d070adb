// The profile editor: photo (sent at once), nickname card and bio; the six links; the order of
// the post tabs. "Guardar" sends the bio, the links and the order together and goes back.
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { api } from '../foundation/api';
import { useAppSettings } from '../foundation/appSettings';
import { Avatar } from '../foundation/Avatar';
import { Empty } from '../foundation/Empty';
import { dropCached } from '../foundation/files';
import { HeaderAction } from '../foundation/HeaderAction';
import { Icon } from '../foundation/Icon';
import { KeyboardScroll } from '../foundation/KeyboardScroll';
import { LINK_KEYS, pathSegment, type LinkKey } from '../foundation/links';
import { goBackOrHome } from '../foundation/navigation';
import { C } from '../foundation/palette';
import { appendFile } from '../foundation/platform/formFile';
import { pickMedia, type MediaRequest } from '../foundation/platform/imagePicker';
import { PageSkeleton } from '../foundation/skeletons';
import { s } from '../foundation/styles';
import { Text, TextInput } from '../foundation/Text';
import { errorMessage } from '../session/formParts';
import { patchMe, useMe, usernameChangesText } from '../session/me';
import { useSession } from '../session/session';
import { tabOf, tabOrder, type Profile, type TabKey } from './profile';

/**
 * Feeds both the field's cap and the counter below it, so the two cannot drift apart.
 */
export const BIO_MAX = 160;
/**
 * Asks for a single still image cropped to a square, matching the round-trip of one avatar per
 * upload. The "satisfies" check holds it to the picker's request type while keeping the literal
 * values.
 */
const AVATAR_PICK = { kinds: ['images'], camera: false, limit: 1, quality: 0.8, maxSeconds: 0, crop: [1, 1] } as const satisfies MediaRequest;

type Section = 'profile' | 'links' | 'tabs';
/**
 * The array order is the order of the section bar from left to right.
 */
const SECTIONS: [Section, string][] = [
  ['profile', 'Perfil'],
  ['links', 'Links'],
  ['tabs', 'Separadores'],
];

/**
 * Typed by link key, so a new key fails to compile until it has a label, example and keyboard
 * here. The order on screen comes from LINK_KEYS, not from this object.
 */
const LINK_FIELDS: Record<LinkKey, { label: string; example: string; keyboard: KeyboardTypeOptions }> = {
  website: { label: 'Site', example: 'https://omeusite.pt', keyboard: 'url' },
  tiktok: { label: 'TikTok', example: '@username', keyboard: 'default' },
  youtube: { label: 'YouTube', example: '@canal', keyboard: 'default' },
  instagram: { label: 'Instagram', example: '@username', keyboard: 'default' },
  facebook: { label: 'Facebook', example: 'username', keyboard: 'default' },
  x: { label: 'X', example: '@username', keyboard: 'default' },
};

/**
 * Every key is present, with an empty string for a link not set. The inputs thus have a string
 * from the start, and a save sends all the keys.
 */
type Links = Record<LinkKey, string>;

/** The order with the row at `from` swapped with its neighbour at `to`. */
export function swapped(order: TabKey[], from: number, to: number): TabKey[] {
  // A target outside the list returns the same array untouched. For two tabs, both -1 and 2 end
  // here.
  if (to < 0 || to >= order.length) return order;
  // The given array belongs to React state, so the swap is made on a copy. With posts, photo and a
  // move from 0 to 1, the copy becomes photo, posts.
  const next = [...order];
  [next[from], next[to]] = [next[to], next[from]];
  return next;
}

/**
 * Turns whatever the server sent into a full set of links. A missing key, a null or a number
 * becomes an empty string, and keys outside LINK_KEYS are dropped.
 */
function linksOf(links: unknown): Links {
  // The truthiness test is needed because typeof null is also "object", and reading a key from
  // null would throw.
  const given = (links && typeof links === 'object' ? links : {}) as Partial<Record<LinkKey, unknown>>;
  return Object.fromEntries(LINK_KEYS.map((key) => [key, typeof given[key] === 'string' ? given[key] : ''])) as Links;
}

/**
 * The editable state of all three sections. The photo is here for display only: it is changed on
 * the server by its own requests and left out of the save.
 */
type Form = { bio: string; photo: string | null; links: Links; tabs: TabKey[] };

/**
 * Loads the profile into an editable form, which stays null until the answer comes. The error text
 * is shared: a failed load sets it here, and the screen reuses it for failed uploads and saves.
 */
function useProfileForm(username: string | null) {
  const [form, setForm] = useState<Form | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    // A name that cannot serve as a path segment gives null, and then no request leaves. The form
    // stays null and no error is set, so the skeleton remains.
    const segment = pathSegment(username);
    if (segment === null) return;
    // The request is not cancelled on unmount or on a change of name. This flag, local to one run
    // of the effect, makes its late answer fall away instead of filling the form.
    let current = true;
    // The answer is normalised once, here, so the rest of the screen needs no null checks: no bio
    // becomes an empty string, and the links and tab order pass through their own readers.
    api<Profile>(`/users/${segment}`).then(
      (p) => current && setForm({ bio: p.bio ?? '', photo: p.avatar ?? null, links: linksOf(p.links), tabs: tabOrder(p.tabs) }),
      (failure: unknown) => current && setError(errorMessage(failure)),
    );
    return () => {
      current = false;
    };
  }, [username]);
  return { form, setForm, error, setError };
}

/**
 * Holds no state; the parent owns the photo and both actions. The setting governs picking alone,
 * so with avatars switched off a stored photo can still be removed. Without a photo there is
 * nothing to remove and that button is left out.
 */
function PhotoBlock({ username, photo, allowed, onPick, onRemove }: { username: string; photo: string | null; allowed: boolean; onPick: () => void; onRemove: () => void }) {
  return (
    <View style={styles.photo}>
      <Pressable disabled={!allowed} accessibilityRole={allowed ? 'button' : undefined} accessibilityLabel="Foto de perfil" onPress={onPick}>
        <Avatar username={username} uri={photo} size={110} />
      </Pressable>
      <View style={styles.photoButtons}>
        {allowed ? (
          <Pressable accessibilityRole="button" onPress={onPick}>
            <Text style={styles.bold}>Mudar foto</Text>
          </Pressable>
        ) : null}
        {photo ? (
          <Pressable accessibilityRole="button" onPress={onRemove}>
            <Text style={[styles.bold, styles.accent]}>Remover</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.muted}>A foto só aparece no teu perfil.</Text>
    </View>
  );
}

/**
 * The name comes from the session through the parent, while the text on remaining changes is
 * worked out from the own record. The nickname is not part of the form; it is changed on its own
 * screen.
 */
function NicknameCard({ username }: { username: string }) {
  const me = useMe();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Mudar nickname" onPress={() => router.push('/settings/username')} style={styles.card}>
      <View style={styles.grow}>
        <Text style={styles.small}>O teu nickname</Text>
        <Text numberOfLines={1} style={styles.nickname}>{`n/${username}`}</Text>
        <Text style={styles.quota}>{usernameChangesText(me)}</Text>
      </View>
      <Text style={styles.bold}>Mudar</Text>
      <Icon name="chevron-right" size={20} color={C.text} />
    </Pressable>
  );
}

/**
 * A controlled list: a press hands the whole new order to the parent, and the rows move when it
 * comes back as a prop. Nothing is sent until the form is saved.
 */
function TabRows({ order, onChange }: { order: TabKey[]; onChange: (order: TabKey[]) => void }) {
  return (
    <View style={styles.rows}>
      {order.map((key, i) => {
        const tab = tabOf(key);
        // Builds one arrow button. The target index decides what it does, the turn points the
        // right-facing chevron up or down, and the word completes the spoken label, as in
        // "Publicações: descer".
        const move = (to: number, turn: string, word: string) => {
          // The same bounds as in swapped, so a button is enabled exactly when pressing it changes
          // the order. With four tabs, row 3 moving down aims at 4 and is switched off.
          const off = to < 0 || to >= order.length;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${tab.label}: ${word}`}
              disabled={off}
              onPress={() => onChange(swapped(order, i, to))}
              style={[styles.move, off && styles.off]}
            >
              <View style={{ transform: [{ rotate: turn }] }}>
                <Icon name="chevron-right" size={20} color={C.text} />
              </View>
            </Pressable>
          );
        };
        // Keyed by tab rather than by index, so a row keeps its identity when it changes place.
        return (
          <View key={key} style={styles.tabRow}>
            <Icon name={tab.icon} set="hugeicons" size={24} color={C.text} />
            <Text style={styles.tabLabel}>{tab.label}</Text>
            {i === 0 ? <Text style={styles.first}>Abre primeiro</Text> : null}
            <View style={styles.grow} />
            {move(i - 1, '-90deg', 'subir')}
            {move(i + 1, '90deg', 'descer')}
          </View>
        );
      })}
      <Text style={styles.muted}>Quem entra no teu perfil vê os separadores por esta ordem e abre no primeiro.</Text>
    </View>
  );
}

/**
 * Ties the loaded form to the three sections. All edits go through one patching function, photo
 * changes reach the server at once, and the rest waits in memory for the header button. Leaving
 * without saving drops those edits but not a new photo.
 */
export function EditProfile() {
  const { username } = useSession();
  const { allow_avatars } = useAppSettings();
  const { form, setForm, error, setError } = useProfileForm(username);
  const [section, setSection] = useState<Section>('profile');
  const [busy, setBusy] = useState(false);

  // Hooks must stay above this return, since React needs the same ones on every render. An error
  // without a form means the load failed and takes the whole screen; once a form exists, errors
  // appear below the section instead.
  if (!form || !username) return error ? <Empty text={error} /> : <PageSkeleton lines={6} />;
  // Patches the newest form rather than the one of this render. An upload can finish after more
  // typing, and spreading the older form would then undo that text. The merge is shallow, so a
  // caller changing one link passes the full set of links.
  const change = (patch: Partial<Form>) => setForm((old) => (old ? { ...old, ...patch } : old));

  const pickAvatar = async () => {
    // A cancelled pick gives null, which becomes an empty list and leaves the variable undefined,
    // so the function ends with no request and no message.
    const [picked] = (await pickMedia(AVATAR_PICK)) ?? [];
    if (!picked) return;
    const body = new FormData();
    // The picker may give no name or type, and the file part then goes out with the defaults given
    // here.
    appendFile(body, 'avatar', picked.uri, picked.fileName ?? 'foto.jpg', picked.mimeType ?? 'image/jpeg');
    try {
      const { avatar } = await api<{ avatar: string }>('/me/avatar', { method: 'POST', body });
      // The steps after a successful upload: this screen, then the own record used elsewhere, then
      // the cached copy. A failed upload jumps over all three, so the old photo stays on screen
      // and the picked file stays in the cache.
      change({ photo: avatar });
      patchMe({ avatar });
      dropCached(picked.uri);
    } catch (failure) {
      setError(errorMessage(failure));
    }
  };

  // The photo disappears only after the server has agreed. A failure is swallowed with no message,
  // and the picture with its button simply stays.
  const removeAvatar = () =>
    api('/me/avatar', { method: 'DELETE' }).then(
      () => {
        change({ photo: null });
        patchMe({ avatar: null });
      },
      () => {},
    );

  // Clears the previous error first, so an old message does not stand beside a new attempt.
  const save = async () => {
    setBusy(true);
    setError('');
    try {
      // The links are spread to the top level, so the body reads bio, website, tiktok and so on,
      // not a nested object. Text is sent as typed, and any section may be open because all values
      // live in the form.
      await api('/me', { method: 'PUT', body: { bio: form.bio, ...form.links, tabs: form.tabs } });
      goBackOrHome();
    } catch (failure) {
      setError(errorMessage(failure));
      // Reset on failure only. After a success the screen is being left, and the button stays busy
      // until it goes.
      setBusy(false);
    }
  };

  // One section is mounted at a time, and switching unmounts its fields, so no field may keep a
  // value of its own. The header button exists only from here on, which means a save has a loaded
  // form. The error line sits outside the sections and shows in whichever is open.
  return (
    <View style={s.screen}>
      <HeaderAction label="Guardar" busy={busy} onPress={() => void save()} />
      <View style={styles.bar}>
        {SECTIONS.map(([key, title]) => (
          <Pressable key={key} accessibilityRole="tab" aria-selected={section === key} onPress={() => setSection(key)} style={[styles.barItem, section === key && styles.barOn]}>
            <Text style={[styles.barText, section === key && styles.barTextOn]}>{title}</Text>
          </Pressable>
        ))}
      </View>
      <KeyboardScroll contentContainerStyle={styles.content}>
        {section === 'profile' ? (
          <>
            <PhotoBlock username={username} photo={form.photo} allowed={allow_avatars} onPick={() => void pickAvatar()} onRemove={removeAvatar} />
            <NicknameCard username={username} />
            <View>
              <Text style={styles.muted}>Bio</Text>
              <TextInput
                value={form.bio}
                onChangeText={(bio) => change({ bio })}
                multiline
                maxLength={BIO_MAX}
                placeholder="Diz algo sobre ti (ou não)"
                placeholderTextColor={C.muted}
                style={[s.input, styles.bio]}
              />
              <Text style={[styles.muted, styles.left]}>{String(BIO_MAX - form.bio.length)}</Text>
            </View>
          </>
        ) : section === 'links' ? (
          <>
            {LINK_KEYS.map((key) => (
              <View key={key} style={styles.linkRow}>
                <Icon name={key} size={28} color={C.text} />
                <TextInput
                  value={form.links[key]}
                  onChangeText={(text) => change({ links: { ...form.links, [key]: text } })}
                  placeholder={`${LINK_FIELDS[key].label} · ${LINK_FIELDS[key].example}`}
                  placeholderTextColor={C.muted}
                  autoCapitalize="none"
                  autoCorrect={false}
                  keyboardType={LINK_FIELDS[key].keyboard}
                  style={[s.input, styles.grow]}
                />
              </View>
            ))}
            <Text style={styles.muted}>Podes escrever o @ ou colar o link do perfil.</Text>
          </>
        ) : (
          <TabRows order={form.tabs} onChange={(tabs) => change({ tabs })} />
        )}
        {error ? <Text style={s.error}>{error}</Text> : null}
        <Pressable accessibilityRole="link" onPress={() => router.push('/settings')}>
          <Text style={styles.muted}>Email, password, privacidade e apagar a conta estão em Definições.</Text>
        </Pressable>
      </KeyboardScroll>
    </View>
  );
}

/**
 * The bar items carry a transparent border as thick as the selected one, so choosing a section
 * changes a colour and shifts nothing. The "grow" style takes the free width: it pushes the arrows
 * to the right edge in a tab row and stretches the link inputs.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: C.line },
  barItem: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  barOn: { borderBottomColor: C.text },
  barText: { color: C.muted, fontWeight: '600' },
  barTextOn: { color: C.text, fontWeight: '800' },
  content: { padding: 20, gap: 16 },
  photo: { alignItems: 'center', gap: 10 },
  photoButtons: { flexDirection: 'row', gap: 20 },
  bold: { color: C.text, fontWeight: '700' },
  accent: { color: C.accent },
  muted: { color: C.muted },
  small: { color: C.muted, fontSize: 13 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 16, borderRadius: 14, backgroundColor: C.soft },
  grow: { flex: 1 },
  nickname: { color: C.text, fontSize: 22, fontWeight: '800' },
  quota: { color: C.muted, fontSize: 12, marginTop: 2 },
  bio: { height: 100, paddingTop: 12, textAlignVertical: 'top', marginTop: 6 },
  left: { textAlign: 'right', marginTop: 4 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rows: { gap: 10 },
  tabRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14, backgroundColor: C.soft },
  tabLabel: { color: C.text, fontSize: 15, fontWeight: '600' },
  first: { color: C.muted, fontSize: 12, fontWeight: '700' },
  move: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: C.bg },
  off: { opacity: 0.3 },
});
