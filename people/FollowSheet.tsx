// The own followers or following, over the profile page: searched by nickname, with "Remover"
// for someone followed and "Bloquear" for a follower.
import { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../foundation/api';
import { Avatar } from '../foundation/Avatar';
import { Alert } from '../foundation/dialogs';
import { HeaderIconButton } from '../foundation/header';
import { pathSegment } from '../foundation/links';
import { openUser } from '../foundation/navigation';
import { OverlayModal } from '../foundation/OverlayModal';
import { C } from '../foundation/palette';
import { SEARCH_FIELD } from '../foundation/SearchBar';
import { SheetBackdrop, SheetHandle, useSwipeDown } from '../foundation/Sheet';
import { s } from '../foundation/styles';
import { Text, TextInput } from '../foundation/Text';
import { useKeyboardHeight } from '../foundation/useKeyboardHeight';
import { Verified } from '../foundation/Verified';
import type { UserSummary } from '../posts/post';
import { errorMessage } from '../session/formParts';
import { askToBlock } from '../posts/block';

/**
 * The value is also the last part of the request path, so renaming one changes the URL. It decides
 * the row's button and the texts too.
 */
export type FollowList = 'followers' | 'following';

/**
 * Counted from the last keystroke, not from the first.
 */
export const FOLLOW_WAIT_MS = 250;

/**
 * onChanged reports a change the server has accepted, so the page behind can refresh. It is not
 * called when a row merely disappears from the sheet.
 */
type Props = { list: FollowList; onClose: () => void; onChanged: () => void };

/**
 * An answer that is no list gives no rows, and an entry without a string username is left out:
 * null and { username: 'ines' } give one row. The optional access keeps a null entry from
 * throwing. Avatar and badge are not checked.
 */
function readRows(answer: unknown): UserSummary[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((row): row is UserSummary => typeof row?.username === 'string');
}

/** The query as sent: blanks around it removed, then one leading "@". */
export function followQuery(text: string): string {
  return text.trim().replace(/^@/, '');
}

/** The rows of the latest request sent; the first leaves at once, a typed query after a pause. */
function useFollowRows(list: FollowList, query: string) {
  // Null means that no answer has come yet, while an empty list means an answer with nobody in it.
  // During a new search the old rows stay until the next answer replaces them.
  const [rows, setRows] = useState<UserSummary[] | null>(null);
  // Numbers the requests. A ref suits this because the callbacks must see the newest value, and
  // raising it needs no render.
  const latest = useRef(0);

  useEffect(() => {
    const load = () => {
      // Keeps the number this request was given. If "a" is request 2 and "ab" is 3, a late answer
      // to 2 finds the counter at 3 and is ignored. The failure branch makes the same check, so an
      // old failure cannot empty newer rows.
      const request = ++latest.current;
      // Encoding keeps a typed "&" or blank inside the query value. A failed request ends as an
      // empty list, so it shows the same text as a list with nobody in it.
      api(`/me/${list}?q=${encodeURIComponent(followQuery(query))}`).then(
        (answer) => request === latest.current && setRows(readRows(answer)),
        () => request === latest.current && setRows([]),
      );
    };
    // Tests the raw text, so the opening and the clear button load at once. A lone "@" is not
    // empty here: it waits out the pause and is then sent as an empty query.
    if (query === '') {
      load();
      return;
    }
    const timer = setTimeout(load, FOLLOW_WAIT_MS);
    // React runs this before the next keystroke's effect and on unmount, so one timer at most is
    // pending. A request already sent is not stopped by it; the counter deals with that.
    return () => clearTimeout(timer);
  }, [list, query]);

  // On unmount the counter moves on, so an answer still under way no longer matches and sets no
  // state.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  // Removes the row locally, without loading the list again. Before the first answer the rows are
  // null and stay null; removing the last row gives an empty list, which brings up the empty text.
  const drop = (username: string) => setRows((old) => old?.filter((row) => row.username !== username) ?? old);
  return { rows, drop };
}

/**
 * Separates a search without matches from a list that is empty in itself. It looks at the text in
 * the field, which may be newer than the rows shown.
 */
function emptyText(list: FollowList, query: string): string {
  if (query !== '') return 'Ninguém com esse nickname.';
  return list === 'following' ? 'Ainda não segues ninguém.' : 'Ainda não tens seguidores.';
}

/**
 * Joins the search hook to the row actions. Both actions take the row out first and tell the page
 * after the server has agreed; they differ in that blocking asks for confirmation.
 */
export function FollowSheet({ list, onClose, onChanged }: Props) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const { height } = useWindowDimensions();
  // One swipe state drives the backdrop, the handle and the panel's movement. The modal's own
  // close request uses its dismiss as well.
  const swipe = useSwipeDown(onClose);
  const [query, setQuery] = useState('');
  const { rows, drop } = useFollowRows(list, query);

  const unfollow = (username: string) => {
    // The check precedes the drop, so a name that cannot go into a path leaves both the row and
    // the server as they are.
    const segment = pathSegment(username);
    if (segment === null) return;
    // The row goes before the answer. A failure shows the server's message but does not bring the
    // row back; it can return with the next load.
    drop(username);
    api(`/users/${segment}/follow`, { method: 'DELETE' }).then(onChanged, (error: unknown) => Alert.alert(errorMessage(error)));
  };

  // The two callbacks mark different moments: the row leaves when the question is confirmed, the
  // page hears of it when the block has succeeded. Cancelling runs neither.
  const block = (username: string) =>
    askToBlock(
      username,
      'Deixa de te seguir, deixas de ver a atividade desta pessoa, e ela deixa de encontrar o teu perfil e de ver a tua. Podes remover o bloqueio no perfil dela.',
      { onConfirmed: () => drop(username), onBlocked: onChanged },
    );

  // The sheet lies over the page, so it is closed first and the profile does not open underneath
  // it.
  const open = (username: string) => {
    onClose();
    openUser(username);
  };

  // The panel stands at the bottom and takes nine tenths of the window, so 720 of 800 points; the
  // column's padding makes room for the status bar above and the keyboard below. The action button
  // sits inside the pressable row and takes its own presses, so removing someone does not open
  // their profile. Until the first answer the list is blank, because the empty text would claim
  // something not yet known.
  return (
    <OverlayModal onRequestClose={swipe.dismiss}>
      <View style={[styles.column, { paddingTop: insets.top, paddingBottom: keyboard }]}>
        <SheetBackdrop swipe={swipe} />
        <Animated.View style={[styles.panel, { height: height * 0.9, paddingBottom: insets.bottom }, swipe.style]}>
          <SheetHandle handlers={swipe.panHandlers} />
          <Text accessibilityRole="header" style={styles.title}>
            {list === 'followers' ? 'Seguidores' : 'A seguir'}
          </Text>
          <View style={styles.search}>
            <TextInput
              value={query}
              onChangeText={setQuery}
              placeholder="Procurar"
              placeholderTextColor={C.muted}
              {...SEARCH_FIELD}
              style={[s.input, styles.input]}
            />
            {query !== '' ? <HeaderIconButton icon="close" label="Limpar" size={22} onPress={() => setQuery('')} style={styles.clear} /> : null}
          </View>
          {/* Made anew when rows come to an empty list: react-native-web's list, given rows after
              mounting, draws more than its first rows only once the browser is idle, which it is not
              while the user scrolls. */}
          <FlatList
            key={rows && rows.length > 0 ? 'rows' : 'none'}
            style={styles.list}
            data={rows ?? []}
            keyExtractor={(row) => row.username}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`n/${item.username}`}
                onPress={() => open(item.username)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Avatar username={item.username} uri={item.avatar} size={40} />
                <View style={styles.who}>
                  <Text numberOfLines={1} style={styles.name}>{`n/${item.username}`}</Text>
                  <Verified size={14} show={item.verified} />
                </View>
                {list === 'following' ? (
                  <Pressable accessibilityRole="button" onPress={() => unfollow(item.username)} style={styles.button}>
                    <Text style={styles.buttonText}>Remover</Text>
                  </Pressable>
                ) : (
                  <Pressable accessibilityRole="button" onPress={() => block(item.username)} style={styles.button}>
                    <Text style={[styles.buttonText, styles.accent]}>Bloquear</Text>
                  </Pressable>
                )}
              </Pressable>
            )}
            ListEmptyComponent={rows === null ? null : <Text style={styles.empty}>{emptyText(list, query)}</Text>}
          />
        </Animated.View>
      </View>
    </OverlayModal>
  );
}

/**
 * The clear button floats over the right end of the field, and the input's right padding of 44
 * keeps typed text from running beneath it. The name may shrink, so a long one is cut short and
 * the badge beside it keeps its place.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'flex-end' },
  panel: { backgroundColor: C.bg, borderTopLeftRadius: 18, borderTopRightRadius: 18, paddingTop: 10, paddingHorizontal: 16 },
  title: { color: C.text, fontSize: 17, fontWeight: '800', textAlign: 'center', marginBottom: 10 },
  search: { justifyContent: 'center', marginBottom: 6 },
  input: { paddingRight: 44 },
  clear: { position: 'absolute', right: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, paddingHorizontal: 4, borderRadius: 10 },
  pressed: { backgroundColor: C.soft },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { color: C.text, fontSize: 15, fontWeight: '700', flexShrink: 1 },
  button: { height: 32, borderRadius: 10, paddingHorizontal: 14, justifyContent: 'center', backgroundColor: C.soft },
  buttonText: { color: C.text, fontWeight: '700', fontSize: 14 },
  accent: { color: C.accent },
  empty: { color: C.muted, textAlign: 'center', padding: 40 },
  list: { flex: 1 },
});
