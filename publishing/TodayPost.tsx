// The one-day post: a short public text for today, ending at the next local midnight; with `?edit=`
// the existing one's text is changed.
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../foundation/api';
import { useTextLimits } from '../foundation/appSettings';
import { Avatar } from '../foundation/Avatar';
import { CharRing } from '../foundation/CharRing';
import { Alert } from '../foundation/dialogs';
import { isId, pathSegment } from '../foundation/links';
import { goBackOrHome } from '../foundation/navigation';
import { C } from '../foundation/palette';
import { Text, TextInput } from '../foundation/Text';
import { Verified } from '../foundation/Verified';
import { useMentionInput } from '../posts/mentionInput';
import { markPostsChanged } from '../posts/signals';
import { MentionSuggestions } from '../posts/Suggestions';
import { useSession } from '../session/session';
import { editorMax } from './composerText';
import { nextMidnight } from './today';

/**
 * A thrown value that is no Error, or an Error with an empty message, reads as "Erro", so the
 * dialog has a title in each case.
 */
const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : 'Erro');

/**
 * One form for two jobs: `editId` decides whether a post is loaded first, which request is sent
 * and how the button reads. Typing changes `text` through `setText`, a loaded post through
 * `replace`, and `publish` sends what `text` holds.
 */
export function TodayPost() {
  const { edit } = useLocalSearchParams<{ edit?: string }>();
  // A parameter that is no id counts as missing, so the form opens for a new post.
  const editId = isId(edit) ? edit : null;
  const { username } = useSession();
  const limits = useTextLimits();
  const insets = useSafeAreaInsets();
  // Stays null until the answer comes, and also when the request fails; the row then shows the
  // name without a picture address or badge.
  const [profile, setProfile] = useState<{ avatar: string | null; verified: boolean } | null>(null);
  const [text, setText] = useState('');
  // The body as the server gave it, kept apart from `text` so that the input's maximum doesn't
  // shrink while a long post is being shortened.
  const [loaded, setLoaded] = useState('');
  const [busy, setBusy] = useState(false);
  // Follows the input's focus. The bottom inset is left out while it is focused: with an inset of
  // 34 the bar's lower padding is 44 without focus and 10 with it.
  const [keyboard, setKeyboard] = useState(false);
  const { query, replace, pick, inputProps } = useMentionInput(text, setText);
  // The ref is taken out of the spread props because the input below sets its own callback ref,
  // which has to fill this one as well.
  const { ref: mentionRef, ...bodyProps } = inputProps;
  const input = useRef<RNTextInput | null>(null);

  useEffect(() => {
    const segment = username === null ? null : pathSegment(username);
    if (segment === null) return;
    // Cleared by the cleanup when the name changes or the screen goes, so a late answer for an
    // earlier name is dropped.
    let current = true;
    api<{ avatar?: string | null; verified?: boolean }>(`/users/${segment}`).then(
      (answer) => {
        if (current) setProfile({ avatar: typeof answer?.avatar === 'string' ? answer.avatar : null, verified: answer?.verified === true });
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [username]);

  // Runs again when `replace` changes identity, which would load the post once more over what has
  // been typed; `replace` therefore has to stay the same between renders.
  useEffect(() => {
    if (editId === null) return;
    let current = true;
    api<{ body?: unknown }>(`/posts/${editId}`).then(
      (post) => {
        if (!current) return;
        const body = typeof post?.body === 'string' ? post.body : '';
        // Set together with the text so that the maximum grows with it: a body of 24 characters
        // under a limit of 10 needs a maximum of 24.
        setLoaded(body);
        replace(body, body.length);
      },
      (error: unknown) => {
        if (current) Alert.alert(messageOf(error));
      },
    );
    return () => {
      current = false;
    };
  }, [editId, replace]);

  // The maximum for typing can lie above the limit for publishing. A loaded text that is too long
  // shows whole, but `enabled` stays false until it is cut down to `limits.post`.
  const max = editorMax(limits.post, loaded);
  // Length is counted on the text as typed, outer blanks included, though the trimmed text is what
  // gets sent. Exactly the limit passes; three blanks trim to nothing and don't.
  const enabled = !busy && text.trim() !== '' && text.length <= limits.post;

  const publish = async () => {
    if (!enabled) return;
    setBusy(true);
    // Taken at the tap, not at opening: a form opened on 10 June at 23:59 and sent on 11 June at
    // 00:00 ends at the midnight that starts 12 June. An edit doesn't send it.
    const endsAt = nextMidnight(new Date());
    try {
      // An edit sends the body alone, so the request says nothing about visibility or the end.
      if (editId !== null) await api(`/posts/${editId}`, { method: 'PUT', body: { body: text.trim() } });
      else await api('/posts', { body: { body: text.trim(), visibility: 'public', today: true, ends_at: endsAt } });
    } catch (failure) {
      Alert.alert(messageOf(failure));
      // The button comes back and the text stays, so the same post can be sent again.
      setBusy(false);
      return;
    }
    // Reached after a successful request only. `busy` is left on, which keeps the button off while
    // the screen closes.
    markPostsChanged();
    goBackOrHome();
  };

  // This visible label changes while sending; the accessibility label keeps the plain verb, and
  // `aria-busy` carries the state.
  const label = editId === null ? (busy ? 'A publicar…' : 'Publicar') : busy ? 'A guardar…' : 'Guardar';
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.who}>
          <Avatar username={username ?? ''} uri={profile?.avatar} size={40} />
          <Text style={styles.name} numberOfLines={1}>{`n/${username ?? ''}`}</Text>
          <Verified size={14} show={profile?.verified === true} />
        </View>
        <View style={styles.bubble}>
          <TextInput
            {...bodyProps}
            ref={(node: RNTextInput | null) => {
              input.current = node;
              // Passes the node on to the mention hook, and null when the input unmounts.
              mentionRef.current = node;
            }}
            value={text}
            onChangeText={setText}
            onFocus={() => setKeyboard(true)}
            onBlur={() => setKeyboard(false)}
            autoFocus
            multiline
            maxLength={max}
            placeholder="O que se passa hoje?"
            placeholderTextColor={C.muted}
            style={styles.input}
          />
        </View>
      </ScrollView>
      <MentionSuggestions query={query} onPick={pick} />
      <View style={[styles.bar, { paddingBottom: 10 + (keyboard ? 0 : insets.bottom) }]}>
        <Text style={styles.note} numberOfLines={2}>
          Desaparece à meia-noite
        </Text>
        <CharRing length={text.length} max={limits.post} />
        <Pressable
          onPress={() => void publish()}
          disabled={!enabled}
          accessibilityRole="button"
          accessibilityLabel={editId === null ? 'Publicar' : 'Guardar'}
          aria-busy={busy}
          style={[styles.pill, enabled ? styles.pillOn : styles.pillOff]}
        >
          <Text style={[styles.pillText, enabled ? styles.pillTextOn : styles.pillTextOff]}>{label}</Text>
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The bubble's left margin of 48 is the avatar's 40 plus the row's gap of 8, which lines it up
 * with the name; change the three together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  content: { padding: 16, gap: 10 },
  who: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { color: C.text, fontSize: 15, fontWeight: '700', flexShrink: 1 },
  bubble: { borderWidth: 1.5, borderStyle: 'dashed', borderColor: C.muted, borderRadius: 18, padding: 14, marginLeft: 48 },
  input: { color: C.text, fontSize: 16, minHeight: 60, textAlignVertical: 'top' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  note: { flex: 1, color: C.muted, fontSize: 13 },
  pill: { height: 36, borderRadius: 18, paddingHorizontal: 18, alignItems: 'center', justifyContent: 'center' },
  pillOn: { backgroundColor: C.text },
  pillOff: { backgroundColor: C.soft },
  pillText: { fontSize: 14, fontWeight: '700' },
  pillTextOn: { color: C.bg },
  pillTextOff: { color: C.muted },
});
