// Strips of suggested names above the keyboard while a mention or a hashtag is typed.
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { api } from '../foundation/api';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import type { UserSummary } from './post';

/** One answer row of `GET /mentions`: a user and the ties between them and the viewer. */
export type MentionRow = UserSummary & { i_follow: boolean; follows_me: boolean };

/** One answer row of `GET /hashtags`: the tag without "#" and how many people used it. */
export type HashtagRow = { tag: string; users: number };

const WAIT_MS = 150;
const NONE: never[] = [];

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isMentionRow(row: unknown): row is MentionRow {
  return isObject(row) && typeof row.username === 'string';
}

export function isHashtagRow(row: unknown): row is HashtagRow {
  return isObject(row) && typeof row.tag === 'string' && typeof row.users === 'number';
}

/**
 * The rows for a query, asked 150 ms after it settles. Only the answer to the current query is
 * applied: a late one would offer names for a word the user has moved past.
 */
function useSuggestions<T>(endpoint: string, query: string | null, isRow: (row: unknown) => row is T): T[] {
  const [rows, setRows] = useState<T[]>(NONE);
  // A null query empties the list at once, so an old one never comes back with the next word.
  if (query === null && rows !== NONE) setRows(NONE);
  useEffect(() => {
    if (query === null) return;
    let current = true;
    const timer = setTimeout(() => {
      api(`${endpoint}?q=${encodeURIComponent(query)}`).then(
        (answer) => {
          if (current) setRows(Array.isArray(answer) ? answer.filter(isRow) : NONE);
        },
        () => {
          if (current) setRows(NONE);
        },
      );
    }, WAIT_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [endpoint, query, isRow]);
  return rows;
}

function Strip({ children }: { children: ReactNode[] }) {
  if (children.length === 0) return null;
  return (
    <View style={styles.bar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        contentContainerStyle={styles.row}
      >
        {children}
      </ScrollView>
    </View>
  );
}

function Chip({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** How the two people are linked; nothing for strangers. */
export function relation({ i_follow, follows_me }: MentionRow): string | null {
  if (i_follow === true) return follows_me === true ? 'seguem-se' : 'segues';
  return follows_me === true ? 'segue-te' : null;
}

type Props = { query: string | null; onPick: (name: string) => void };

export function MentionSuggestions({ query, onPick }: Props) {
  const rows = useSuggestions('/mentions', query, isMentionRow);
  return (
    <Strip>
      {rows.map((row) => {
        const line = relation(row);
        return (
          <Chip key={row.username} onPress={() => onPick(row.username)}>
            <Text style={styles.name}>n/{row.username}</Text>
            {line ? <Text style={styles.relation}>{line}</Text> : null}
          </Chip>
        );
      })}
    </Strip>
  );
}

export function HashtagSuggestions({ query, onPick }: Props) {
  const rows = useSuggestions('/hashtags', query, isHashtagRow);
  return (
    <Strip>
      {rows.map((row) => (
        <Chip key={row.tag} onPress={() => onPick(row.tag)}>
          <Text style={styles.name}>
            #{row.tag}
            <Text style={styles.count}> ({row.users})</Text>
          </Text>
        </Chip>
      ))}
    </Strip>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: 1, borderTopColor: C.line, backgroundColor: C.bg },
  row: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16, backgroundColor: C.soft },
  pressed: { backgroundColor: C.line },
  name: { fontWeight: '700', color: C.text },
  relation: { fontSize: 11, color: C.muted },
  count: { fontWeight: '400', color: C.muted },
});
