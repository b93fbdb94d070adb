// The page of one community at /c/[name]: its cover, tabs, discussions with topics, live rooms and
// the pinned one, the sections, members and about tab, and the header's share and menu.
import { useFocusEffect, useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { api } from '../foundation/api';
import { Alert } from '../foundation/dialogs';
import { Empty } from '../foundation/Empty';
import { HeaderIconButton, useHeaderTitle } from '../foundation/header';
import { pathSegment } from '../foundation/links';
import { NATIVE_DRIVER } from '../foundation/nativeDriver';
import { C } from '../foundation/palette';
import { ListSkeleton } from '../foundation/skeletons';
import { Text } from '../foundation/Text';
import { errorMessage } from '../session/formParts';
import { useSession } from '../session/session';
import { LOCK, type CommunitySummary } from '../posts/community';
import { FadeIn, TagChip } from '../posts/communityKit';
import { adoptCommunity, membershipClock, useMembership } from '../posts/membership';
import type { Post } from '../posts/post';
import { PostCard } from '../posts/PostCard';
import { Pond, pondRefresh } from '../posts/Pond';
import { usePosts } from '../posts/postsStore';
import { communityName, readCommunity, type Community } from './community';
import { DiscussionCard, SpotlightRow } from './discussion';
import { LiveCard, LiveDot, StartLive, type LiveRoomSummary } from './live';
import { MapTab } from './MapTab';
import { Members } from './Members';
import { About, Cover, Heading, NewPostButton, openEdit, TabBar } from './pageParts';
import {
  atLeast,
  banText,
  canShare,
  isFresh,
  listHeading,
  pagingOf,
  postsPath,
  sortSent,
  tabsOf,
  type Sort,
  type Tab,
} from './pageRules';
import { ShareCommunity } from './ShareCommunity';
import { DiscoverHero, EventsTab, GuidesTab, MediaTab, TopicsGrid } from './sections';

/**
 * Added to the safe-area inset as the list's bottom padding: an inset of 34 gives 144, so the last
 * row can scroll well above the screen's edge.
 */
const LIST_END = 110;

/**
 * What was new when the page opened: the previous visit and the number of new discussions per tag
 * id. It is kept apart from the community because reloads bring a later visit, which would wipe
 * the marks while the user is reading.
 */
type Baseline = { since: string | null; counts: ReadonlyMap<number, number> };

/**
 * A tag without a numeric `new` counts as 0. Tags 1 with `new: 3` and 2 without it give the map 1
 * → 3, 2 → 0.
 */
const baselineOf = (c: Community): Baseline => ({
  since: c.last_visit ?? null,
  counts: new Map(c.tags.map((t) => [t.id, typeof t.new === 'number' ? t.new : 0])),
});

/**
 * The null test is needed because `typeof null` is also 'object'. Only `id` and `title` are
 * checked, so code that uses other fields has to allow for their absence, as the host check does
 * with `l.user?.username`.
 */
function isLive(entry: unknown): entry is LiveRoomSummary {
  const live = entry as LiveRoomSummary | null;
  return typeof live === 'object' && live !== null && Number.isInteger(live.id) && typeof live.title === 'string';
}

/** The community and its live rooms, loaded together; only the newest load's answers apply. */
function useCommunity(name: string) {
  const [community, setCommunity] = useState<Community | null>(null);
  const [error, setError] = useState('');
  const [lives, setLives] = useState<LiveRoomSummary[]>([]);
  const [baseline, setBaseline] = useState<Baseline | null>(null);
  // Number of the newest load. It is a ref because a change must not cause a render, and because
  // callbacks of older loads have to see the current value.
  const loads = useRef(0);

  // Its identity changes only with `name`. The focus effect and the locked view's effect depend on
  // it, so an unstable function would make them load again after each render.
  const load = useCallback(() => {
    const segment = pathSegment(name);
    if (segment === null) return;
    const n = ++loads.current;
    // Taken before the request leaves, so `adoptCommunity` receives the time of asking and not the
    // time of the answer.
    const sentAt = membershipClock();
    api(`/communities/${segment}`)
      .then((answer) => {
        const c = readCommunity(answer);
        if (c === null) throw new Error('Resposta inválida do servidor');
        // Stands before the check for the newest load on purpose: the first valid answer to arrive
        // sets the baseline, even if a later load has overtaken it. `b ??` keeps that value
        // through all later reloads.
        setBaseline((b) => b ?? baselineOf(c));
        // Leaving and returning quickly starts load 2 while load 1 is still open. When answer 1
        // then arrives, 1 !== 2 and it is dropped, so it cannot put back an older state.
        if (n !== loads.current) return;
        adoptCommunity(c, sentAt);
        setCommunity(c);
        // The page shows an error in preference to a community it already holds, so a successful
        // load has to clear the message to bring the page back.
        setError('');
      })
      .catch((e: unknown) => {
        // Catches a failed request as well as the throw above for an unreadable answer. The
        // failure of an overtaken load is ignored like its success would be.
        if (n === loads.current) setError(errorMessage(e));
      });
    // Runs beside the community request and not after it. A failure is swallowed and the previous
    // rooms stay, because the page is usable without them. Entries that fail `isLive` are left out
    // one by one, without rejecting the whole list.
    api(`/communities/${segment}/live`).then(
      (answer) => {
        if (n === loads.current && Array.isArray(answer)) setLives(answer.filter(isLive));
      },
      () => undefined,
    );
  }, [name]);

  return { community, error, lives, baseline, load };
}

/**
 * Hooks have to run on every render, so `useMembership` needs a summary even before the community
 * has loaded.
 */
const standBy = (name: string): CommunitySummary => ({ name, is_member: false, members: 0, posts: 0 });

/** The header's share icon and menu. */
function useHeader(name: string, c: Community | null, openShare: () => void) {
  const navigation = useNavigation();
  const { member, toggle } = useMembership(c ?? standBy(name));
  // Also true while `c` is null, so the icon is there during loading. `CommunityPage` checks again
  // with the loaded community before it opens the sheet.
  const shareable = canShare(c);
  // Builds the entries at the moment of the press. Editing needs a loaded community and at least
  // the admin role; leaving is for members other than the owner; cancelling is in every case the
  // last entry.
  const menu = () => {
    Alert.alert(`c/${name}`, undefined, [
      ...(shareable ? [{ text: 'Partilhar', onPress: openShare }] : []),
      ...(c && atLeast(c.my_role, 'admin')
        ? [{ text: 'Editar comunidade', onPress: () => openEdit(name) }]
        : []),
      ...(member && c?.is_owner !== true ? [{ text: 'Sair da comunidade', style: 'destructive' as const, onPress: toggle }] : []),
      { text: 'Cancelar', style: 'cancel' as const },
    ]);
  };
  // The header buttons call through this ref, so they can stay as they are while the functions
  // behind them change. A menu captured during loading would otherwise never offer the edit entry
  // once the community is there.
  const latest = useRef({ menu, openShare });
  // Has no dependency list and so runs after each commit, keeping the ref in step with the newest
  // render.
  useLayoutEffect(() => {
    latest.current = { menu, openShare };
  });
  useHeaderTitle(`c/${name}`);
  // Sets the header again only when the share icon comes or goes. The new `menu` made by each
  // render does not matter here, because the button reads it from `latest`.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerRight}>
          {shareable ? <HeaderIconButton icon="share" label="Partilhar comunidade" size={24} onPress={() => latest.current.openShare()} /> : null}
          <HeaderIconButton icon="more" label="Mais opções" size={24} onPress={() => latest.current.menu()} />
        </View>
      ),
    });
  }, [navigation, shareable]);
}

export function CommunityRoute() {
  const { name } = useLocalSearchParams<{ name?: string }>();
  const community = communityName(name);
  // Returning here means that `CommunityPage` never mounts for an invalid name, so none of its
  // hooks run and no request is sent.
  if (community === null) return <NotFound />;
  return <CommunityPage name={community} />;
}

/**
 * A component of its own because it calls a hook, which the route could not do inside a condition.
 */
function NotFound() {
  useHeaderTitle(null);
  return <Empty text="Comunidade não encontrada." />;
}

export function CommunityPage({ name }: { name: string }) {
  const { community: c, error, lives, baseline, load } = useCommunity(name);
  // Remembers the wish and not the open sheet. Pressed during loading, it waits until a community
  // has arrived that `canShare` accepts; for a private one of somebody else nothing opens.
  const [shareAsked, setShareAsked] = useState(false);
  useHeader(name, c, () => setShareAsked(true));
  // Loads on the first focus and again on each return to the screen. The effect wants a memoised
  // function, which `load` is for a given name.
  useFocusEffect(load);

  // The order decides: an error hides even a community loaded earlier, and the skeleton shows only
  // until the first answer. Switching to another branch unmounts `FullPage`, which loses its tab,
  // topic and opened topics; the baseline survives because `useCommunity` holds it here.
  let body: ReactNode;
  if (error) body = <Empty text={error} />;
  else if (c === null) body = <ListSkeleton thumb />;
  else if (c.locked) body = <Locked c={c} load={load} />;
  else body = <FullPage c={c} lives={lives} baseline={baseline} load={load} />;
  return (
    <View style={styles.screen}>
      {body}
      {shareAsked && c && canShare(c) ? <ShareCommunity c={c} onClose={() => setShareAsked(false)} /> : null}
    </View>
  );
}

/**
 * Shown when the server sends the community as locked. It offers the cover and an explanation, and
 * asks for the page again once the user has become a member.
 */
function Locked({ c, load }: { c: Community; load: () => void }) {
  const { member, settled, requested } = useMembership(c);
  // Once per change to a settled membership: a still-locked answer does not ask again.
  const unlocked = member && settled;
  // Joining turns `unlocked` from false to true and loads once. If the answer is still locked,
  // this component stays mounted with the same value, so the effect does not run again and there
  // is no request loop.
  useEffect(() => {
    if (unlocked) load();
  }, [unlocked, load]);
  // An invitation wins over a pending request, since an invited user can enter at once. Without
  // either, the text explains how to ask.
  const text = c.invited
    ? 'Foste convidado: toca em Entrar para veres as discussões e participares.'
    : requested
      ? 'O teu pedido foi enviado. Quando o dono o aceitar, entras e vês as discussões.'
      : 'Só os membros veem as discussões. Toca em Pedir para entrar: o dono aceita ou recusa.';
  return (
    <ScrollView contentContainerStyle={styles.lockedScroll}>
      <Cover c={c} scroll={null} />
      <View style={styles.lockedBox}>
        <SvgXml xml={LOCK} width={30} height={30} color={C.text} />
        <Text style={styles.lockedTitle}>Comunidade privada</Text>
        <Text style={styles.lockedText}>{text}</Text>
      </View>
    </ScrollView>
  );
}

/** The pin dialog of a discussion; a confirmed change reloads the page. */
function askPin(name: string, post: Post, pinned: boolean, load: () => void): void {
  const segment = pathSegment(name);
  if (segment === null) return;
  // Both handlers go to one `then`, so the dialog reports only a failed request and `load` runs
  // only after a successful one. A refused pin leaves the page as it is.
  const send = (request: Promise<unknown>) => request.then(load, (e: unknown) => Alert.alert(errorMessage(e)));
  const path = `/communities/${segment}/pin`;
  // The `pinned` flag picks the direction. Taking the pin away needs no post id, because the
  // community holds a single pinned post.
  if (pinned) {
    Alert.alert('Tirar do destaque?', undefined, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Tirar', onPress: () => void send(api(path, { method: 'DELETE' })) },
    ]);
  } else {
    // No method is given here; with a body the request goes out as a POST. Post 12, for example,
    // sends `{ post_id: 12 }`.
    Alert.alert('Pôr em destaque?', 'Fica no topo das Discussões.', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Destacar', onPress: () => void send(api(path, { body: { post_id: post.id } })) },
    ]);
  }
}

type FullProps = { c: Community; lives: LiveRoomSummary[]; baseline: Baseline | null; load: () => void };

/**
 * Puts all tabs into one list, so the cover, tab bar and scroll position are shared. The
 * discussions are the rows; on other tabs the row list is empty and the tab's content takes the
 * place of the list's empty view.
 */
function FullPage({ c, lives, baseline, load }: FullProps) {
  const insets = useSafeAreaInsets();
  const { username } = useSession();
  const { member } = useMembership(c);
  const [tab, setTab] = useState<Tab>('talk');
  // Null stands for all topics. The live rooms, the spotlight and the topics grid show only in
  // that state.
  const [topic, setTopic] = useState<number | null>(null);
  // Starts as 'top', but goes into the request only where `sortSent` lets it through. Without the
  // discover module the posts are asked for with no `sort` and headed as recent ones.
  const [sort, setSort] = useState<Sort>('top');
  // Topics picked since this component mounted. It only grows: going back to all topics does not
  // bring a dot back.
  const [opened, setOpened] = useState<ReadonlySet<number>>(new Set());
  const [starting, setStarting] = useState(false);
  // The initialiser function creates the animated value once; written without it, a new value
  // would be built on every render and thrown away.
  const [scroll] = useState(() => new Animated.Value(0));
  const segment = pathSegment(c.name) ?? '';
  const sent = sortSent(c.modules, sort);
  const path = postsPath(segment, topic, sent);
  // The path is the whole query. A change of topic or sort gives another path, for example
  // `posts?tag=1&limit=10` for topic 1, and the effect below then fetches it.
  const { posts, refreshing, error, loaded, refresh, remove, listProps, firstLoad } = usePosts(path);
  const talk = tab === 'talk';
  const moderator = atLeast(c.my_role, 'moderator');
  const pinnedId = c.pinned?.id ?? null;

  useEffect(() => {
    void refresh();
  }, [path, refresh]);

  // Builds a new set, because React compares state by identity and would not see a change made
  // inside the old one.
  const pick = useCallback((id: number) => {
    setTopic(id);
    setOpened((o) => new Set(o).add(id));
  }, []);
  // An opened topic gives 0, and so does a missing baseline or an unknown tag. A topic with 3 new
  // discussions gives 3 until it is picked, and the chip shows its dot for anything above 0.
  const freshTopic = useCallback((id: number) => (opened.has(id) ? 0 : (baseline?.counts.get(id) ?? 0)), [opened, baseline]);

  const name = c.name;
  // The same long press pins or unpins: it offers to unpin when the pressed post is the pinned
  // one, which is the case for the spotlight row.
  const pinMenu = useCallback((post: Post) => askPin(name, post, post.id === pinnedId, load), [name, pinnedId, load]);
  // Below moderator the cards get no handler at all, so a long press does nothing for them.
  const longPress = moderator ? pinMenu : undefined;
  // Null when there was no earlier visit, and then no card is marked as new.
  const since = baseline?.since ?? null;

  // Reposts get the general post card, with removal from the list and a refresh on changes. Only
  // discussions carry the new mark and the pin menu, and they drop their topic label once a topic
  // is chosen. The dependency list has to name each value used here, or rows would keep old
  // handlers and marks.
  const renderItem = useCallback<ListRenderItem<Post>>(
    ({ item, index }) => (
      <FadeIn i={index}>
        {item.repost ? (
          <PostCard post={item} onDeleted={() => remove(item.id)} onChanged={() => void refresh()} />
        ) : (
          <DiscussionCard post={item} community={c.name} noTag={topic !== null} onLongPress={longPress} fresh={isFresh(item, since, username)} />
        )}
      </FadeIn>
    ),
    [c.name, topic, longPress, since, username, remove, refresh],
  );

  // The pinned post leaves the list only in the view of all topics, where the spotlight shows it.
  // Within a topic there is no spotlight, so it stays among the rows. Without a pin `pinnedId` is
  // null and the filter removes nothing.
  const items = !talk ? [] : topic !== null ? posts : posts.filter((p) => p.id !== pinnedId);
  // The community with its rooms and the posts come from separate loaders, so pulling down has to
  // start both.
  const pull = () => {
    load();
    void refresh();
  };
  // Writes the vertical offset into `scroll`, which the cover receives. With the native driver
  // this needs an animated list, so `Animated.FlatList` below cannot be swapped for the plain one.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scroll } } }], { useNativeDriver: NATIVE_DRIVER });

  // With this module the topics appear as a grid until one is picked. The row of chips then takes
  // over, and its "Todas" leads back to the grid.
  const topicsGrid = c.modules.includes('topics');
  // Passed as an element and not as an inline component, which would be a new type on each render
  // and remount the cover and tabs. The ban banner has no `talk` condition and so shows on each
  // tab. A user who hosts an open room gets no button for starting another.
  const header = (
    <>
      <Cover c={c} scroll={scroll} />
      <TabBar tabs={tabsOf(c.modules)} tab={tab} onTab={setTab} />
      {talk && c.modules.includes('discover') ? <DiscoverHero c={c} sort={sort} onSort={setSort} /> : null}
      {c.banned_until ? (
        <View style={styles.ban}>
          <Text style={styles.banText}>{banText(c.banned_until)}</Text>
          <Text style={styles.banNote}>Podes ver, mas não publicar nem comentar aqui.</Text>
        </View>
      ) : null}
      {talk && member && !c.banned_until && !c.can_post ? <Text style={styles.modsOnly}>Aqui só moderadores e admins publicam.</Text> : null}
      {talk && topicsGrid && topic === null && c.tags.length > 0 ? <TopicsGrid c={c} onPick={pick} fresh={freshTopic} /> : null}
      {talk && c.tags.length > 0 && (!topicsGrid || topic !== null) ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.topics}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Todas"
            aria-selected={topic === null}
            onPress={() => setTopic(null)}
            style={[styles.all, topic === null && styles.allOn]}
          >
            <Text style={[styles.allText, topic === null && styles.allTextOn]}>Todas</Text>
          </Pressable>
          {c.tags.map((t) => (
            <TagChip key={t.id} tag={t} big on={t.id === topic} dot={freshTopic(t.id) > 0} onPress={() => (t.id === topic ? setTopic(null) : pick(t.id))} />
          ))}
        </ScrollView>
      ) : null}
      {talk && topic === null && (lives.length > 0 || c.can_post) ? (
        <LiveBlock lives={lives} canStart={c.can_post === true && !lives.some((l) => l.user?.username === username)} onStart={() => setStarting(true)} />
      ) : null}
      {talk && topic === null && c.pinned ? (
        <>
          <Heading text="Em destaque" />
          <SpotlightRow post={c.pinned} onLongPress={longPress} />
        </>
      ) : null}
      {talk ? <Heading text={listHeading(sent)} line /> : null}
    </>
  );

  // Paging, the refresh indicator and the new-discussion button are tied to the discussions tab.
  // An empty discussions list shows the error if there is one, else an invitation to start; before
  // the first answer it shows `firstLoad`.
  return (
    <>
      <Pond refreshing={talk && refreshing}>
        <Animated.FlatList
          data={items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          {...pagingOf(listProps, tab, sent)}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={{ paddingBottom: LIST_END + insets.bottom }}
          refreshControl={pondRefresh(talk && refreshing, pull)}
          ListHeaderComponent={header}
          ListEmptyComponent={
            talk ? (
              loaded ? (
                <Empty text={error || 'Ainda não há discussões. Começa uma!'} />
              ) : (
                firstLoad
              )
            ) : (
              <TabBody tab={tab} c={c} load={load} />
            )
          }
        />
      </Pond>
      {talk && c.can_post ? <NewPostButton c={c} bottom={insets.bottom} /> : null}
      {starting ? <StartLive community={c.name} onClose={() => setStarting(false)} /> : null}
    </>
  );
}

/**
 * Defined outside the component so that the list gets the same function on each render. List keys
 * have to be strings.
 */
const keyOf = (post: Post) => String(post.id);

/**
 * The content of the tabs other than discussions. `Members` receives `load` because changes made
 * there affect the community shown above it.
 */
function TabBody({ tab, c, load }: { tab: Tab; c: Community; load: () => void }) {
  switch (tab) {
    case 'about':
      return <About c={c} />;
    case 'members':
      return <Members c={c} onChanged={load} />;
    case 'media':
      return <MediaTab c={c} />;
    case 'guides':
      return <GuidesTab c={c} />;
    case 'events':
      return <EventsTab c={c} />;
    case 'map':
      return <MapTab c={c} />;
    // Reached for 'talk', whose content is the list's rows.
    default:
      return null;
  }
}

/**
 * Also rendered with no open rooms when the user may post. In that case the heading is left out
 * and only the start button shows.
 */
function LiveBlock({ lives, canStart, onStart }: { lives: LiveRoomSummary[]; canStart: boolean; onStart: () => void }) {
  return (
    <View>
      {lives.length > 0 ? <Heading text="Ao vivo agora" /> : null}
      <View style={styles.lives}>
        {lives.map((live) => (
          <LiveCard key={live.id} live={live} community={false} />
        ))}
        {canStart ? (
          <Pressable accessibilityRole="button" onPress={onStart} style={({ pressed }) => [styles.startLive, pressed && styles.pressed]}>
            <LiveDot />
            <Text style={styles.startLiveText}>Começar conversa ao vivo</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The ban background appends `14` to the accent colour as its alpha: hex 14 is 20 of 255, about 8
 * percent. This works only while that colour is written as six hex digits.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 18, marginRight: 12 },
  lockedScroll: { paddingBottom: 40 },
  lockedBox: { margin: 16, marginTop: 24, padding: 24, borderRadius: 14, alignItems: 'center', gap: 8, backgroundColor: C.soft },
  lockedTitle: { fontSize: 17, fontWeight: '800', color: C.text },
  lockedText: { fontSize: 14.5, color: C.muted, textAlign: 'center', lineHeight: 20 },
  ban: { marginHorizontal: 16, marginTop: 14, padding: 12, borderRadius: 12, backgroundColor: `${C.accent}14` },
  banText: { color: C.accent, fontWeight: '700', fontSize: 14.5 },
  banNote: { color: C.muted, fontSize: 13, marginTop: 2 },
  modsOnly: { color: C.muted, fontSize: 13, marginHorizontal: 16, marginTop: 12 },
  topics: { gap: 8, paddingHorizontal: 16, paddingTop: 14 },
  all: { height: 36, borderRadius: 18, paddingHorizontal: 14, justifyContent: 'center', backgroundColor: C.soft },
  allOn: { backgroundColor: C.text },
  allText: { fontWeight: '700', color: C.text },
  allTextOn: { color: C.bg },
  lives: { paddingHorizontal: 16, gap: 10 },
  startLive: {
    height: 44,
    borderRadius: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: C.line,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 10,
  },
  startLiveText: { fontWeight: '700', color: C.text },
  pressed: { opacity: 0.7 },
});
