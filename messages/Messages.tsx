// The messages tab: the conversations in three boxes, a search over names and last messages, and
// a long-press sheet to accept, pin, move or delete.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { api } from '../foundation/api';
import { Alert } from '../foundation/dialogs';
import { Empty } from '../foundation/Empty';
import { pathSegment } from '../foundation/links';
import { SearchBar } from '../foundation/SearchBar';
import { C } from '../foundation/palette';
import { Item, Sheet } from '../foundation/Sheet';
import { ListSkeleton } from '../foundation/skeletons';
import { Text } from '../foundation/Text';
import { errorMessage } from '../session/formParts';
import { useRealtime, useRealtimeConnected, type RealtimeMessage } from '../session/realtime';
import { ConversationItem } from './ConversationItem';
import {
  badgeCount,
  BOXES,
  conversationQuery,
  emptyText,
  pinnedFirst,
  rowsOf,
  shownRows,
  unreadIn,
  type Box,
  type ConversationRow,
} from './conversationRow';
import { confirmDelete } from './requests';

/**
 * Interval in milliseconds for reloading the list while the realtime connection is down; 15 000
 * gives four requests a minute. It is not used while connected.
 */
export const POLL_MS = 15_000;
/**
 * Realtime message types that can change what the list shows. Each one just triggers a reload, and
 * its contents are never merged into the rows, so supporting another event means adding its type
 * here.
 */
const SIGNALS = new Set<RealtimeMessage['type']>(['dm', 'dm_changed', 'seen']);

/**
 * Owns the rows and the way to fetch them. `rows` is null until the first successful answer, which
 * the screen shows as a skeleton; an empty array means the server answered with no conversations.
 * `setRows` is handed out so that an action can show its result before the server confirms it.
 */
function useConversations() {
  const [rows, setRows] = useState<ConversationRow[] | null>(null);
  // Tells `load` whether the component is still mounted. It is a ref because an answer arriving
  // late must read the present value, not the one from the render that sent the request.
  const live = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`: React may run an effect's cleanup and then the
    // effect again on the same instance, and the ref would otherwise stay false and every later
    // answer would be dropped.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // Every answer replaces the rows as it arrives; a failure keeps what is shown.
  const load = useCallback(() => {
    // The empty dependency list keeps `load` the same function for the component's life. The focus
    // effect and `settle` depend on it, so a new identity on each render would restart the poll
    // and fetch again each time.
    api('/conversations').then(
      (answer) => {
        if (live.current) setRows(rowsOf(answer));
      },
      () => {},
    );
  }, []);
  return { rows, setRows, load };
}

/**
 * Receives every row, not the ones left by the search, so the unread badges keep their counts
 * while the user is filtering.
 */
function BoxChips({ rows, box, onPick }: { rows: ConversationRow[]; box: Box; onPick: (box: Box) => void }) {
  return (
    <View style={styles.chips}>
      {BOXES.map(({ box: key, label }) => {
        const on = key === box;
        const unread = unreadIn(rows, key);
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            aria-selected={on}
            onPress={() => onPick(key)}
            style={[styles.chip, on && styles.chipOn]}
          >
            <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
            {unread > 0 ? (
              <View style={styles.chipBadge}>
                <Text style={styles.chipBadgeText}>{badgeCount(unread)}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The fields a sheet action may overwrite locally while its request is on the way.
 */
type Change = Partial<Pick<ConversationRow, 'box' | 'pinned'>>;

/**
 * Offers actions according to the row's box: a request can be accepted or deleted, while other
 * conversations can be pinned or unpinned and moved between primary and general. It performs
 * nothing itself; the callbacks go to `change` and `remove` in the screen.
 */
function RowSheet({
  row,
  onClose,
  onChange,
  onDelete,
}: {
  row: ConversationRow;
  onClose: () => void;
  /**
   * `change` is the local patch, `path` the last part of the URL and `body` the JSON sent with it.
   * Moving to general passes `{ box: 'general' }`, `'folder'` and `{ folder: 'general' }`. Accept
   * and pin send no body, so for a pin the new state is named only in the local patch.
   */
  onChange: (change: Change, path: string, body?: object) => void;
  onDelete: () => void;
}) {
  const request = row.box === 'requests';
  return (
    <Sheet onClose={onClose}>
      <Text style={styles.sheetTitle}>n/{row.username}</Text>
      {request ? <Item icon="reply" label="Aceitar pedido" onPress={() => onChange({ box: 'primary' }, 'accept')} /> : null}
      {!request ? (
        <Item icon="pin" label={row.pinned ? 'Desafixar' : 'Fixar no topo'} onPress={() => onChange({ pinned: !row.pinned }, 'pin')} />
      ) : null}
      {row.box === 'primary' ? (
        <Item icon="messages" label="Mover para Geral" onPress={() => onChange({ box: 'general' }, 'folder', { folder: 'general' })} />
      ) : null}
      {row.box === 'general' ? (
        <Item icon="messages" label="Mover para Principal" onPress={() => onChange({ box: 'primary' }, 'folder', { folder: 'primary' })} />
      ) : null}
      <Item icon="delete" label={request ? 'Apagar pedido' : 'Apagar conversa'} color={C.accent} onPress={onDelete} />
    </Sheet>
  );
}

/**
 * Actions change `rows` at once and then let a reload bring the server's version. Box and search
 * are applied on each render from the full list, so switching chips or typing sends no request.
 */
export function Messages() {
  const { rows, setRows, load } = useConversations();
  const [box, setBox] = useState<Box>('primary');
  const [search, setSearch] = useState('');
  // The row as it was when long-pressed. A reload replaces `rows` but not this copy, so the open
  // sheet keeps describing the row the user chose.
  const [menu, setMenu] = useState<ConversationRow | null>(null);
  const connected = useRealtimeConnected();

  // On focus, and again whenever the socket opens or drops while focused; polled while it is down.
  useFocusEffect(
    useCallback(() => {
      // `connected` is a dependency so that a reconnect runs this again and fetches whatever
      // changed while no signals were coming in.
      load();
      // With the socket up, the signals handled below cause the reloads. The earlier timer has
      // already been cleared by the cleanup, which runs on blur and on every change of
      // `connected`.
      if (connected) return undefined;
      const poll = setInterval(load, POLL_MS);
      return () => clearInterval(poll);
    }, [connected, load]),
  );

  useRealtime((message) => {
    if (SIGNALS.has(message.type)) load();
  });

  // Ends every action with a reload. After a success it replaces the local guess with the server's
  // rows; after a failure it shows the error and then takes the guess back.
  const settle = useCallback(
    (request: Promise<unknown>) =>
      request.then(load, (error: unknown) => {
        Alert.alert(errorMessage(error));
        load();
      }),
    [load],
  );

  // Patches the row first and asks the server second. `pinnedFirst` runs on the patched list so
  // that a newly pinned row moves up immediately. Rows are matched by username, which is also the
  // list key, and `old &&` leaves a list that has not loaded as null.
  const change = (row: ConversationRow, patch: Change, action: string, body?: object) => {
    setRows((old) => old && pinnedFirst(old.map((r) => (r.username === row.username ? { ...r, ...patch } : r))));
    const name = pathSegment(row.username);
    // A username that cannot form a path segment sends no request. The reload then undoes the
    // patch made above.
    if (name === null) return load();
    void settle(api(`/conversations/${name}/${action}`, { method: 'POST', body }));
  };

  // Nothing changes until the dialog is confirmed; its second argument says whether the row is a
  // request. After that it follows the order of `change`: edit the list, build the path, send,
  // reload.
  const remove = (row: ConversationRow) => {
    void confirmDelete(row.username, row.box === 'requests').then((confirmed) => {
      if (!confirmed) return;
      setRows((old) => old && old.filter((r) => r.username !== row.username));
      const name = pathSegment(row.username);
      if (name === null) return load();
      void settle(api(`/conversations/${name}`, { method: 'DELETE' }));
    });
  };

  const open = useCallback((username: string) => {
    router.push({ pathname: '/chat/[username]', params: { username } });
  }, []);

  // The normalised search text. The requests note tests this value, so it is hidden while a search
  // is active even if rows match.
  const query = conversationQuery(search);
  const shown = rows ? shownRows(rows, box, query) : [];

  return (
    <View style={styles.screen}>
      <SearchBar value={search} onChange={setSearch} placeholder="Pesquisar mensagens ou @utilizador" clearLabel="Limpar pesquisa" style={styles.search} />
      <BoxChips rows={rows ?? []} box={box} onPick={setBox} />
      {rows === null ? (
        <ListSkeleton />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(row) => row.username}
          renderItem={({ item }) => <ConversationItem row={item} onOpen={open} onMenu={setMenu} />}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            box === 'requests' && query === '' && shown.length > 0 ? (
              <Text style={styles.requestsNote}>Só sabem que viste a mensagem quando aceitares o pedido.</Text>
            ) : null
          }
          ListEmptyComponent={<Empty text={emptyText(box, search)} />}
        />
      )}
      {menu ? (
        <RowSheet
          row={menu}
          onClose={() => setMenu(null)}
          onChange={(patch, action, body) => change(menu, patch, action, body)}
          onDelete={() => remove(menu)}
        />
      ) : null}
    </View>
  );
}

/**
 * Radii are half the heights, 16 of 32 for a chip and 9 of 18 for its badge, which gives round
 * ends. The badge has a minimum width instead of a fixed one, so one digit sits in a circle and
 * longer counts stretch it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  search: { marginHorizontal: 16 },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    height: 32,
    borderRadius: 16,
    backgroundColor: C.soft,
  },
  chipOn: { backgroundColor: C.text },
  chipText: { fontSize: 14, fontWeight: '600', color: C.text },
  chipTextOn: { color: C.bg },
  chipBadge: {
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: C.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipBadgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  requestsNote: { color: C.muted, fontSize: 13, textAlign: 'center', paddingHorizontal: 24, paddingVertical: 8 },
  sheetTitle: { fontWeight: '700', color: C.muted, paddingHorizontal: 20, paddingBottom: 8 },
});
