// One live room: its status, its messages drawn from the bottom up, the composer or the line that
// says why there is none, the long-press overlay, the seen-by and report sheets.
import * as Clipboard from 'expo-clipboard';
import { useNavigation } from 'expo-router';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { use, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';

import { api } from '../foundation/api';
import { Alert } from '../foundation/dialogs';
import { Empty } from '../foundation/Empty';
import { Icon } from '../foundation/Icon';
import { openUser } from '../foundation/navigation';
import { C } from '../foundation/palette';
import { Sheet } from '../foundation/Sheet';
import { ListSkeleton } from '../foundation/skeletons';
import { Text } from '../foundation/Text';
import { ChatOverlay, type OverlayAction } from '../messages/ChatOverlay';
import type { Rect } from '../messages/chatHolder';
import { Composer } from '../messages/Composer';
import { showOverApp } from '../messages/overApp';
import { askToBlock } from '../posts/block';
import { COMMUNITY_BLUE, openCommunity } from '../posts/community';
import { ReportForm } from '../posts/ReportForm';
import { errorMessage } from '../session/formParts';
import { useSession } from '../session/session';
import { LivePill, LiveWave } from './live';
import { HEART, liveActions, pathId, readLiveMessage, replaceMessage, appendSent, seenUnder, type LiveActionKey, type LiveMessage, type LiveRoom } from './liveRoom';
import { Line, LiveRow } from './LiveRow';
import { SeenSheet } from './SeenSheet';
import { useLiveRoom } from './useLiveRoom';

/**
 * Handed to the one composer on the screen, so the limit holds for a new message and for an edit
 * alike.
 */
const MAX_LENGTH = 500;
const BLOCK_TEXT =
  'Deixas de ver as mensagens e a atividade desta pessoa, e nenhum dos dois pode enviar mensagens ao outro. Podes remover o bloqueio no perfil dela.';
/**
 * Shown when an emoji is picked in the overlay after the room stopped allowing the user to write.
 */
const NO_REACTING = 'Já não podes reagir nesta conversa.';

/**
 * Reads a server answer into a message and throws when it cannot be read. Inside `send` that throw
 * lands in the same catch as a refused request, so an unreadable answer counts as a failed send.
 */
function messageOf(answer: unknown): LiveMessage {
  const m = readLiveMessage(answer);
  if (!m) throw new Error('Resposta inválida do servidor');
  return m;
}

/**
 * The header's two lines share one pressable box, so a tap on the room's title opens the community
 * just as a tap on its name does.
 */
function LiveTitle({ community, title }: { community: string; title: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => openCommunity(community)} style={styles.titleBox}>
      <Text numberOfLines={1} style={styles.titleCommunity}>
        c/{community}
      </Text>
      <Text numberOfLines={1} accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </Pressable>
  );
}

/** Asks first, then ends the room for everyone; the room is loaded again after. */
export function end(id: number, reload: () => void): void {
  Alert.alert('Terminar a conversa?', 'Ninguém mais escreve nela; as mensagens continuam a poder ser lidas.', [
    { text: 'Cancelar', style: 'cancel' },
    {
      text: 'Terminar',
      style: 'destructive',
      // Nothing changes on screen until the server agrees: `reload` runs only after the POST
      // succeeds, and a refusal shows its message and leaves the room as it was.
      onPress: () => {
        api(`/lives/${id}/end`, { method: 'POST' }).then(reload, (error: unknown) => Alert.alert(errorMessage(error)));
      },
    },
  ]);
}

/**
 * Sends the composer's trimmed text: an edit of `editing`, else a new message. A failure is shown
 * and rethrown, so the composer keeps the text and edit mode stays.
 */
export async function send(id: number, text: string, editing: LiveMessage | null): Promise<LiveMessage> {
  const mid = editing ? pathId(editing.id) : null;
  try {
    // An edit goes to the message's own path with PUT, a new message to the room's list. In both
    // cases the answer is expected to be the message itself, which the caller then puts into the
    // room.
    const answer = editing
      ? await api(`/lives/${id}/messages/${mid}`, { method: 'PUT', body: { body: text } })
      : await api(`/lives/${id}/messages`, { body: { body: text } });
    return messageOf(answer);
  } catch (error) {
    Alert.alert(errorMessage(error));
    throw error;
  }
}

/**
 * The left side names who started an ended room, or counts the people in a running one. The right
 * side is empty once ended, the end button for someone who may end it, and the wave for the rest.
 * The seen-by part is a Text nested in the line, so it flows with it and still takes its own tap.
 */
function StatusBar({ room, onSeen, onEnd }: { room: LiveRoom; onSeen: () => void; onEnd: () => void }) {
  // Compared with false on purpose in its effect: a `live` value that is anything else is drawn as
  // a running room.
  const ended = room.live === false;
  return (
    <View style={styles.status}>
      <LivePill short ended={ended} />
      <Text style={styles.statusText} numberOfLines={1}>
        {ended ? `começada por n/${room.user.username}` : `${room.people} a participar`}
        {room.seen_by > 0 ? (
          <Text accessibilityRole="button" onPress={onSeen} style={styles.bold}>
            {`  ·  Visto por ${room.seen_by}`}
          </Text>
        ) : null}
      </Text>
      {ended ? null : room.can_end ? (
        <Pressable accessibilityRole="button" onPress={onEnd} hitSlop={8}>
          <Text style={styles.endText}>Terminar</Text>
        </Pressable>
      ) : (
        <LiveWave />
      )}
    </View>
  );
}

/**
 * `room` is what gets drawn, while the callbacks ask `current()` for the room at the moment of the
 * tap. That way they need not depend on `room`, and a new message does not by itself give the rows
 * new handlers. `change` applies an update to the held room, and `load` fetches it again.
 */
export function LiveScreen({ id }: { id: number }) {
  const { room, error, current, change, load } = useLiveRoom(id);
  const { username: me } = useSession();
  const navigation = useNavigation();
  // Passed as the keyboard offset, because the screen starts below the header. Without a header
  // context the offset is 0.
  const headerHeight = use(HeaderHeightContext) ?? 0;
  const [text, setText] = useState('');
  const [editing, setEditing] = useState<LiveMessage | null>(null);
  const [seenOpen, setSeenOpen] = useState(false);
  const [reporting, setReporting] = useState<number | null>(null);

  // Taken out as plain strings so that the effect below depends on their values. A room object
  // replaced because of a new message then does not set the header again.
  const community = room?.community.name;
  const title = room?.title;
  useLayoutEffect(() => {
    // Until the room is loaded there is nothing to name, so the header is left alone.
    if (community === undefined || title === undefined) return;
    navigation.setOptions({ headerTitle: () => <LiveTitle community={community} title={title} /> });
  }, [navigation, community, title]);

  // Sends a reaction and waits: the row changes only when the server answers with the updated
  // message, which replaces the held one. A refusal is shown and changes nothing.
  const react = useCallback(
    (m: LiveMessage, emoji: string) => {
      const mid = pathId(m.id);
      // Without an id that can stand in a path there is no message to address, so no request is
      // made.
      if (mid === null) return;
      api(`/lives/${id}/messages/${mid}/react`, { body: { emoji } }).then(
        (answer) => change((r) => replaceMessage(r, messageOf(answer))),
        (reason: unknown) => Alert.alert(errorMessage(reason)),
      );
    },
    [id, change],
  );

  const onDouble = useCallback(
    (m: LiveMessage) => {
      // Reads the permission at the moment of the tap. A double tap in a room the user cannot
      // write in does nothing and says nothing, unlike an emoji picked in the overlay, which gets
      // an explanation.
      if (current()?.can_write === true) react(m, HEART);
    },
    [current, react],
  );

  // Carries out the action chosen in the overlay for the held message. Copy, edit, profile and
  // report work on the phone alone at first; delete and block lead to the room being loaded again.
  const run = useCallback(
    (key: LiveActionKey, m: LiveMessage) => {
      const { username } = m.user;
      switch (key) {
        case 'copy':
          // A failed copy is swallowed, which also keeps the promise from ending as an unhandled
          // rejection.
          Clipboard.setStringAsync(m.body).catch(() => undefined);
          return;
        case 'edit':
          // Both states are set together: `editing` makes the next send a PUT, and `text` fills
          // the composer with the old body. A draft already in the composer is replaced.
          setEditing(m);
          setText(m.body);
          return;
        case 'profile':
          openUser(username);
          return;
        case 'delete':
          // The message is not taken out locally. It stays on screen until the DELETE succeeds and
          // the reloaded room comes back.
          api(`/lives/${id}/messages/${pathId(m.id)}`, { method: 'DELETE' }).then(load, (reason: unknown) => Alert.alert(errorMessage(reason)));
          return;
        case 'report':
          // Holding an id is what opens the report sheet; null closes it.
          setReporting(m.id);
          return;
        case 'block':
          askToBlock(username, BLOCK_TEXT, { onBlocked: load });
      }
    },
    [id, load],
  );

  // Opens the overlay over the app for a long-pressed row. `held` is the room as it was at the
  // press, and it decides the actions offered and the host name given to the lifted copy of the
  // line.
  const onHold = useCallback(
    (m: LiveMessage, rect: Rect) => {
      const held = current();
      if (!held) return;
      // The current time goes in along with the message, the room and the user's name, so the same
      // message can offer different actions later. With no action left the overlay does not open,
      // not even for reacting.
      const keys = liveActions(m, held, me, Date.now());
      if (keys.length === 0) return;
      const { username } = m.user;
      // The Record type makes the compiler demand a row for each action key. The order shown comes
      // from `keys`, not from the order written here.
      const rows: Record<LiveActionKey, Omit<OverlayAction, 'onPress'>> = {
        copy: { icon: 'copy', label: 'Copiar' },
        edit: { icon: 'edit', label: 'Editar' },
        profile: { icon: 'profile', label: `Ver n/${username}` },
        delete: { icon: 'delete', label: 'Apagar', danger: true },
        report: { icon: 'report', label: 'Denunciar', danger: true },
        block: { icon: 'block', label: `Bloquear n/${username}`, danger: true },
      };
      const close = () => showOverApp(null);
      const onReact = (emoji: string) => {
        // Asked again here rather than read from `held`, since the room may have ended while the
        // overlay was open.
        if (current()?.can_write === true) react(m, emoji);
        else Alert.alert(NO_REACTING);
      };
      showOverApp(
        <ChatOverlay
          rect={rect}
          emojiSize={22}
          myEmoji={m.reactions.find((r) => r.mine)?.emoji ?? null}
          lifted={
            <View style={styles.lifted}>
              <Line m={m} host={held.user.username} />
            </View>
          }
          onClose={close}
          onReact={onReact}
          actions={keys.map((key) => ({ ...rows[key], onPress: () => run(key, m) }))}
        />,
      );
    },
    [current, me, react, run],
  );

  const onSend = useCallback(
    async (body: string) => {
      // A failure throws out of this line, so the room is not touched and `editing` keeps its
      // message for another try.
      const m = await send(id, body, editing);
      // `editing` is the value this callback was created with, so the branch taken matches the
      // request that `send` made even if the state changed while it was waiting.
      if (editing) {
        change((r) => replaceMessage(r, m));
        setEditing(null);
      } else change((r) => appendSent(r, m));
    },
    [id, editing, change],
  );

  // Clears the text too. With only `editing` cleared, the old message's body would stay in the
  // composer and the next send would post it as a new message.
  const stopEditing = () => {
    setEditing(null);
    setText('');
  };

  // An inverted list draws index 0 at the bottom, so messages held as 1, 2, 3 are passed as 3, 2,
  // 1 and 3 sits nearest the composer. The copy matters because `reverse` changes the array it is
  // called on.
  const newestFirst = useMemo(() => (room ? [...room.messages].reverse() : []), [room]);
  const host = room?.user.username ?? '';
  const seen = room ? seenUnder(room, me) : null;
  // The id and count are split out so that `renderItem` depends on two plain values and not on an
  // object that may be new on each render.
  const seenId = seen?.id ?? null;
  const seenCount = seen?.count ?? 0;
  const editingId = editing?.id ?? null;

  // Its identity changes only when the host, the edited message, a handler or the seen mark
  // changes. One row at most gets the seen count; the others get 0.
  const renderItem = useCallback(
    ({ item }: { item: LiveMessage }) => (
      <LiveRow m={item} host={host} editingThis={item.id === editingId} onDouble={onDouble} onHold={onHold} seen={seenId === item.id ? seenCount : 0} />
    ),
    [host, editingId, onDouble, onHold, seenId, seenCount],
  );

  // This return stays below the hooks, which React needs to run in the same order on each render.
  // An error fills the screen only while no room is held.
  if (!room) return error ? <Empty text={error} /> : <ListSkeleton />;

  const ended = room.live === false;
  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding" keyboardVerticalOffset={headerHeight}>
      <StatusBar room={room} onSeen={() => setSeenOpen(true)} onEnd={() => end(id, load)} />
      {room.messages.length === 0 ? (
        <View style={styles.fill}>
          <Empty text={ended ? 'Esta conversa não teve mensagens.' : 'Ainda sem mensagens. Diz olá 👋'} />
        </View>
      ) : (
        <FlatList inverted style={styles.fill} data={newestFirst} keyExtractor={keyOf} renderItem={renderItem} keyboardShouldPersistTaps="handled" />
      )}
      {room.can_write ? (
        <Composer
          value={text}
          onChangeText={setText}
          onSend={onSend}
          maxLength={MAX_LENGTH}
          mentions
          placeholder={editing ? 'Editar a mensagem…' : 'Escreve na conversa…'}
          top={
            editing ? (
              <View style={styles.editBar}>
                <Text style={styles.editText}>A editar a tua mensagem</Text>
                <Pressable accessibilityRole="button" accessibilityLabel="Deixar de editar" onPress={stopEditing} hitSlop={10}>
                  <Icon name="close" size={18} color={C.muted} />
                </Pressable>
              </View>
            ) : null
          }
        />
      ) : (
        <Text style={styles.closed}>{ended ? 'Esta conversa terminou.' : `Estás banido de c/${room.community.name}: podes ler, mas não escrever.`}</Text>
      )}
      {seenOpen ? <SeenSheet id={id} onClose={() => setSeenOpen(false)} /> : null}
      {reporting !== null ? (
        <Sheet onClose={() => setReporting(null)}>
          <ReportForm path={`/lives/${id}/messages/${reporting}/report`} what="esta mensagem" onDone={() => setReporting(null)} />
        </Sheet>
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * A single function outside the component, so the list gets the same one on each render. It is
 * declared below its use, which works because it is read only when the component renders, after
 * the module has run.
 */
const keyOf = (m: LiveMessage) => String(m.id);

/**
 * `statusText` takes the free width of the status row, which pushes the end button or the wave to
 * the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  fill: { flex: 1 },
  titleBox: { maxWidth: 260 },
  titleCommunity: { fontSize: 12, fontWeight: '700', color: COMMUNITY_BLUE },
  title: { fontSize: 16, fontWeight: '900', color: C.text },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: C.line },
  statusText: { flex: 1, fontSize: 13, color: C.muted },
  bold: { fontWeight: '800' },
  endText: { fontSize: 14, fontWeight: '800', color: C.accent },
  lifted: { borderRadius: 14, paddingHorizontal: 16, paddingVertical: 8, backgroundColor: C.bg },
  editBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 6, backgroundColor: C.soft },
  editText: { fontSize: 13, fontWeight: '600', color: C.muted },
  closed: { paddingHorizontal: 16, paddingVertical: 14, textAlign: 'center', fontSize: 14, color: C.muted, borderTopWidth: 1, borderTopColor: C.line },
});
