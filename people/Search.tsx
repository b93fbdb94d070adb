// The search tab: accounts, posts or hashtags for the typed text, asked once typing pauses, each
// kind keeping its last answer; accounts can be followed from their rows.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { api } from '../foundation/api';
import { Empty } from '../foundation/Empty';
import { pathSegment } from '../foundation/links';
import { openUser } from '../foundation/navigation';
import { C } from '../foundation/palette';
import { SEARCH_FIELD } from '../foundation/SearchBar';
import { FeedSkeleton, ListSkeleton } from '../foundation/skeletons';
import { s } from '../foundation/styles';
import { Text, TextInput } from '../foundation/Text';
import { Verified } from '../foundation/Verified';
import { openTag } from '../posts/openTag';
import { readPosts, type Post } from '../posts/post';
import { PostCard } from '../posts/PostCard';
import { isHashtagRow, type HashtagRow } from '../posts/Suggestions';
import { KINDS, kindFor, SEARCH_WAIT_MS, searchPath, searchTerm, type SearchKind } from './searchRules';
import { isUserSearchRow, type UserSearchRow } from './userSearch';

/**
 * The keys are the SearchKind values themselves, which lets an answer be stored under [kind]
 * without a branch for each kind.
 */
type Lists = { contas: UserSearchRow[]; posts: Post[]; hashtags: HashtagRow[] };

/**
 * Updates copy this object with a spread rather than change it, so the module-level value stays
 * empty for the next mount.
 */
const EMPTY_LISTS: Lists = { contas: [], posts: [], hashtags: [] };

/**
 * Turns an unchecked answer into rows that can be rendered. For accounts and hashtags, anything
 * but an array counts as an empty list, and a row that fails its type guard is left out while its
 * neighbours stay; posts go through readPosts instead.
 */
function readList(kind: SearchKind, answer: unknown): Lists[SearchKind] {
  if (kind === 'posts') return readPosts(answer);
  const rows = Array.isArray(answer) ? answer : [];
  return kind === 'contas' ? rows.filter(isUserSearchRow) : rows.filter(isHashtagRow);
}

/**
 * The lists and the loading mark; only the newest run writes either. The caller sets the mark
 * with the change of term or kind that starts a run.
 */
function useSearch(kind: SearchKind, term: string) {
  const [lists, setLists] = useState<Lists>(EMPTY_LISTS);
  // Starts as true because the first run begins with the mount. With false, the first render would
  // claim that nobody was found before anything had been asked.
  const [loading, setLoading] = useState(true);
  // A ref rather than state: changing the number must not cause a render, and pending answers have
  // to read its current value, not the one from their own render.
  const latest = useRef(0);

  useEffect(() => {
    // Each run remembers its own number. The first is 1; when the term changes, the cleanup raises
    // the counter to 2 and the next run takes 3, so a late answer of run 1 compares 1 with 3 and
    // writes nothing.
    const run = ++latest.current;
    const timer = setTimeout(() => {
      const path = searchPath(kind, term);
      // A null path takes the same route as a real answer, after the same pause: the list of that
      // kind becomes empty and the loading mark ends, with no request sent.
      const answer = path === null ? Promise.resolve([]) : api(path);
      // The steps depend on their order. A failed request skips the write, so the old list stays;
      // the catch then absorbs the error, and the last step ends the loading mark after success
      // and failure alike. Both writes check the run number, and the update touches just the list
      // of its own kind.
      answer
        .then((rows) => run === latest.current && setLists((old) => ({ ...old, [kind]: readList(kind, rows) })))
        .catch(() => {})
        .finally(() => run === latest.current && setLoading(false));
    }, SEARCH_WAIT_MS);
    // Both lines are needed. Clearing the timer stops a run that is still waiting, while raising
    // the counter disowns a request already on its way, which the timer can no longer hold back.
    // This also runs on unmount.
    return () => {
      clearTimeout(timer);
      latest.current += 1;
    };
  }, [kind, term]);

  return { lists, setLists, loading, markLoading: () => setLoading(true) };
}

/**
 * The memo pays off because a follow replaces just the matching row object and onFollow keeps its
 * identity, so the other rows skip rendering. The follow button is nested in the row's Pressable,
 * and a press on it goes to the inner one, without opening the account. The own row gets no
 * button.
 */
const AccountRow = memo(function AccountRow({ row, onFollow }: { row: UserSearchRow; onFollow: (row: UserSearchRow) => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`n/${row.username}`} onPress={() => openUser(row.username)} style={styles.row}>
      <View style={styles.grow}>
        <View style={styles.nameRow}>
          <Text numberOfLines={1} style={styles.name}>{`n/${row.username}`}</Text>
          <Verified size={15} show={row.verified} />
        </View>
        {row.bio ? (
          <Text numberOfLines={1} style={styles.muted}>
            {row.bio}
          </Text>
        ) : null}
      </View>
      {row.is_me ? null : (
        <Pressable accessibilityRole="button" onPress={() => onFollow(row)} style={[styles.follow, row.is_following ? styles.following : styles.notFollowing]}>
          <Text style={[styles.followText, { color: row.is_following ? C.text : C.onPrimary }]}>{row.is_following ? 'A seguir' : 'Seguir'}</Text>
        </Pressable>
      )}
    </Pressable>
  );
});

/**
 * Exactly 1 takes the singular, so 0 and 2 both read "pessoas usaram". The whole row opens the
 * tag's page.
 */
function TagRow({ row }: { row: HashtagRow }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => openTag(row.tag)} style={styles.row}>
      <View style={styles.grow}>
        <Text style={styles.name}>{`#${row.tag}`}</Text>
        <Text style={styles.muted}>{`${row.users} ${row.users === 1 ? 'pessoa usou' : 'pessoas usaram'}`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The selected state is also exposed to accessibility through aria-selected, not by colour alone.
 */
function Chip({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" aria-selected={on} onPress={onPress} style={[styles.chip, on && styles.chipOn]}>
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

export function Search() {
  const [text, setText] = useState('');
  const [kind, setKind] = useState<SearchKind>('contas');
  const term = searchTerm(text);
  const { lists, setLists, loading, markLoading } = useSearch(kind, term);

  // Typing and the chips both come through here, so the loading mark is set in the same update as
  // the term or kind. The comparison matters: pressing the chip already selected changes neither,
  // the effect in useSearch does not run again, and a mark set anyway would never be cleared.
  const change = (nextText: string, nextKind: SearchKind) => {
    if (searchTerm(nextText) !== term || nextKind !== kind) markLoading();
    setText(nextText);
    setKind(nextKind);
  };

  // Works from the current lists, not those of the render that was pressed, so it still fits if a
  // newer answer has replaced the rows. A username no longer listed changes no row.
  const setFollowing = useCallback(
    (username: string, on: boolean) =>
      setLists((old) => ({ ...old, contas: old.contas.map((row) => (row.username === username ? { ...row, is_following: on } : row)) })),
    [setLists],
  );

  const follow = useCallback(
    (row: UserSearchRow) => {
      // Checked before anything changes on screen: a name that can't stand as one path segment
      // leaves the button as it is and sends nothing.
      const segment = pathSegment(row.username);
      if (segment === null) return;
      // The state before the press picks the method and is also what a failure restores. For a row
      // not yet followed, was is false: the button flips to true, POST is sent, and an error sets
      // false again.
      const was = row.is_following;
      setFollowing(row.username, !was);
      api(`/users/${segment}/follow`, { method: was ? 'DELETE' : 'POST' }).catch(() => setFollowing(row.username, was));
    },
    [setFollowing],
  );

  // Chooses what stands in for an empty list. The skeleton needs both a run under way and a caller
  // that allows it; posts without a term pass false, since there is no answer to wait for and the
  // hint to type should show at once.
  const empty = (skeleton: boolean, line: string) => {
    if (!loading || !skeleton) return <Empty text={line} />;
    return kind === 'posts' ? <FeedSkeleton /> : <ListSkeleton avatar={false} />;
  };

  // Typing may change the kind through kindFor, while a chip keeps the text and changes the kind
  // alone. The "handled" setting lets a tap on a chip or row work at once while the keyboard is
  // open, instead of being spent on closing it.
  return (
    <View style={styles.screen}>
      <TextInput
        value={text}
        onChangeText={(next) => change(next, kindFor(next, kind))}
        placeholder="Procurar pessoas, posts ou #hashtags"
        placeholderTextColor={C.muted}
        {...SEARCH_FIELD}
        style={[s.input, styles.input]}
      />
      <View style={styles.chipBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
          {KINDS.map(([value, label]) => (
            <Chip key={value} label={label} on={kind === value} onPress={() => change(text, value)} />
          ))}
        </ScrollView>
      </View>
      {kind === 'contas' ? (
        <FlatList
          data={lists.contas}
          keyExtractor={(row) => row.username}
          renderItem={({ item }) => <AccountRow row={item} onFollow={follow} />}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={empty(true, 'Ninguém com esse nickname.')}
        />
      ) : kind === 'posts' ? (
        <FlatList
          data={lists.posts}
          keyExtractor={(post) => String(post.id)}
          renderItem={({ item }) => <PostCard post={item} />}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={empty(term !== '', term === '' ? 'Escreve para procurar nos títulos e textos.' : 'Nenhum post com isso.')}
        />
      ) : (
        <FlatList
          data={lists.hashtags}
          keyExtractor={(row) => row.tag}
          renderItem={({ item }) => <TagRow row={item} />}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={empty(true, 'Nenhuma hashtag encontrada.')}
        />
      )}
    </View>
  );
}

/**
 * In a row, grow takes the free width and so pushes the follow button to the right edge, and
 * flexShrink lets a long name be cut short beside its mark. The chip's radius of 16 is half its
 * height of 32, which gives round ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  input: { marginHorizontal: 16, marginTop: 8, marginBottom: 10 },
  chipBar: { borderBottomWidth: 1, borderBottomColor: C.line },
  chips: { gap: 8, paddingHorizontal: 16, paddingBottom: 10 },
  chip: { height: 32, borderRadius: 16, paddingHorizontal: 14, justifyContent: 'center', backgroundColor: C.soft },
  chipOn: { backgroundColor: C.text },
  chipText: { color: C.text, fontWeight: '700', fontSize: 13 },
  chipTextOn: { color: C.bg },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  grow: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { color: C.text, fontWeight: '700', fontSize: 16, flexShrink: 1 },
  muted: { color: C.muted, marginTop: 2 },
  follow: { height: 32, borderRadius: 8, paddingHorizontal: 14, justifyContent: 'center' },
  following: { backgroundColor: C.soft },
  notFollowing: { backgroundColor: C.primary },
  followText: { fontWeight: '700', fontSize: 14 },
});
