// A user's page: the header block, the post tabs in the owner's order as a list or a grid, the
// private and blocked panels, the menu, the follow lists and the name that fades into the header.
import { useFocusEffect, useNavigation } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type FlatListProps, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { api } from '../foundation/api';
import { Alert } from '../foundation/dialogs';
import { Empty } from '../foundation/Empty';
import { BackButton, NewPostFab } from '../foundation/header';
import { Icon } from '../foundation/Icon';
import { pathSegment } from '../foundation/links';
import { NATIVE_DRIVER } from '../foundation/nativeDriver';
import { C } from '../foundation/palette';
import { Item, Sheet } from '../foundation/Sheet';
import { ProfileSkeleton } from '../foundation/skeletons';
import { useColumnWidth } from '../foundation/styles';
import { Text } from '../foundation/Text';
import { Verified } from '../foundation/Verified';
import { LOCK } from '../posts/community';
import { Lightbox } from '../posts/Lightbox';
import type { Post } from '../posts/post';
import { PostCard } from '../posts/PostCard';
import { Pond, pondRefresh } from '../posts/Pond';
import { usePosts } from '../posts/postsStore';
import { ReportForm } from '../posts/ReportForm';
import { markPostsChanged } from '../posts/signals';
import { errorMessage } from '../session/formParts';
import { useSession } from '../session/session';
import { askToBlock } from '../posts/block';
import { FollowSheet, type FollowList } from './FollowSheet';
import { ProfileHeader, type HeaderActions } from './ProfileHeader';
import { afterFollowTap, SAVED_TAB, storedFirstTab, tabOf, tabOrder, tileSize, type Profile, type ProfileTab } from './profile';
import { ProfileTile } from './ProfileTile';

/**
 * Key of a profile tab, used both for the selected tab and to build the path its posts are loaded
 * from.
 */
type TabKey = ProfileTab['key'];

/**
 * The name fades in between these two scroll offsets. At 34 it is invisible and at 66 fully shown,
 * and the interpolations in HeaderName clamp anything outside.
 */
const FADE_FROM = 34;
const FADE_TO = 66;
/**
 * Extra space below the last row, so it can scroll clear of the floating button. With a bottom
 * inset of 34 the list is padded by 106 while the button sits 50 above the edge.
 */
const FAB_ROOM = 72;

/**
 * Keeps the owner's order and puts the saved tab last, only when the viewer looks at their own
 * profile.
 */
export function tabsOf(p: Profile): ProfileTab[] {
  const tabs = tabOrder(p.tabs).map(tabOf);
  return p.is_me ? [...tabs, SAVED_TAB] : tabs;
}

/**
 * Saved posts come from the viewer's own endpoint, so the segment is ignored for them. Segment
 * "ana" with tab "photo" gives /users/ana/posts?type=photo.
 */
export function postsPath(segment: string, tab: TabKey): string {
  return tab === 'saved' ? '/me/saved' : `/users/${segment}/posts?type=${tab}`;
}

/** The profile of the newest request only; `reload` runs it and the shown tab's list together. */
function useProfile(segment: string, refreshList: (force: boolean) => Promise<void>, onFirstTabs: (p: Profile) => void) {
  const [profile, setProfile] = useState<Profile | null>(null);
  const [error, setError] = useState('');
  // Number of the newest request. If request 1 is still running when request 2 starts, this holds
  // 2, and whatever request 1 brings back no longer matches and is dropped.
  const latest = useRef(0);
  // The caller passes a new function on each render. Reading it through a ref keeps it out of
  // reload's dependencies; otherwise reload would change on each render and the focus effect that
  // depends on it would keep loading again.
  const firstTabs = useRef(onFirstTabs);
  useLayoutEffect(() => {
    firstTabs.current = onFirstTabs;
  });

  // The flag goes only to refreshList; the profile is fetched whichever value is given. The two
  // loads run side by side and neither waits for the other.
  const reload = useCallback(
    (force = true) => {
      const request = ++latest.current;
      void refreshList(force);
      api<Profile>(`/users/${segment}`).then(
        (answer) => {
          // The failure branch makes the same comparison, so an outdated error cannot appear over
          // a newer answer either.
          if (request !== latest.current) return;
          setProfile(answer);
          firstTabs.current(answer);
        },
        (failure: unknown) => request === latest.current && setError(errorMessage(failure)),
      );
    },
    [segment, refreshList],
  );

  // Raising the number on unmount makes pending requests outdated, so their answers set no state
  // afterwards.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );
  return { profile, setProfile, error, reload };
}

type NameProps = { username: string; verified: boolean; scroll: Animated.Value; inset: number };

/**
 * Drawn inside the navigation header rather than in the list, and linked to it only by the shared
 * scroll value, so the fade needs no React render. At offset 50, halfway from 34 to 66, opacity is
 * 0.5 and the name sits 9 below its origin on its way from 20 to -2.
 */
function HeaderName({ username, verified, scroll, inset }: NameProps) {
  const width = useColumnWidth();
  const opacity = scroll.interpolate({ inputRange: [FADE_FROM, FADE_TO], outputRange: [0, 1], extrapolate: 'clamp' });
  const translateY = scroll.interpolate({ inputRange: [FADE_FROM, FADE_TO], outputRange: [20, -2], extrapolate: 'clamp' });
  return (
    <View style={styles.headerLeft}>
      <BackButton inset={inset} />
      <Animated.View testID="header-name" style={[styles.headerName, { maxWidth: width - 190, opacity, transform: [{ translateY }] }]}>
        <Text numberOfLines={1} style={styles.headerText}>
          {username}
        </Text>
        <Verified size={16} show={verified} />
      </Animated.View>
    </View>
  );
}

/**
 * Holds no state of its own. A tap only reports the key, and the highlight moves once the parent
 * passes the new selection back.
 */
function TabBar({ tabs, selected, onSelect }: { tabs: ProfileTab[]; selected: TabKey; onSelect: (key: TabKey) => void }) {
  return (
    <View style={styles.tabs}>
      {tabs.map((tab) => {
        const on = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={on}
            onPress={() => onSelect(tab.key)}
            style={[styles.tab, on && styles.tabOn]}
          >
            <Icon name={tab.icon} set="hugeicons" size={24} color={on ? C.text : C.muted} />
          </Pressable>
        );
      })}
    </View>
  );
}

function Panel({ glyph, title, text, children }: { glyph: ReactNode; title: string; text: string; children?: ReactNode }) {
  return (
    <View style={styles.panel}>
      <View style={styles.circle}>{glyph}</View>
      <Text style={styles.panelTitle}>{title}</Text>
      <Text style={styles.panelText}>{text}</Text>
      {children}
    </View>
  );
}

type Props = { username: string; stacked?: boolean };

export function ProfileView({ username, stacked = false }: Props) {
  const segment = pathSegment(username) ?? '';
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const columnWidth = useColumnWidth();
  const { signOut } = useSession();
  // A starting value that the first profile answer may replace with the owner's first tab.
  const [tab, setTab] = useState<TabKey>('posts');
  // Menu and report form share one Sheet, so they can never be open together. The report item
  // keeps the sheet open because its tap swaps the contents instead of closing it.
  const [sheet, setSheet] = useState<'none' | 'menu' | 'report'>('none');
  const [followList, setFollowList] = useState<FollowList | null>(null);
  const [photo, setPhoto] = useState<string | null>(null);
  // Created once through the initializer, because the list writes to this value and the header
  // reads from it; a new one per render would break that link.
  const [scroll] = useState(() => new Animated.Value(0));
  // Set once the owner's first tab has been applied, so later reloads do not pull the viewer away
  // from a tab they picked.
  const tabsApplied = useRef(false);

  const posts = usePosts(postsPath(segment, tab));
  const { refresh, remove } = posts;
  const { profile, setProfile, error, reload } = useProfile(segment, refresh, (p) => {
    const first = storedFirstTab(p.tabs);
    if (tabsApplied.current || first === null) return;
    tabsApplied.current = true;
    setTab(first);
  });

  // Loads on the first focus and again each time the screen regains it. The useCallback is needed
  // because useFocusEffect runs again whenever its function changes.
  useFocusEffect(useCallback(() => reload(false), [reload]));

  const mounted = useRef(false);
  // Loads the list after a tab change. The first run is skipped because the focus effect already
  // loads the list through reload.
  useEffect(() => {
    if (mounted.current) void refresh(false);
    mounted.current = true;
  }, [tab, refresh]);

  const grid = tab === 'photo' || tab === 'video';
  // Moving between list and grid mounts a new list that starts at the top without a scroll event.
  // Without this reset the header name would stay visible from the old offset.
  useEffect(() => scroll.setValue(0), [grid, scroll]);

  // Plain values instead of the profile object as dependencies, so a follow tap, which stores a
  // new profile, does not set the header options again.
  const name = profile?.username ?? null;
  const verified = profile?.verified === true;
  useLayoutEffect(() => {
    if (name === null) return;
    const inset = stacked ? -4 : 12;
    navigation.setOptions({ title: '', headerLeft: () => <HeaderName username={name} verified={verified} scroll={scroll} inset={inset} /> });
  }, [navigation, name, verified, scroll, stacked]);

  // The error appears only while no profile has arrived; a failed reload leaves the loaded page in
  // place. Hooks must stay above this return, or their number would differ between renders.
  if (!profile) return error ? <Empty text={error} /> : <ProfileSkeleton />;
  const p = profile;

  // Shows the expected result before the server answers. The closure still holds the old profile
  // in p, which decides the method and is put back on failure.
  const toggleFollow = () => {
    setProfile(afterFollowTap(p));
    // A pending request counts as on, so tapping again withdraws it with DELETE.
    const on = p.is_following || p.requested;
    api(`/users/${segment}/follow`, { method: on ? 'DELETE' : 'POST' }).then(
      () => {
        // Unfollowing a private account can change what the viewer may see, so the server is asked
        // again.
        if (p.is_following && p.is_private) reload(true);
      },
      () => setProfile(p),
    );
  };

  const block = () =>
    askToBlock(p.username, 'Deixas de ver as publicações desta pessoa e nenhum dos dois pode enviar mensagens ao outro.', {
      onBlocked: () => reload(true),
    });

  // Nothing changes on screen ahead of the answer, unlike the follow tap: the blocked panel goes
  // away only when the reload brings a profile that is no longer blocked.
  const unblock = () =>
    api(`/users/${segment}/block`, { method: 'DELETE' }).then(
      () => {
        markPostsChanged();
        reload(true);
      },
      (failure: unknown) => Alert.alert(errorMessage(failure)),
    );

  const actions: HeaderActions = {
    onFollow: toggleFollow,
    onMenu: () => setSheet('menu'),
    onSignOut: () =>
      Alert.alert('Sair da conta?', '', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Sair', style: 'destructive', onPress: () => void signOut() },
      ]),
    onOpenList: setFollowList,
    onPhoto: setPhoto,
    onTodayChanged: () => reload(false),
  };

  const tabs = tabsOf(p);
  // Falls back to the first tab when the current key is not among the owner's tabs. Used only for
  // the empty text.
  const selected = tabs.find((t) => t.key === tab) ?? tabs[0];
  const shown = p.can_view && !p.is_blocked;
  // Blocked is tested before private, so a blocked private account still offers the button to
  // unblock it.
  const under = p.is_blocked ? (
    <Panel
      glyph={<Icon name="block" size={40} color={C.text} />}
      title="Perfil bloqueado"
      text={`Não vês a atividade de n/${p.username}, e esta conta não encontra o teu perfil nem vê a tua atividade.`}
    >
      <Pressable accessibilityRole="button" onPress={unblock} style={styles.unblock}>
        <Text style={styles.unblockText}>Remover</Text>
      </Pressable>
    </Panel>
  ) : !p.can_view ? (
    <Panel
      glyph={<SvgXml xml={LOCK} width={40} height={40} color={C.text} />}
      title="Esta conta é privada"
      text={p.requested ? 'Pediste para seguir. Vais ver as publicações quando o pedido for aceite.' : 'Segue esta conta para veres as publicações.'}
    />
  ) : (
    <View style={grid && styles.gridGap}>
      <TabBar tabs={tabs} selected={tab} onSelect={setTab} />
    </View>
  );

  const header = (
    <>
      <ProfileHeader p={p} actions={actions} />
      {under}
    </>
  );
  // Nothing under a panel, the loading placeholder until the first page is in, then the tab's own
  // empty text.
  const empty = shown ? (posts.loaded ? <Empty text={selected.empty} /> : posts.firstLoad) : null;
  // The list's own scroll handler is passed on as listener, because the onScroll set in common
  // replaces the one from listProps.
  const scrolled = Animated.event([{ nativeEvent: { contentOffset: { y: scroll } } }], {
    useNativeDriver: NATIVE_DRIVER,
    listener: (posts.listProps as Partial<FlatListProps<Post>>).onScroll ?? undefined,
  });
  // Order matters: listProps overrides the entries above it, and those below override listProps. A
  // blocked profile gets an empty array, so posts loaded before the block disappear.
  const common = {
    data: p.is_blocked ? [] : posts.posts,
    keyExtractor,
    ...posts.listProps,
    onScroll: scrolled,
    scrollEventThrottle: 16,
    ListHeaderComponent: header,
    ListEmptyComponent: empty,
    contentContainerStyle: { paddingBottom: FAB_ROOM + insets.bottom },
    refreshControl: pondRefresh(posts.refreshing, () => reload(true)),
  };

  return (
    <View style={styles.screen}>
      <Pond refreshing={posts.refreshing}>
        {grid ? (
          // Made anew with its first page: react-native-web's list, given rows after mounting, keeps
          // an empty window until the browser is idle (not while scrolling) and looks for its end only
          // on scrolls, so one already at its end by then never pages.
          <GridList key={posts.loaded ? 'grid' : 'grid-loading'} common={common} kind={tab as 'photo' | 'video'} width={columnWidth} />
        ) : (
          <Animated.FlatList<Post>
            key="list"
            {...common}
            renderItem={({ item }) => <PostCard post={item} onDeleted={() => remove(item.id)} onChanged={() => reload(true)} />}
          />
        )}
      </Pond>
      <View style={[styles.fab, { bottom: 16 + insets.bottom }]}>
        <NewPostFab />
      </View>
      {sheet !== 'none' ? (
        <Sheet onClose={() => setSheet('none')}>
          {sheet === 'report' ? (
            <ReportForm path={`/users/${segment}/report`} what={`n/${p.username}`} onDone={() => setSheet('none')} />
          ) : (
            <>
              <Item icon="report" label={`Denunciar n/${p.username}`} color={C.accent} keepOpen onPress={() => setSheet('report')} />
              <Item icon="block" label={`Bloquear n/${p.username}`} color={C.accent} onPress={block} />
            </>
          )}
        </Sheet>
      ) : null}
      {followList ? <FollowSheet list={followList} onClose={() => setFollowList(null)} onChanged={() => reload(false)} /> : null}
      <Lightbox media={photo ? { kind: 'image', uri: photo } : null} onClose={() => setPhoto(null)} />
    </View>
  );
}

/**
 * Each list supplies its own renderItem, so the shared props leave it out.
 */
type Common = Omit<FlatListProps<Post>, 'renderItem'>;

/**
 * The tile size is worked out once per render from the column width and kind, then shared by all
 * tiles in the three columns.
 */
function GridList({ common, kind, width }: { common: Common; kind: 'photo' | 'video'; width: number }) {
  const size = tileSize(width, kind);
  const renderItem: ListRenderItem<Post> = ({ item }) => <ProfileTile post={item} kind={kind} width={size.width} height={size.height} />;
  return <Animated.FlatList<Post> {...common} numColumns={3} columnWrapperStyle={styles.columns} renderItem={renderItem} />;
}

/**
 * List keys must be strings. Defined outside the component so its identity stays the same between
 * renders.
 */
const keyExtractor = (post: Post) => String(post.id);

/**
 * Unselected tabs carry a transparent border as thick as the selected one's, so choosing a tab
 * does not shift the icons.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  headerLeft: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerName: { flexDirection: 'row', alignItems: 'center' },
  headerText: { color: C.text, fontSize: 18, fontWeight: '800', flexShrink: 1 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: C.line, marginTop: 16 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: C.text },
  gridGap: { marginBottom: 8 },
  columns: { gap: 2 },
  panel: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 28, gap: 10 },
  circle: { width: 84, height: 84, borderRadius: 42, borderWidth: 2, borderColor: C.text, alignItems: 'center', justifyContent: 'center' },
  panelTitle: { color: C.text, fontSize: 17, fontWeight: '800' },
  panelText: { color: C.muted, textAlign: 'center', lineHeight: 20 },
  unblock: { height: 40, paddingHorizontal: 22, borderRadius: 10, justifyContent: 'center', backgroundColor: C.soft, marginTop: 6 },
  unblockText: { color: C.text, fontWeight: '700' },
  fab: { position: 'absolute', right: 16 },
});
