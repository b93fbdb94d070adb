// Picking the person to write to: the people followed while the field is empty, else the accounts
// matching the typed nickname. A pick replaces this screen by the chat.
import { router } from 'expo-router';
import { memo, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { api } from '../foundation/api';
import { Avatar } from '../foundation/Avatar';
import { Empty } from '../foundation/Empty';
import { Icon } from '../foundation/Icon';
import { pathSegment } from '../foundation/links';
import { C } from '../foundation/palette';
import { SEARCH_FIELD } from '../foundation/SearchBar';
import { Text, TextInput } from '../foundation/Text';
import { Verified } from '../foundation/Verified';
import type { UserSearchRow } from '../people/userSearch';
import { conversationQuery } from './conversationRow';

/**
 * Pause after the last keystroke before a search is sent, so fast typing costs one request.
 */
export const SEARCH_WAIT_MS = 200;

/**
 * The part of a search row that the picker draws; `peopleOf` copies just these fields.
 */
type Person = Pick<UserSearchRow, 'username' | 'avatar' | 'verified'>;

/** The people of an answer, less the own account; anything but a list gives none. */
export function peopleOf(answer: unknown): Person[] {
  // The answer is untyped, so its shape is checked here before anything reads it.
  if (!Array.isArray(answer)) return [];
  // Entries that are null or lack a text username are dropped by the `row?.username` test. Other
  // fields fall back instead of removing the person: an avatar that is not text becomes null, and
  // `verified` counts only when exactly true.
  return answer
    .filter((row): row is Record<string, unknown> & { username: string } => typeof row?.username === 'string' && row.is_me !== true)
    .map((row) => ({
      username: row.username,
      avatar: typeof row.avatar === 'string' ? row.avatar : null,
      verified: row.verified === true,
    }));
}

/**
 * The people for the field's text. Each change drops the request still waiting and the answer of
 * any earlier text: the list always matches the field.
 */
function usePeople(text: string): Person[] | null {
  // Null means no answer has arrived yet, and the screen then shows neither people nor an empty
  // text. An empty array means an answer without people, or a failure.
  const [people, setPeople] = useState<Person[] | null>(null);
  useEffect(() => {
    const query = conversationQuery(text);
    // One flag per run of the effect. The cleanup turns it off, and an answer belonging to an
    // older text finds it false and is ignored.
    let current = true;
    const ask = () =>
      api(query === '' ? '/me/following' : `/users?q=${encodeURIComponent(query)}`).then(
        (answer) => current && setPeople(peopleOf(answer)),
        () => current && setPeople([]),
      );
    // An empty query asks immediately and leaves `timer` undefined, which `clearTimeout` accepts
    // without effect. Any other query waits, and the next change cancels it before it is sent.
    const timer = query === '' ? (ask(), undefined) : setTimeout(ask, SEARCH_WAIT_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [text]);
  return people;
}

/**
 * Does nothing for a username that cannot form a path segment. `replace` takes the picker out of
 * the history, so going back from the chat skips it.
 */
function pick(username: string) {
  if (pathSegment(username) === null) return;
  router.replace({ pathname: '/chat/[username]', params: { username } });
}

/**
 * Memoised on the `person` object. Objects are rebuilt for each answer, so a keystroke that has
 * brought no new answer leaves the rows undrawn.
 */
const PersonRow = memo(function PersonRow({ person }: { person: Person }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`n/${person.username}`}
      onPress={() => pick(person.username)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Avatar username={person.username} uri={person.avatar} size={44} />
      <View style={styles.name}>
        <Text numberOfLines={1} style={styles.nameText}>
          n/{person.username}
        </Text>
        <Verified size={15} show={person.verified} />
      </View>
      <Icon name="chevron-right" size={20} color={C.muted} />
    </Pressable>
  );
});

export function NewMessage() {
  const [text, setText] = useState('');
  const people = usePeople(text);
  // Judged from the raw text and not from the query. With `@` the followed people are listed
  // without their heading, and if there are none the no-match text appears.
  const blank = text.trim() === '';
  return (
    <View style={styles.screen}>
      <View style={styles.field}>
        <Text style={styles.to}>Para:</Text>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder="@utilizador"
          placeholderTextColor={C.muted}
          autoFocus
          {...SEARCH_FIELD}
          style={styles.input}
        />
      </View>
      <FlatList
        data={people ?? []}
        keyExtractor={(person) => person.username}
        renderItem={({ item }) => <PersonRow person={item} />}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={blank && people && people.length > 0 ? <Text style={styles.heading}>A seguir</Text> : null}
        ListEmptyComponent={
          people === null ? null : (
            <Empty text={blank ? 'Escreve o @nickname de quem queres contactar.' : 'Ninguém com esse nickname.'} />
          )
        }
      />
    </View>
  );
}

/**
 * `minWidth: 0` on the name box and `flexShrink` on its text let a long nickname be cut with an
 * ellipsis, which leaves room for the badge and the arrow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 16,
    paddingHorizontal: 14,
    height: 44,
    borderRadius: 22,
    backgroundColor: C.soft,
  },
  to: { fontWeight: '700', color: C.text },
  input: { flex: 1, fontSize: 16, color: C.text, paddingVertical: 0 },
  heading: { color: C.muted, fontWeight: '700', fontSize: 13, paddingHorizontal: 16, paddingBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  pressed: { backgroundColor: C.soft },
  name: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4, minWidth: 0 },
  nameText: { flexShrink: 1, fontWeight: '700', fontSize: 16, color: C.text },
});
