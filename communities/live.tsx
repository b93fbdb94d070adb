// The pieces that show live rooms across the app: the pulsing dot, the moving bars, the pill, the
// card of a running room, a row of faces, and the sheet that starts a room in a community.
import { router, useIsFocused } from 'expo-router';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { api } from '../foundation/api';
import { Avatar } from '../foundation/Avatar';
import { Alert } from '../foundation/dialogs';
import { pathSegment } from '../foundation/links';
import { LOOP_TIMING } from '../foundation/loopTiming';
import { C } from '../foundation/palette';
import { Sheet } from '../foundation/Sheet';
import { Text, TextInput } from '../foundation/Text';
import { useAppActive } from '../posts/appActive';
import { COMMUNITY_BLUE, NEW_RED, openCommunity } from '../posts/community';
import { errorMessage } from '../session/formParts';
import { ActionButton } from './ActionButton';

export const LIVE_GREEN = '#16A34A';
/**
 * The two digits added to the six-digit hex green are its alpha: 1A is 26 of 255, about 10%, and
 * 0A is 10 of 255, about 4%. A colour name or a short hex form in LIVE_GREEN would break both
 * tints.
 */
const PILL_TINT = `${LIVE_GREEN}1A`;
const NEW_TINT = `${LIVE_GREEN}0A`;
const TITLE_MAX = 120;

/** A running live room as the room lists give it. */
export type LiveRoomSummary = {
  id: number;
  title: string;
  people: number;
  /**
   * This alone decides whether a card is marked as new; `unread` only words the mark, so false
   * with 5 unread shows nothing.
   */
  is_new: boolean;
  unread: number;
  community: { name: string };
  user: { username: string };
};

/**
 * Faces uses the username as its React key, so a list of faces needs distinct names.
 */
export type Face = { username: string; avatar: string | null };

export function openLive(id: number): void {
  router.push({ pathname: '/live/[id]', params: { id: String(id) } });
}

/**
 * Only exactly 1 takes the singular; 0 gives "0 pessoas a participar".
 */
export function peopleText(n: number): string {
  return `${n} ${n === 1 ? 'pessoa' : 'pessoas'} a participar`;
}

/** True while the screen showing the caller is focused and the app is in the foreground. */
export function useLoopGate(): boolean {
  // Both hooks are called before their results are combined. Joining the calls themselves with &&
  // would skip the second one while unfocused and change the hook order between renders.
  const focused = useIsFocused();
  const active = useAppActive();
  return focused && active;
}

/**
 * Runs `value` from 0 to 1 over and over while `on`; it stops where it is when `on` turns false and
 * starts anew.
 */
function useLoop(on: boolean, value: Animated.Value, duration: number, easing: (t: number) => number) {
  useEffect(() => {
    // Nothing needs stopping here: when `on` turns false, the cleanup of the previous run has
    // already stopped its loop.
    if (!on) return;
    // A stopped loop leaves the value partway, say at 0.6, so it goes back to 0 for the new run to
    // begin with a full cycle.
    value.setValue(0);
    const loop = Animated.loop(Animated.timing(value, { toValue: 1, duration, easing, ...LOOP_TIMING }));
    loop.start();
    // Runs on unmount and whenever a dependency changes, so two loops never drive the same value
    // at once.
    return () => loop.stop();
  }, [on, value, duration, easing]);
}

/**
 * Built once out here because useLoop lists the easing among its effect dependencies. Easing.out
 * returns a new function on each call, so building it during render would restart the loop on
 * every render.
 */
const DOT_EASING = Easing.out(Easing.quad);

export function LiveDot({ size = 8 }: { size?: number }) {
  // The initialiser makes one value per mounted dot and state keeps it across renders; a new value
  // each time would restart the loop.
  const [t] = useState(() => new Animated.Value(0));
  useLoop(useLoopGate(), t, 900, DOT_EASING);
  // With size 8 the halo's box is 16 wide. It starts at scale 0.5, so 8 wide and hidden behind the
  // dot, and grows to 16 while its opacity falls from 0.45 to 0. The jump back to the start
  // therefore isn't noticeable.
  const halo = {
    width: size * 2,
    height: size * 2,
    borderRadius: size,
    opacity: t.interpolate({ inputRange: [0, 1], outputRange: [0.45, 0] }),
    transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) }],
  };
  return (
    <View style={[styles.centre, { width: size * 2, height: size * 2 }]}>
      <Animated.View style={[styles.halo, halo]} />
      <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: LIVE_GREEN }} />
    </View>
  );
}

// Each bar's height at 0, 0.33, 0.66 and 1 of a cycle.
const BARS = [
  [0.5, 1, 0.4, 0.5],
  [1, 0.4, 0.8, 1],
  [0.7, 0.9, 0.3, 0.7],
  [0.4, 0.7, 1, 0.4],
];

/**
 * One value drives every bar, each through its own row of heights. A row ends on the number it
 * began with, so the repeat shows no jump: the first bar goes 9, 18, 7.2 and back to 9 units high.
 * Keep that match when changing BARS.
 */
export function LiveWave({ color = COMMUNITY_BLUE }: { color?: string }) {
  const [t] = useState(() => new Animated.Value(0));
  useLoop(useLoopGate(), t, 1400, Easing.linear);
  return (
    <View style={styles.wave}>
      {BARS.map((heights, i) => (
        <Animated.View
          key={i}
          style={[
            styles.bar,
            { backgroundColor: color, transform: [{ scaleY: t.interpolate({ inputRange: [0, 0.33, 0.66, 1], outputRange: heights }) }] },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * `ended` wins over `short`, and an ended pill mounts no LiveDot, so it runs no loop. An empty
 * space of 16 stands where the dot's 14-wide box would be.
 */
export function LivePill({ ended = false, short = false }: { ended?: boolean; short?: boolean }) {
  if (ended) {
    return (
      <View style={[styles.pill, { backgroundColor: C.soft }]}>
        <View style={styles.endedSpace} />
        <Text style={[styles.pillText, { color: C.muted }]}>Terminada</Text>
      </View>
    );
  }
  return (
    <View style={[styles.pill, { backgroundColor: PILL_TINT }]}>
      <LiveDot size={7} />
      <Text style={[styles.pillText, { color: LIVE_GREEN }]}>{short ? 'Ao vivo' : 'Conversa ao vivo'}</Text>
    </View>
  );
}

/**
 * Each face after the first moves left by a third of its size, and later ones lie on top. At size
 * 26 that is an overlap of about 8.7, and the radius of 15 is half of the 30 that the avatar and
 * its two 2-wide borders take up.
 */
export function Faces({ faces, size = 26 }: { faces: readonly Face[]; size?: number }) {
  return (
    <View style={styles.faces}>
      {faces.map((face, i) => (
        <View
          key={face.username}
          style={[styles.face, { marginLeft: i === 0 ? 0 : -size / 3, borderRadius: size / 2 + 2 }]}
        >
          <Avatar username={face.username} uri={face.avatar} size={size} />
        </View>
      ))}
    </View>
  );
}

/** The "new" marker of a card: "Nova", "1 nova", "12 novas", "99+ novas". */
export function unreadText(unread: number): string {
  // Written as a negated comparison so that NaN or a missing count also gives "Nova"; `unread <=
  // 0` would let both through.
  if (!(unread > 0)) return 'Nova';
  // 99 still reads "99 novas", while 100 and above read "99+ novas".
  return `${unread > 99 ? '99+' : unread} ${unread === 1 ? 'nova' : 'novas'}`;
}

/**
 * The community link sits inside the pressable card and handles its own press, so tapping it opens
 * the community and not the room. Pass `community={false}` where the link would lead to the page
 * already shown.
 */
function LiveCardView({ live, community = true }: { live: LiveRoomSummary; community?: boolean }) {
  const fresh = live.is_new === true;
  // A room without a community, or with an empty name, is drawn without the link instead of
  // failing.
  const name = live.community?.name;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Conversa ao vivo: ${live.title}`}
      onPress={() => openLive(live.id)}
      style={({ pressed }) => [styles.card, fresh && styles.cardNew, pressed && { backgroundColor: C.soft }]}
    >
      <View style={styles.cardHead}>
        <LivePill />
        {fresh ? (
          <View style={styles.newMark}>
            <View style={styles.newDot} />
            <Text style={styles.newText}>{unreadText(live.unread)}</Text>
          </View>
        ) : null}
        <View style={styles.grow} />
        {community && name ? (
          <Text accessibilityRole="link" numberOfLines={1} onPress={() => openCommunity(name)} style={styles.community}>
            {`c/${name}`}
          </Text>
        ) : null}
      </View>
      <Text numberOfLines={2} style={styles.cardTitle}>
        {live.title}
      </Text>
      <View style={styles.peopleRow}>
        <Text numberOfLines={1} style={styles.people}>
          {peopleText(live.people)}
        </Text>
        <LiveWave />
      </View>
      <View style={styles.enter}>
        <Text style={styles.enterText}>Entrar na conversa</Text>
      </View>
    </Pressable>
  );
}

/**
 * memo compares props shallowly, so a changed room must arrive as a new object; altering the held
 * one in place would not redraw its card.
 */
export const LiveCard = memo(LiveCardView);

/** The id of a new room in a start answer, or null. */
function roomId(answer: unknown): number | null {
  // The cast checks nothing at run time; `?.` covers null and undefined, and other values without
  // an id give undefined, which the next line turns into null.
  const id = (answer as { id?: unknown } | null)?.id;
  // An id sent as the string "31" is refused, as are 4.5 and NaN.
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/**
 * The trimmed topic decides both whether the button is enabled and what is sent. A start ends in
 * one of two ways: the sheet closes and the room opens, or an alert shows and the sheet stays with
 * its topic for another try.
 */
export function StartLive({ community, onClose }: { community: string; onClose: () => void }) {
  const [topic, setTopic] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` only changes with the next render. Two quick submits would
  // both see `busy` as false, so this is the lock and `busy` is just for the button's look.
  const sending = useRef(false);
  const title = topic.trim();

  const start = () => {
    const path = pathSegment(community);
    // Every refusal comes before the lock is taken, so returning here never leaves the sheet
    // stuck.
    if (!title || sending.current || path === null) return;
    sending.current = true;
    setBusy(true);
    api(`/communities/${path}/live`, { body: { title } })
      .then((answer) => {
        const id = roomId(answer);
        // Throwing hands an answer without a usable id to the catch below, so it is treated like a
        // failed request and the sheet stays open.
        if (id === null) throw new Error('Resposta inválida do servidor');
        // Success leaves the lock and `busy` set, so no second room can be started from this sheet
        // while it closes.
        onClose();
        openLive(id);
      })
      .catch((error: unknown) => {
        // Without this release the sheet would ignore every later attempt after one failure.
        sending.current = false;
        setBusy(false);
        Alert.alert(errorMessage(error));
      });
  };

  return (
    <Sheet onClose={onClose}>
      <View style={styles.sheetHead}>
        <LiveDot />
        <Text style={styles.sheetTitle}>Conversa ao vivo</Text>
      </View>
      <Text style={styles.sheetText}>
        {`Quem entrar em c/${community} vê-a no topo e pode conversar contigo agora. Termina quando a fechares, ou sozinha após 30 minutos sem mensagens.`}
      </Text>
      <TextInput
        autoFocus
        value={topic}
        onChangeText={setTopic}
        maxLength={TITLE_MAX}
        placeholder="Tema da conversa (ex.: Qual é a tua playlist?)"
        placeholderTextColor={C.muted}
        returnKeyType="go"
        onSubmitEditing={start}
        style={styles.input}
      />
      <ActionButton label="Começar agora" disabled={!title} busy={busy} onPress={start} style={styles.start} />
    </Sheet>
  );
}

/**
 * Entries later in a style array win, which is how cardNew replaces the card's border and
 * background. The bars are laid out at their full height of 18 and only scaled down, so moving
 * them never changes the layout.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', backgroundColor: LIVE_GREEN },
  wave: { flexDirection: 'row', alignItems: 'center', gap: 2.5, height: 18 },
  bar: { width: 3, height: 18, borderRadius: 1.5 },
  pill: { height: 24, borderRadius: 12, flexDirection: 'row', alignItems: 'center', paddingLeft: 4, paddingRight: 10, alignSelf: 'flex-start' },
  pillText: { fontSize: 12.5, fontWeight: '800' },
  endedSpace: { width: 16 },
  faces: { flexDirection: 'row' },
  face: { borderWidth: 2, borderColor: C.bg },
  card: { borderRadius: 16, borderWidth: 1, borderColor: C.line, padding: 14, gap: 8, backgroundColor: C.bg },
  cardNew: { borderWidth: 1.5, borderColor: LIVE_GREEN, backgroundColor: NEW_TINT },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  newMark: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  newDot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: NEW_RED },
  newText: { color: NEW_RED, fontWeight: '800', fontSize: 12.5 },
  grow: { flex: 1 },
  community: { color: COMMUNITY_BLUE, fontWeight: '700', fontSize: 13, flexShrink: 1 },
  cardTitle: { fontSize: 16.5, fontWeight: '900', color: C.text },
  peopleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  people: { flex: 1, color: C.muted, fontSize: 13 },
  enter: { height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: C.text },
  enterText: { color: C.bg, fontWeight: '800', fontSize: 14.5 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sheetTitle: { fontSize: 18, fontWeight: '800', color: C.text },
  sheetText: { fontSize: 14.5, color: C.noteText, marginTop: 8, lineHeight: 20 },
  input: { marginTop: 14, borderRadius: 12, backgroundColor: C.soft, paddingHorizontal: 14, paddingVertical: 12, fontSize: 16, color: C.text },
  start: { marginTop: 14 },
});
