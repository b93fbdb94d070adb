// The people picker that sends a post, a community or a profile into up to ten conversations.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { api } from '../foundation/api';
import { Avatar } from '../foundation/Avatar';
import { Button } from '../foundation/Button';
import { Alert } from '../foundation/dialogs';
import { pathSegment } from '../foundation/links';
import { C } from '../foundation/palette';
import { SEARCH_FIELD } from '../foundation/SearchBar';
import { playSound } from '../foundation/sounds';
import { s } from '../foundation/styles';
import { Text, TextInput } from '../foundation/Text';
import { REPOST_GREEN } from './repostRules';

export const MAX_CHOSEN = 10;
const MAX_RECENT = 15;
/**
 * Counted from the last change of the query. Exported so the tests wait exactly as long as the
 * code does.
 */
export const SEARCH_DELAY_MS = 250;

type Person = { username: string; avatar: string | null };
/**
 * A person without a status has not been sent to. There is no 'failed' value: a failure removes
 * the entry, which makes the person selectable again.
 */
type Status = 'sending' | 'sent';
type Props = { postId?: number; community?: string; profile?: string };

/**
 * Given as the reason when a username cannot form a path segment; no request is made in that case.
 */
const NO_SUCH_USER = 'Utilizador não encontrado.';

/**
 * Covers rows of both conversations and user searches. The fields are unknown because nothing has
 * checked the answer yet; `peopleOf` does that.
 */
type Row = { username?: unknown; avatar?: unknown; box?: unknown; is_me?: unknown };

// Rows without a text username cannot be shown or sent to; they are dropped.
function peopleOf(answer: unknown, keep: (row: Row) => boolean): Person[] {
  // An answer that is not a list counts as nobody. Null rows are tolerated too, and an avatar that
  // is not text becomes null without losing the person.
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((row): row is Row & { username: string } => typeof row?.username === 'string' && keep(row))
    .map((row) => ({ username: row.username, avatar: typeof row.avatar === 'string' ? row.avatar : null }));
}

/** "  @ana " → "ana": the text trimmed, less one leading "@". */
export function searchQuery(text: string): string {
  const trimmed = text.trim();
  return trimmed.startsWith('@') ? trimmed.slice(1) : trimmed;
}

/**
 * The first one given wins, in the order post, community, profile. The tests are against
 * undefined, so a post id of 0 would still count.
 */
function messageOf({ postId, community, profile }: Props) {
  if (postId !== undefined) return { post_id: postId };
  if (community !== undefined) return { community };
  return { profile };
}

/**
 * Null until the request settles, then a list. The strip needs the difference to hold back its "no
 * conversations" text while loading; a failed request gives an empty list.
 */
function useRecentPeople(): Person[] | null {
  const [recent, setRecent] = useState<Person[] | null>(null);
  useEffect(() => {
    // Turned off on unmount, so a late answer sets no state.
    let live = true;
    api('/conversations').then(
      (answer) => live && setRecent(peopleOf(answer, (row) => row.box !== 'requests').slice(0, MAX_RECENT)),
      () => live && setRecent([]),
    );
    return () => {
      live = false;
    };
  }, []);
  return recent;
}

// Searches are numbered; an answer fills the strip only when it is the newest and its query is still the one typed.
function useSearch(query: string): [Person[], () => void] {
  const [results, setResults] = useState<Person[]>([]);
  // A ref, so that answers arriving later read the current number and query instead of those of
  // the render that asked.
  const asked = useRef({ n: 0, query: '' });
  useEffect(() => {
    // Counts up on each change, before the delay and for an empty query too, so any search still
    // open becomes stale immediately.
    asked.current = { n: asked.current.n + 1, query };
    if (query === '') return;
    const timer = setTimeout(() => {
      // Still the number given to this query: a later change would have cleared the timer before
      // it could fire.
      const n = asked.current.n;
      // Encoded so that characters such as "&" or "#" stay part of the query. A failure is
      // swallowed and the strip keeps its earlier results.
      api(`/users?q=${encodeURIComponent(query)}`).then(
        (answer) => {
          if (asked.current.n === n && asked.current.query === query) setResults(peopleOf(answer, (row) => row.is_me !== true));
        },
        () => {},
      );
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [query]);
  // On unmount the number moves on once more, which makes an answer still under way fail the check
  // above.
  useEffect(
    () => () => {
      asked.current = { n: asked.current.n + 1, query: '' };
    },
    [],
  );
  return [results, () => setResults([])];
}

type PersonProps = { person: Person; chosen: boolean; status: Status | undefined; onPress: () => void };

function PersonButton({ person, chosen, status, onPress }: PersonProps) {
  // Sent people are no longer chosen, so they keep the tick, now in green, while `aria-checked` is
  // false.
  const sent = status === 'sent';
  const marked = chosen || sent;
  const name = `n/${person.username}`;
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={chosen}
      accessibilityLabel={sent ? `Enviado a ${name}` : `Escolher ${name}`}
      onPress={onPress}
      style={({ pressed }) => [styles.person, (pressed || status === 'sending') && styles.dim]}
    >
      <View>
        <View style={[styles.ring, chosen && styles.ringOn]}>
          <Avatar username={person.username} uri={person.avatar} size={52} />
        </View>
        {marked ? (
          <View style={[styles.tick, { backgroundColor: sent ? REPOST_GREEN : C.primary }]}>
            <Text style={styles.tickText}>✓</Text>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[styles.name, marked && styles.bold, sent && styles.sent]}>
        {sent ? 'Enviado' : person.username}
      </Text>
    </Pressable>
  );
}

export function SendToChat(props: Props) {
  const recent = useRecentPeople();
  const [text, setText] = useState('');
  const query = searchQuery(text);
  const [results, clearResults] = useSearch(query);
  const [chosen, setChosen] = useState<Person[]>([]);
  const [statuses, setStatuses] = useState<ReadonlyMap<string, Status>>(new Map());
  const [sending, setSending] = useState(false);

  // Updates from the latest map because `send` calls this across several renders from a single
  // closure. The map is copied, as React would skip a render for the same object.
  const setStatus = (username: string, status: Status | null) =>
    setStatuses((old) => {
      const next = new Map(old);
      if (status) next.set(username, status);
      else next.delete(username);
      return next;
    });

  const isChosen = (username: string) => chosen.some((p) => p.username === username);
  // Recent people are shown anyway, so only chosen ones outside this set are put in front. Without
  // it a person would appear twice under the same key.
  const known = new Set((recent ?? []).map((p) => p.username));
  const shown = query ? results : [...chosen.filter((p) => !known.has(p.username)), ...(recent ?? [])];

  const toggle = (person: Person) => {
    // Nothing changes while a batch runs, and whoever has been sent to stays locked until the
    // picker is unmounted.
    if (sending || statuses.has(person.username)) return;
    if (isChosen(person.username)) {
      setChosen(chosen.filter((p) => p.username !== person.username));
    } else if (chosen.length >= MAX_CHOSEN) {
      // Refused before adding, so the selection never holds more than ten.
      Alert.alert(`No máximo ${MAX_CHOSEN} pessoas de cada vez.`);
    } else {
      setChosen([...chosen, person]);
    }
  };

  // Works through the people as chosen at the press, one at a time. A failure is noted and the
  // loop goes on, so one bad name does not stop the rest.
  const send = async () => {
    setSending(true);
    const failed: string[] = [];
    let message = '';
    let delivered = false;
    const content = messageOf(props);
    for (const { username } of chosen) {
      setStatus(username, 'sending');
      try {
        // Checked inside the `try`, so a name such as ".." is reported like a failed request and
        // never reaches a path.
        const segment = pathSegment(username);
        if (segment === null) throw new Error(NO_SUCH_USER);
        await api(`/messages/${segment}`, { method: 'POST', body: content });
        setStatus(username, 'sent');
        delivered = true;
      } catch (error) {
        // Clears 'sending', without which `toggle` would keep ignoring this person.
        setStatus(username, null);
        failed.push(`n/${username}`);
        // Each failure overwrites the one before, so the alert lists every name but only the last
        // reason.
        message = (error as Error).message;
      }
    }
    // Once for the batch, however many messages arrived.
    if (delivered) playSound('sent');
    // Failed people are unselected too and must be chosen again to retry.
    setChosen([]);
    setSending(false);
    if (failed.length > 0) Alert.alert(`Não foi possível enviar a ${failed.join(', ')}`, message);
  };

  // The plural form is never seen with 0, since the button is hidden when nobody is chosen and
  // nothing is being sent.
  const label = sending ? 'A enviar…' : chosen.length === 1 ? `Enviar a n/${chosen[0].username}` : `Enviar a ${chosen.length} pessoas`;

  return (
    <View style={styles.block}>
      <Text style={styles.title}>Enviar numa conversa</Text>
      <TextInput
        value={text}
        onChangeText={(next) => {
          setText(next);
          // Emptied together with the text, so the next search does not begin by showing the
          // people found by the previous one.
          if (searchQuery(next) === '') clearResults();
        }}
        placeholder="Procurar pessoas"
        placeholderTextColor={C.muted}
        {...SEARCH_FIELD}
        style={[s.input, styles.search]}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.strip}>
        {shown.map((person) => (
          <PersonButton
            key={person.username}
            person={person}
            chosen={isChosen(person.username)}
            status={statuses.get(person.username)}
            onPress={() => toggle(person)}
          />
        ))}
        {shown.length === 0 && recent !== null ? (
          <Text style={styles.empty}>{query ? 'Ninguém com esse username.' : 'Ainda não tens conversas. Procura alguém.'}</Text>
        ) : null}
      </ScrollView>
      {chosen.length > 0 || sending ? <Button title={label} disabled={sending} onPress={() => void send()} /> : null}
    </View>
  );
}

/**
 * The ring is there from the start with a transparent border, so choosing someone only colours it
 * and moves nothing. Avatar 52 plus padding 2 and border 2.5 on both sides makes 61, so a radius
 * of 31 gives a full circle.
 */
const styles = StyleSheet.create({
  block: { gap: 12 },
  title: { fontSize: 15, fontWeight: '800', color: C.text },
  search: { height: 42 },
  strip: { minHeight: 84, gap: 12, alignItems: 'center' },
  person: { width: 66, alignItems: 'center', gap: 4 },
  dim: { opacity: 0.6 },
  ring: { padding: 2, borderWidth: 2.5, borderRadius: 31, borderColor: 'transparent' },
  ringOn: { borderColor: C.primary },
  tick: {
    position: 'absolute',
    right: -3,
    bottom: -3,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: C.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickText: { color: '#fff', fontSize: 11, fontWeight: '800' },
  name: { fontSize: 11, color: C.text },
  bold: { fontWeight: '700' },
  sent: { color: REPOST_GREEN },
  empty: { fontSize: 13, color: C.muted },
});
