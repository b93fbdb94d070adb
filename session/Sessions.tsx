// Where the account is signed in, with a way to end the sessions the user does not recognise.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { api } from '../foundation/api';
import { Button } from '../foundation/Button';
import { Alert } from '../foundation/dialogs';
import { timeAgo } from '../foundation/format';
import { pathSegment } from '../foundation/links';
import { C } from '../foundation/palette';
import { RetryNotice } from '../foundation/RetryNotice';
import { ListSkeleton } from '../foundation/skeletons';
import { s } from '../foundation/styles';
import { Text } from '../foundation/Text';
import { errorMessage } from './formParts';

/**
 * One entry of the `/me/sessions` answer. `load` checks only that the answer is an array, so these
 * field types are what the screen expects of the server and not something tested at run time.
 */
export type SessionRow = {
  id: number;
  device: string;
  current: boolean;
  /** Year-month-day hours:minutes:seconds. */
  last_used_at: string;
  created_at: string;
};

/** "2026-03-05 10:00:00" → "05/03/2026". */
export function openedOn(time: string): string {
  // Cuts and reorders the text without building a Date, so the phone's time zone cannot move the
  // day: the first ten characters split into year, month and day, which are then joined backwards.
  return time.slice(0, 10).split('-').reverse().join('/');
}

function showError(error: unknown): void {
  Alert.alert(errorMessage(error));
}

/** Asks with `title` and `message`, then runs `action` and `reload`; a failure shows its message. */
function askToEnd(title: string, message: string, action: () => Promise<unknown>, reload: () => void): void {
  Alert.alert(title, message, [
    { text: 'Cancelar', style: 'cancel' },
    {
      text: 'Terminar',
      style: 'destructive',
      onPress: () => {
        // Both handlers sit in one `then`, so a refused request goes to `showError` alone and the
        // list is not fetched again. `reload` runs only once the server has accepted.
        action().then(reload, showError);
      },
    },
  ]);
}

/**
 * `id` is the text that came out of `pathSegment`, not the number of the row.
 */
type EndSession = (device: string, id: string) => void;

function SessionItem({ row, onEnd }: { row: SessionRow; onEnd: EndSession }) {
  // A session whose id cannot go into a request path cannot be ended from here.
  const id = row.current ? null : pathSegment(row.id);
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.device}>{row.current ? `${row.device} · este telemóvel` : row.device}</Text>
        <Text style={styles.when}>
          {`Última atividade: ${timeAgo(row.last_used_at)} · aberta a ${openedOn(row.created_at)}`}
        </Text>
      </View>
      {id === null ? null : (
        <Text
          accessibilityRole="button"
          accessibilityLabel={`Terminar ${row.device}`}
          onPress={() => onEnd(row.device, id)}
          style={styles.end}
        >
          Terminar
        </Text>
      )}
    </View>
  );
}

export function Sessions() {
  // Null means that no list has arrived yet and draws the skeleton; an empty array is a real
  // answer and draws an empty list.
  const [rows, setRows] = useState<SessionRow[] | null>(null);
  // The message of a failed first load, shown in place of the list until a retry.
  const [failure, setFailure] = useState<string | null>(null);
  // True once a list has been shown. It is a ref because `load` is created once and would go on
  // seeing the first value of a state variable.
  const listed = useRef(false);
  // Only the newest load's answer is shown.
  const loads = useRef(0);

  const load = useCallback(() => {
    // Takes the next number for this request. If load 1 is still open when load 2 starts, the
    // counter stands at 2, so the answer to 1 finds 1 !== 2 and is ignored.
    const mine = ++loads.current;
    api<SessionRow[]>('/me/sessions').then(
      (list) => {
        if (mine !== loads.current) return;
        listed.current = true;
        // An answer that is not an array counts as an empty list, because `rows.map` below would
        // throw on it.
        setRows(Array.isArray(list) ? list : []);
      },
      (error) => {
        if (mine !== loads.current) return;
        // A failed reload keeps the rows on screen and reports in a dialog; only a failure before
        // the first list replaces the screen.
        if (listed.current) showError(error);
        else setFailure(errorMessage(error));
      },
    );
  }, []);

  useEffect(() => {
    load();
    // An answer that arrives after the screen has closed is dropped.
    return () => {
      // Raising the counter makes the number held by each open request out of date.
      loads.current += 1;
    };
  }, [load]);

  const retry = () => {
    // `rows` is still null here, since `failure` is set only before a first list, so clearing it
    // brings the skeleton back during the new try.
    setFailure(null);
    load();
  };

  if (failure !== null) {
    return (
      <View style={styles.body}>
        <RetryNotice message={failure} onRetry={retry} />
      </View>
    );
  }
  // Must come after the failure check: a failed first load also leaves `rows` null and would
  // otherwise show the skeleton for good.
  if (!rows) return <ListSkeleton rows={4} avatar={false} />;

  // The id already passed `pathSegment` in `SessionItem`, so it goes into the path as it is. The
  // row is not removed locally; it goes when `load` brings the new list.
  const endOne: EndSession = (device, id) =>
    askToEnd(
      'Terminar esta sessão?',
      `${device} deixa de ter a conta aberta.`,
      () => api(`/me/sessions/${id}`, { method: 'DELETE' }),
      load,
    );
  const endOthers = () =>
    askToEnd(
      'Terminar as outras sessões?',
      'Só este telemóvel fica com a conta aberta.',
      () => api('/me/sessions/revoke-others', { method: 'POST' }),
      load,
    );

  return (
    <ScrollView style={s.screen} contentContainerStyle={styles.body}>
      {rows.map((row) => (
        <SessionItem key={row.id} row={row} onEnd={endOne} />
      ))}
      {rows.some((row) => !row.current) ? (
        <Button title="Terminar as outras sessões" kind="soft" onPress={endOthers} style={styles.footer} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  texts: { flex: 1 },
  device: { fontSize: 16, fontWeight: '600', color: C.text },
  when: { fontSize: 13, color: C.muted, marginTop: 2 },
  end: { color: C.accent, fontWeight: '700' },
  footer: { marginTop: 20 },
});
