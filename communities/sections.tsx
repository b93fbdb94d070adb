// The optional sections of a community page: the discover banner and its sort chips, the topics
// grid, and the media, guides and events tabs with the sheet that creates an event.
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { api } from '../foundation/api';
import { Alert } from '../foundation/dialogs';
import { Empty } from '../foundation/Empty';
import { compact } from '../foundation/format';
import { openPost } from '../foundation/navigation';
import { C } from '../foundation/palette';
import { Sheet } from '../foundation/Sheet';
import { useColumnWidth } from '../foundation/styles';
import { Text, TextInput } from '../foundation/Text';
import { COMMUNITY_BLUE, NEW_RED, rank } from '../posts/community';
import type { Post } from '../posts/post';
import { VideoThumb } from '../posts/VideoThumb';
import { errorMessage } from '../session/formParts';
import { ActionButton } from './ActionButton';
import type { Community, Topic } from './community';
import { DiscussionCard } from './discussion';
import {
  cellLabel,
  dayCells,
  DAYS,
  DEFAULT_TIME,
  eventWhen,
  flipJoin,
  MONTHS,
  moreThanFaces,
  readEvent,
  readEvents,
  startsAt,
  TIME_RE,
  type CommunityEvent,
} from './events';
import { Faces } from './live';
import { pathId } from './liveRoom';
import type { Sort } from './pageRules';

type Props = { c: Community };

/**
 * Pairs of the key handed to `onSort` and the label shown. The array order is the order of the
 * chips.
 */
export const SORTS: readonly (readonly [Sort, string])[] = [
  ['top', 'Recomendados'],
  ['new', 'Novidades'],
  ['talk', 'Discussão'],
];

/**
 * Largest number of posts requested for the media or guides tab. Neither tab asks for a further
 * page.
 */
const PAGE = 30;
/**
 * Milliseconds a card must be held before the delete question appears.
 */
const HOLD_MS = 350;
/**
 * Character limit shared by the name and the detail of a new event.
 */
const FIELD_MAX = 80;
/**
 * Exactly the length of a time such as 21:00.
 */
const TIME_MAX = 5;
/**
 * Fills the banner behind the shade, and is what shows when the community has no cover.
 */
const BANNER = '#1E293B';
/**
 * `id` names the gradient so the rectangle's fill can refer to it, so kinds that look different
 * need different ids. `from` and `to` are opacities between 0 and 1.
 */
type ShadeKind = { id: string; from: number; to: number; across: boolean };
/**
 * Darkest at the left edge, where the banner text starts, fading from 0.75 to 0.1 on the right.
 * Halfway across it is 0.425.
 */
const BANNER_SHADE: ShadeKind = { id: 'banner-shade', from: 0.75, to: 0.1, across: true };
/**
 * Darkens downwards because the tile's name and count sit at the bottom, over the cover picture.
 */
const COVER_SHADE: ShadeKind = { id: 'cover-shade', from: 0.15, to: 0.65, across: false };
/**
 * For a tile without a cover: the plain blue needs less darkening, so the top is untouched and the
 * bottom reaches 0.25.
 */
const BARE_SHADE: ShadeKind = { id: 'bare-shade', from: 0, to: 0.25, across: false };
/**
 * Used both in the tile width calculation and in the grid style. The two must agree or a second
 * tile may no longer fit in its row.
 */
const TILE_GAP = 10;
/**
 * Space between media cells, shared by the cell size calculation and the grid style for the same
 * reason.
 */
const CELL_GAP = 2;

/** A black shade over a banner or tile, from one opacity to another, across or downwards. */
function Shade({ kind }: { kind: ShadeKind }) {
  // Pointer events are off so that the shade, which covers the whole tile, does not take the tap
  // meant for the pressable under it.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" pointerEvents="none">
      <Defs>
        <LinearGradient id={kind.id} x1="0" y1="0" x2={kind.across ? '1' : '0'} y2={kind.across ? '0' : '1'}>
          <Stop offset="0" stopColor="#000000" stopOpacity={kind.from} />
          <Stop offset="1" stopColor="#000000" stopOpacity={kind.to} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${kind.id})`} />
    </Svg>
  );
}

/**
 * Holds no selection of its own: `sort` comes from the parent, and a chip changes only once the
 * parent passes the new key back. Pressing the selected chip calls `onSort` too.
 */
export function DiscoverHero({ c, sort, onSort }: Props & { sort: Sort; onSort: (sort: Sort) => void }) {
  return (
    <View style={styles.hero}>
      <View style={styles.banner}>
        {c.cover ? <Image source={{ uri: c.cover }} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
        <Shade kind={BANNER_SHADE} />
        <Text style={styles.bannerTitle}>Descobre o melhor de c/{c.name}</Text>
        <Text style={styles.bannerText}>Partilha, recomenda e discute.</Text>
      </View>
      <View style={styles.chips}>
        {SORTS.map(([key, label]) => (
          <Pressable
            key={key}
            accessibilityRole="tab"
            aria-selected={key === sort}
            onPress={() => onSort(key)}
            style={[styles.chip, key === sort && styles.chipOn]}
          >
            <Text style={[styles.chipText, key === sort && styles.chipTextOn]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The count line of a topic tile: its posts and, when any, its new discussions. */
export function topicCount(posts: number | undefined, fresh: number): string {
  // A missing, NaN or infinite count becomes 0, so the line never shows a broken number.
  const n = typeof posts === 'number' && Number.isFinite(posts) ? posts : 0;
  // The singular is chosen from the raw number, before `compact` shortens it for display.
  const base = `${compact(n)} ${n === 1 ? 'post' : 'posts'}`;
  // With 12 posts and 3 new the result is "12 posts · 3 novas". With nothing new the second half
  // is left out.
  return fresh === 0 ? base : `${base} · ${fresh} ${fresh === 1 ? 'nova' : 'novas'}`;
}

/**
 * Draws the picture first, then the shade, then the text, since later siblings lie on top. The dot
 * comes last and depends on the same `fresh` number as the count line.
 */
function TopicTile({ t, width, fresh, onPick }: { t: Topic; width: number; fresh: number; onPick: (id: number) => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onPick(t.id)} style={({ pressed }) => [styles.tile, { width }, pressed && styles.tilePressed]}>
      {t.cover ? <Image source={{ uri: t.cover }} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
      <Shade kind={t.cover ? COVER_SHADE : BARE_SHADE} />
      <View style={styles.tileText}>
        <Text numberOfLines={1} style={styles.tileName}>
          {t.emoji ? `${t.emoji} ` : ''}
          {t.name}
        </Text>
        <Text style={styles.tileCount}>{topicCount(t.posts, fresh)}</Text>
      </View>
      {fresh > 0 ? <View testID="topic-new-dot" style={styles.tileDot} /> : null}
    </Pressable>
  );
}

/**
 * `fresh` is asked once per tag on each render, so it should be a cheap lookup. Tiles keep the
 * order of `c.tags`.
 */
export function TopicsGrid({ c, onPick, fresh }: Props & { onPick: (id: number) => void; fresh: (id: number) => number }) {
  // Two tiles per row: 32 is the 16 of side padding on both edges of `styles.topics`. A 390 wide
  // column gives (390 - 32 - 10) / 2 = 174. Changing that padding means changing this number.
  const width = (useColumnWidth() - 32 - TILE_GAP) / 2;
  return (
    <View style={styles.topics}>
      <Text style={styles.heading}>Tópicos populares</Text>
      <View style={styles.tiles}>
        {c.tags.map((t) => (
          <TopicTile key={t.id} t={t} width={width} fresh={fresh(t.id)} onPick={onPick} />
        ))}
      </View>
    </View>
  );
}

/** One page of the community's posts for `query`, loaded per mount and name; a failure is an empty list. */
function useSectionPosts(name: string, query: string): Post[] | null {
  // The list is stored with the key it was loaded for, so a list from an earlier community can be
  // told apart from the current one.
  const [posts, setPosts] = useState<{ key: string; list: Post[] } | null>(null);
  // For example "lisboa?media=1".
  const key = `${name}?${query}`;
  // Loads again when the name or the query changes. `current` belongs to one run of the effect, so
  // a reply can tell whether its run is still the latest.
  useEffect(() => {
    let current = true;
    // An answer that is not an array is treated as an empty list, so the tabs can map over the
    // result without checking it.
    api(`/communities/${name}/posts?${query}&limit=${PAGE}`).then(
      (answer) => current && setPosts({ key, list: Array.isArray(answer) ? (answer as Post[]) : [] }),
      () => current && setPosts({ key, list: [] }),
    );
    // Runs on unmount and before the next load. Without it, a slow reply for the previous name
    // could replace the newer list.
    return () => {
      current = false;
    };
  }, [name, query, key]);
  // Null means still loading. Comparing keys here gives null in the very render where the name
  // changes, before the effect has run, so old posts are not shown under the new community.
  return posts?.key === key ? posts.list : null;
}

const Spinner = ({ top }: { top: number }) => <ActivityIndicator testID="section-loading" color={C.muted} style={{ marginTop: top }} />;

/**
 * Memoised so that a cell is drawn again only when its post or size changes. An image wins over a
 * video, and a post with neither stays a plain square that can still be opened.
 */
const MediaCell = memo(function MediaCell({ post, size }: { post: Post; size: number }) {
  // The second argument opens the post in discussion mode. The video thumbnail below takes no
  // pointer events, so a tap on it reaches this pressable.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Abrir discussão" onPress={() => openPost(post, true)} style={[styles.cell, { width: size, height: size }]}>
      {post.image ? (
        <Image source={{ uri: post.image }} style={StyleSheet.absoluteFill} contentFit="cover" />
      ) : post.video ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <VideoThumb uri={post.video} small style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
    </Pressable>
  );
});

export function MediaTab({ c }: Props) {
  const posts = useSectionPosts(c.name, 'media=1');
  // Three columns have two gaps between them: a 390 wide column gives (390 - 4) / 3, about 128.67.
  const size = (useColumnWidth() - 2 * CELL_GAP) / 3;
  // Null and an empty list are different states: the first is a load in progress, the second a
  // finished load with nothing to show. This check must come first, as null has no length.
  if (posts === null) return <Spinner top={30} />;
  if (posts.length === 0) return <Empty text="Ainda não há fotos nem vídeos. Publica uma discussão com uma foto." />;
  return (
    <View style={styles.grid}>
      {posts.map((post) => (
        <MediaCell key={post.id} post={post} size={size} />
      ))}
    </View>
  );
}

export function GuidesTab({ c }: Props) {
  // Shares its loading rules with the media tab and differs only in the query, so failures end in
  // the empty text here as well.
  const posts = useSectionPosts(c.name, 'guide=1');
  if (posts === null) return <Spinner top={30} />;
  if (posts.length === 0) return <Empty text={'Ainda não há guias. Ao publicar aqui, marca "É um guia".'} />;
  return (
    <View style={styles.guides}>
      {posts.map((post) => (
        <DiscussionCard key={post.id} post={post} community={c.name} />
      ))}
    </View>
  );
}

/**
 * Both callbacks receive the event, so the tab can give the same two functions to all its cards
 * instead of making new ones per card.
 */
type CardProps = { e: CommunityEvent; onJoin: (e: CommunityEvent) => void; onHold: (e: CommunityEvent) => void };

/**
 * The memo pays off because `patch` keeps the object of an unchanged event and both callbacks are
 * stable. A tap on one event therefore redraws that card and not its neighbours.
 */
const EventCard = memo(function EventCard({ e, onJoin, onHold }: CardProps) {
  // Null when the start text cannot be read. The tile then stays as an empty box, the date line is
  // left out, and the rest of the card is still drawn.
  const when = eventWhen(e.starts_at);
  // People beyond the faces drawn: 7 people with 3 faces give 4. The label appears only above
  // zero.
  const more = moreThanFaces(e);
  // An id that cannot go in a path, such as 1.5, disables joining and also removes the long press,
  // whatever `can_delete` says.
  const actionable = pathId(e.id) !== null;
  return (
    <Pressable
      onLongPress={e.can_delete && actionable ? () => onHold(e) : undefined}
      delayLongPress={HOLD_MS}
      style={({ pressed }) => [styles.event, pressed && styles.soft]}
    >
      <View style={styles.dateTile}>
        {when ? (
          <>
            <Text style={styles.dateSmall}>{DAYS[when.day.getDay()]}</Text>
            <Text style={styles.dateDay}>{when.day.getDate()}</Text>
            <Text style={styles.dateSmall}>{MONTHS[when.day.getMonth()]}</Text>
          </>
        ) : null}
      </View>
      <View style={styles.eventBody}>
        <Text numberOfLines={2} style={styles.eventTitle}>
          {e.title}
        </Text>
        {e.details ? (
          <Text numberOfLines={1} style={styles.eventDetails}>
            {e.details}
          </Text>
        ) : null}
        {when ? <Text style={styles.eventWhen}>{`${DAYS[when.day.getDay()]}, ${when.day.getDate()} ${MONTHS[when.day.getMonth()]} · ${when.time}`}</Text> : null}
        <View style={styles.eventFoot}>
          {e.faces.length > 0 ? <Faces faces={e.faces} size={22} /> : null}
          {more > 0 ? <Text style={styles.more}>+{more}</Text> : null}
          <View style={styles.grow} />
          <Pressable
            accessibilityRole="button"
            disabled={!actionable}
            onPress={() => onJoin(e)}
            style={({ pressed }) => [styles.join, e.going ? styles.joinGoing : styles.joinOff, pressed && styles.joinPressed]}
          >
            <Text style={[styles.joinText, !e.going && styles.joinTextOff]}>{e.going ? 'Vais ✓' : 'Participar'}</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Owns the list and the requests for joining, leaving and deleting. A tap changes the list first
 * and the reply corrects it, while creation and deletion load the list again.
 */
export function EventsTab({ c }: Props) {
  // The list belongs to the community it was loaded for; another name shows the spinner again.
  const [held, setHeld] = useState<{ name: string; list: CommunityEvent[] } | null>(null);
  const [creating, setCreating] = useState(false);
  // Event id to the number of its latest tap. It is a ref because replies read it long after the
  // render that sent them, and changing it should not redraw anything.
  const taps = useRef(new Map<number, number>());
  // One counter for all events, so two taps never share a number while the tab is mounted.
  const tapCount = useRef(0);
  // Moderators and higher ranks may create. This controls both the button and the wording of the
  // empty list.
  const mayCreate = rank(c.my_role) >= rank('moderator');
  const name = c.name;
  const events = held?.name === name ? held.list : null;

  // On failure, a list already held for this name stays on screen. Otherwise an empty list is
  // stored, which ends the spinner.
  const load = useCallback(() => {
    api(`/communities/${name}/events`).then(
      (answer) => setHeld({ name, list: readEvents(answer) }),
      () => setHeld((last) => (last?.name === name ? last : { name, list: [] })),
    );
  }, [name]);

  // `change` returns a new event, or null to leave one alone. Unchanged events keep their
  // identity, which the card memo relies on. Nothing happens while no list is held.
  const patch = useCallback((change: (e: CommunityEvent) => CommunityEvent | null) => {
    setHeld((last) => last && { ...last, list: last.list.map((x) => change(x) ?? x) });
  }, []);

  // `load` is rebuilt only when the name changes, so this runs on mount and once per new
  // community.
  useEffect(load, [load]);

  // Only the newest tap on an event applies its reply; any failed tap reloads the list.
  const onJoin = useCallback(
    (e: CommunityEvent) => {
      // The card disables its button for such ids, and this check also keeps a null out of the
      // request path.
      const id = pathId(e.id);
      if (id === null) return;
      const tap = ++tapCount.current;
      // Recorded before the request goes out, so an earlier reply arriving from now on already
      // counts as old.
      taps.current.set(e.id, tap);
      // Shows the new state at once, without waiting for the server.
      patch((x) => (x.id === e.id ? flipJoin(x) : null));
      // `e` is the event as drawn when tapped, so `e.going` is still the state before the flip:
      // going means leave, not going means join. The empty body makes the join a POST.
      const request = e.going ? api(`/events/${id}/join`, { method: 'DELETE' }) : api(`/events/${id}/join`, { body: {} });
      request.then(
        (answer) => {
          const reply = readEvent(answer);
          // Tap 1 joins and tap 2 leaves: the map then holds 2, so the reply to tap 1 is dropped
          // even if it arrives last. An unreadable reply is ignored as well, which leaves the
          // flipped state standing.
          if (!reply || taps.current.get(e.id) !== tap) return;
          // Replaces the local guess with the server's event, including a people count that others
          // may have changed.
          patch((x) => (x.id === reply.id ? reply : null));
        },
        (reason: unknown) => {
          // The message is passed as the dialog title. The reload that follows undoes the flip by
          // fetching the real state, and this happens for an older tap too.
          Alert.alert(errorMessage(reason));
          load();
        },
      );
    },
    [load, patch],
  );

  // Only opens the question; the request is sent from the confirm button.
  const onHold = useCallback(
    (e: CommunityEvent) => {
      Alert.alert('Apagar este evento?', e.title, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Apagar',
          style: 'destructive',
          onPress: () => {
            // The card attaches the long press only when `pathId` gives a value, so the path holds
            // a real id here. The event stays listed until the reload after success, and a failure
            // leaves the list as it was.
            api(`/events/${pathId(e.id)}`, { method: 'DELETE' }).then(load, (reason: unknown) => Alert.alert(errorMessage(reason)));
          },
        },
      ]);
    },
    [load],
  );

  // Closing the sheet unmounts it along with its fields. The new event is not inserted from the
  // reply: the reload brings it in at the place the loaded list gives it.
  const made = () => {
    setCreating(false);
    load();
  };

  return (
    <View style={styles.events}>
      <View style={styles.eventsHead}>
        <Text style={styles.heading}>Próximos eventos</Text>
        {mayCreate ? (
          <Pressable accessibilityRole="button" onPress={() => setCreating(true)} hitSlop={8}>
            <Text style={styles.create}>+ Criar evento</Text>
          </Pressable>
        ) : null}
      </View>
      {events === null ? (
        <Spinner top={20} />
      ) : events.length === 0 ? (
        <Text style={styles.none}>{mayCreate ? 'Ainda não há eventos. Cria o primeiro.' : 'Ainda não há eventos marcados.'}</Text>
      ) : (
        events.map((e) => <EventCard key={e.id} e={e} onJoin={onJoin} onHold={onHold} />)
      )}
      {creating ? <NewEvent c={c} onClose={() => setCreating(false)} onMade={made} /> : null}
    </View>
  );
}

/**
 * Mounted only while the sheet is open, so each opening starts with empty fields, tomorrow and the
 * default time.
 */
function NewEvent({ c, onClose, onMade }: Props & { onClose: () => void; onMade: (reply: unknown) => void }) {
  const [title, setTitle] = useState('');
  const [details, setDetails] = useState('');
  // Index into `days`: 0 is today and 1 is tomorrow.
  const [picked, setPicked] = useState(1);
  const [time, setTime] = useState(DEFAULT_TIME);
  const [busy, setBusy] = useState(false);
  // `busy` changes only at the next render, so two quick taps could both see it as false. The ref
  // changes immediately and stops the second one.
  const running = useRef(false);
  // Rebuilt from the current date on each render, which is why the selection is kept as an index
  // and not as a date.
  const days = dayCells(new Date());
  // The name is judged after trimming, so spaces alone do not count. The detail is optional and
  // plays no part.
  const valid = title.trim() !== '' && TIME_RE.test(time);

  const create = () => {
    // Checked again here, so creation does not depend on the button's disabled state alone.
    if (!valid || running.current) return;
    running.current = true;
    setBusy(true);
    // The second cell on 10 June 2026 with 21:00 gives "2026-06-11 21:00". An empty detail is sent
    // as an empty string, not left out.
    const body = { title: title.trim(), details: details.trim(), starts_at: startsAt(days[picked], time) };
    // Success does not release the lock, because `onMade` closes the sheet. Failure releases both
    // the ref and `busy` and keeps the typed values, so the same event can be sent again.
    api(`/communities/${c.name}/events`, { body }).then(onMade, (reason: unknown) => {
      running.current = false;
      setBusy(false);
      Alert.alert(errorMessage(reason));
    });
  };

  // The day strip handles taps while the keyboard is open, so choosing a day after typing takes
  // one tap instead of a first one that only closes the keyboard.
  return (
    <Sheet onClose={onClose}>
      <Text style={styles.sheetTitle}>Criar evento</Text>
      <TextInput
        value={title}
        onChangeText={setTitle}
        maxLength={FIELD_MAX}
        placeholder="Nome (ex.: Torneio da comunidade)"
        placeholderTextColor={C.muted}
        style={styles.input}
      />
      <TextInput
        value={details}
        onChangeText={setDetails}
        maxLength={FIELD_MAX}
        placeholder="Pormenor (ex.: CS2 · 5v5)"
        placeholderTextColor={C.muted}
        style={styles.input}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cells} keyboardShouldPersistTaps="handled">
        {days.map((day, i) => (
          <Pressable
            key={day.getTime()}
            accessibilityRole="button"
            aria-selected={i === picked}
            onPress={() => setPicked(i)}
            style={[styles.dayCell, i === picked && styles.dayCellOn]}
          >
            <Text style={[styles.cellSmall, i === picked && styles.cellOnText]}>{cellLabel(day, i)}</Text>
            <Text style={[styles.cellDay, i === picked && styles.cellOnText]}>{day.getDate()}</Text>
            <Text style={[styles.cellSmall, i === picked && styles.cellOnText]}>{MONTHS[day.getMonth()]}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.timeRow}>
        <Text style={styles.timeLabel}>Hora</Text>
        <TextInput
          value={time}
          onChangeText={setTime}
          maxLength={TIME_MAX}
          keyboardType="numbers-and-punctuation"
          placeholder={DEFAULT_TIME}
          placeholderTextColor={C.muted}
          accessibilityLabel="Hora"
          style={styles.time}
        />
      </View>
      <ActionButton label="Criar evento" disabled={!valid} busy={busy} onPress={create} style={styles.createButton} />
    </Sheet>
  );
}

/**
 * Banner, tiles and cells hide their overflow so that absolutely placed pictures and shades stay
 * within the box and its rounded corners. The date tile appends 14 to the blue as a hex alpha, 20
 * of 255 or about 8 percent, which works only while that constant is a six-digit hex colour.
 */
const styles = StyleSheet.create({
  hero: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  banner: { height: 120, borderRadius: 14, overflow: 'hidden', backgroundColor: BANNER, justifyContent: 'center', paddingHorizontal: 16 },
  bannerTitle: { fontSize: 19, lineHeight: 24, fontWeight: '800', color: '#FFFFFF' },
  bannerText: { fontSize: 13.5, color: 'rgba(255,255,255,0.9)', marginTop: 4 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { height: 34, borderRadius: 17, paddingHorizontal: 14, justifyContent: 'center', backgroundColor: C.soft },
  chipOn: { backgroundColor: C.text },
  chipText: { fontSize: 14, fontWeight: '700', color: C.text },
  chipTextOn: { color: C.bg },
  topics: { paddingHorizontal: 16, paddingTop: 14, gap: 10 },
  heading: { fontSize: 16, fontWeight: '800', color: C.text },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  tile: { height: 84, borderRadius: 12, overflow: 'hidden', backgroundColor: COMMUNITY_BLUE, justifyContent: 'flex-end' },
  tilePressed: { transform: [{ scale: 0.97 }] },
  tileText: { padding: 10 },
  tileName: { fontSize: 15, fontWeight: '800', color: '#FFFFFF' },
  tileCount: { fontSize: 12.5, color: 'rgba(255,255,255,0.9)', marginTop: 2 },
  tileDot: { position: 'absolute', top: 8, right: 8, width: 12, height: 12, borderRadius: 6, backgroundColor: NEW_RED, borderWidth: 2, borderColor: '#FFFFFF' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: CELL_GAP },
  cell: { backgroundColor: C.soft, overflow: 'hidden' },
  guides: { paddingTop: 8 },
  events: { paddingHorizontal: 16, paddingTop: 14, gap: 10 },
  eventsHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  create: { fontSize: 14.5, fontWeight: '700', color: COMMUNITY_BLUE },
  none: { marginTop: 24, textAlign: 'center', color: C.muted, fontSize: 14.5 },
  event: { flexDirection: 'row', gap: 12, padding: 12, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, borderColor: C.line },
  soft: { backgroundColor: C.soft },
  dateTile: { width: 54, height: 60, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: `${COMMUNITY_BLUE}14` },
  dateSmall: { fontSize: 11.5, fontWeight: '700', color: COMMUNITY_BLUE },
  dateDay: { fontSize: 22, fontWeight: '800', color: COMMUNITY_BLUE, lineHeight: 26 },
  eventBody: { flex: 1, gap: 3 },
  eventTitle: { fontSize: 15.5, fontWeight: '800', color: C.text },
  eventDetails: { fontSize: 13.5, color: C.noteText },
  eventWhen: { fontSize: 13, color: C.muted },
  eventFoot: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  more: { fontSize: 13, fontWeight: '700', color: C.muted },
  grow: { flex: 1 },
  join: { height: 32, borderRadius: 16, paddingHorizontal: 14, justifyContent: 'center' },
  joinGoing: { backgroundColor: C.soft },
  joinOff: { backgroundColor: C.text },
  joinPressed: { opacity: 0.8 },
  joinText: { fontSize: 14, fontWeight: '700', color: C.text },
  joinTextOff: { color: C.bg },
  sheetTitle: { fontSize: 18, fontWeight: '800', color: C.text, marginBottom: 12 },
  input: { height: 46, borderRadius: 12, backgroundColor: C.soft, paddingHorizontal: 14, fontSize: 16, color: C.text, marginBottom: 10 },
  cells: { gap: 8, paddingVertical: 4 },
  dayCell: { width: 54, height: 62, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: C.soft },
  dayCellOn: { backgroundColor: C.text },
  cellSmall: { fontSize: 11.5, fontWeight: '600', color: C.muted },
  cellDay: { fontSize: 19, fontWeight: '800', color: C.text },
  cellOnText: { color: C.bg },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 12 },
  timeLabel: { fontSize: 15, fontWeight: '700', color: C.text },
  time: { width: 90, height: 46, borderRadius: 12, backgroundColor: C.soft, textAlign: 'center', fontSize: 16, color: C.text },
  createButton: { height: 46, borderRadius: 23 },
});
