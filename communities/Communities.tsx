// The communities tab: Explore, the user's own, featured and new communities, full lists of a
// category or of the popular ones, and a search by name.
import { router, useFocusEffect, useNavigation } from 'expo-router';
import { memo, useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { FlatList, LayoutAnimation, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, SvgXml } from 'react-native-svg';

import { api } from '../foundation/api';
import { Empty } from '../foundation/Empty';
import { Icon } from '../foundation/Icon';
import { C } from '../foundation/palette';
import { refreshControl } from '../foundation/platform/refreshControl';
import { SearchBar } from '../foundation/SearchBar';
import { ListSkeleton } from '../foundation/skeletons';
import { Text } from '../foundation/Text';
import { useCategories } from '../posts/categories';
import { COMMUNITY_BLUE, type CommunitySummary } from '../posts/community';
import { CommunityRow } from '../posts/CommunityRow';
import { CategoryGlyph, FadeIn } from '../posts/communityKit';
import type { Post } from '../posts/post';
import { TrendRow } from './discussion';
import { LiveCard, type LiveRoomSummary } from './live';

/**
 * Serves as both the limit sent and the test for the end: an answer with fewer entries than this
 * is taken as the last page.
 */
export const PAGE = 20;
/**
 * Counted from the last change of the text, so steady typing sends nothing until it pauses.
 */
const SEARCH_DELAY_MS = 300;
const COLLAPSED_CATEGORIES = 6;

/**
 * Explore has no list query of its own, so ListTab leaves it out and requires a query and an empty
 * text for the others.
 */
type TabKey = 'explore' | 'mine' | 'featured' | 'new';
type ListTab = { key: Exclude<TabKey, 'explore'>; chip: string; query: string; empty: string };

/**
 * The order here is the order of the chips. `query` goes into the request URL as it stands, and
 * its absence on the first entry is what makes the screen fall through to Explore.
 */
const TABS: readonly ({ key: 'explore'; chip: string } | ListTab)[] = [
  { key: 'explore', chip: 'Explorar' },
  { key: 'mine', chip: 'As tuas', query: 'list=mine', empty: 'Ainda não entraste em nenhuma comunidade. Explora e toca em Entrar.' },
  { key: 'featured', chip: 'Em destaque', query: 'list=featured', empty: 'Ainda não há comunidades em destaque.' },
  { key: 'new', chip: 'Novas', query: 'list=new', empty: 'Ainda não há comunidades. Cria a primeira no ⊕ em cima.' },
];

/**
 * The strokes use currentColor, so the `color` given to SvgXml tints the whole drawing. `inner`
 * has to be drawn for a 24 by 24 box.
 */
const glyph = (inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${inner}</svg>`;
const FLAME = glyph('<path d="M12 3c.5 3-1.8 4.6-3.3 6.5C7.5 11 7 12.3 7 14a5 5 0 0 0 10 0c0-2-1-3.6-2-4.6.1 1.5-.5 2.6-1.5 3C14 9.6 13.6 5.7 12 3z"/>');
const PEOPLE = glyph(
  '<circle cx="9" cy="8" r="3.2"/><path d="M3 20c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5"/><path d="M15.5 5a3.2 3.2 0 0 1 0 6.2"/><path d="M18 14.6c1.8.7 3 2.6 3 5.4"/>',
);
const STAR = glyph('<path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z"/>');

type Sort = 'hot' | 'active' | 'new';
/**
 * `sort` is sent to the server as is. `color` must be a six-digit hex value, because the cards
 * append two alpha digits to it.
 */
const SORTS: readonly { sort: Sort; label: string; sub: string; color: string; glyph: string; empty: string }[] = [
  { sort: 'hot', label: 'Em alta', sub: 'Esta semana', color: '#EF4444', glyph: FLAME, empty: 'Ainda não há conversas esta semana.' },
  { sort: 'active', label: 'Mais ativas', sub: 'Hoje', color: COMMUNITY_BLUE, glyph: PEOPLE, empty: 'Hoje ainda ninguém respondeu a uma discussão.' },
  { sort: 'new', label: 'Novas', sub: 'Recentes', color: '#F59E0B', glyph: STAR, empty: 'Ainda não há discussões.' },
];

/** Asks the platform to animate the next layout change: opacity, ease-in-ease-out, 220 ms. */
function animateLayout(): void {
  // The setting applies to the next layout only, so callers run this right before they set the
  // state that changes it.
  LayoutAnimation.configureNext(LayoutAnimation.create(220, 'easeInEaseOut', 'opacity'));
}

/** The rows of a list answer that have a text name, each name once; anything else is an empty page. */
export function rowsOf(answer: unknown): CommunitySummary[] {
  if (!Array.isArray(answer)) return [];
  const seen = new Set<string>();
  return answer.filter((c): c is CommunitySummary => {
    // The null test is needed because typeof null is 'object'. Given [{name:'a'}, {name:'a'},
    // {name:3}, null], only the first entry remains; the unique names later serve as list keys.
    if (typeof c !== 'object' || c === null || typeof c.name !== 'string' || seen.has(c.name)) return false;
    seen.add(c.name);
    return true;
  });
}

/**
 * Checks only that the answer is an array; the entries are cast, not tested. The comma in `<T,>`
 * keeps TSX from reading the type parameter as a tag.
 */
const listOf = <T,>(answer: unknown): T[] => (Array.isArray(answer) ? (answer as T[]) : []);
/** A list load: a failure is an empty list. */
const ask = (path: string) => api<unknown>(path).catch(() => []);

/**
 * Shared by the plus button in the header and the invitation shown when there are no popular
 * communities.
 */
const openForm = () => router.push('/communities/new');

/**
 * Drawn by the navigator's header, outside this screen's own tree, so the search toggle has to
 * come in as a callback.
 */
function HeaderButtons({ onSearch }: { onSearch: () => void }) {
  return (
    <View style={styles.headerButtons}>
      <Pressable accessibilityRole="button" accessibilityLabel="Procurar comunidades" hitSlop={8} onPress={onSearch}>
        <Icon name="search" size={25} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Criar comunidade"
        onPress={openForm}
        style={({ pressed }) => [styles.create, pressed && styles.createPressed]}
      >
        <Icon name="plus" size={22} color={C.bg} />
      </Pressable>
    </View>
  );
}

/**
 * A full list laid over the current tab. `query` has the same form as in TABS, for example
 * 'category=musica', with its value already encoded.
 */
type AllList = { title: string; query: string };

/**
 * Picks one body from three layers of state: an active search wins over an open full list, which
 * wins over the chosen tab. The lower layers keep their state, so closing the upper one brings
 * them back.
 */
export function Communities() {
  const navigation = useNavigation();
  const [tab, setTab] = useState<TabKey>('explore');
  const [all, setAll] = useState<AllList | null>(null);
  const [searchOpen, setSearchOpen] = useState(false);
  // `text` is what the search bar shows at once; `query` is its trimmed copy, which follows after
  // the delay and is the one that gets requested.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');

  // Runs before paint, so the header has its buttons from the first frame. The toggle uses only
  // setters and an updater function, so it never holds a stale `searchOpen` and the effect depends
  // on `navigation` alone.
  useLayoutEffect(() => {
    const toggleSearch = () => {
      animateLayout();
      setSearchOpen((open) => !open);
      setText('');
      // Emptied directly as well, so that closing or reopening the bar ends the old search at once
      // instead of after the delay.
      setQuery('');
    };
    navigation.setOptions({ headerRight: () => <HeaderButtons onSearch={toggleSearch} /> });
  }, [navigation]);

  useEffect(() => {
    const timer = setTimeout(() => setQuery(text.trim()), SEARCH_DELAY_MS);
    // Each change of the text cancels the timer before it, so just the last text within 300 ms
    // becomes the query; unmounting cancels it too.
    return () => clearTimeout(timer);
  }, [text]);

  // Dropping the full list matters even when the tab stays the same: pressing Explorar from a
  // category list is then a way back.
  const choose = (key: TabKey) => {
    animateLayout();
    setTab(key);
    setAll(null);
  };
  // Leaves `tab` alone, so that closing the list returns to where it was opened. The query must
  // arrive encoded, as it is put into the URL unchanged.
  const openAll = (title: string, listQuery: string) => {
    animateLayout();
    setAll({ title, query: listQuery });
  };
  // Uncovers the tab below, whose chip is selected again.
  const closeAll = () => {
    animateLayout();
    setAll(null);
  };

  // An open bar with an empty or blank text is not yet a search, so the body beneath stays in
  // view.
  const searching = searchOpen && query !== '';
  const current = TABS.find((t) => t.key === tab);
  // Staying null means Explore is shown. A query of 'são paulo' becomes 'q=s%C3%A3o%20paulo',
  // since spaces and accents can't go into the URL raw.
  let list: { query: string; empty: string } | null = null;
  if (searching) list = { query: `q=${encodeURIComponent(query)}`, empty: 'Nenhuma comunidade com esse nome.' };
  else if (all) list = { query: all.query, empty: 'Ainda não há comunidades aqui.' };
  else if (current && 'query' in current) list = current;

  return (
    <View style={styles.screen}>
      {searchOpen ? (
        <SearchBar autoFocus value={text} onChange={setText} placeholder="Procurar c/comunidades" clearLabel="Limpar a procura" />
      ) : null}
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
          {TABS.map((t) => {
            // No chip is selected while a full list covers the tabs, though `tab` still remembers
            // the one below.
            const on = t.key === tab && all === null;
            return (
              <Pressable
                key={t.key}
                accessibilityRole="tab"
                aria-selected={on}
                onPress={() => choose(t.key)}
                style={[styles.chip, on && styles.chipOn]}
              >
                <Text style={[styles.chipText, on && styles.chipTextOn]}>{t.chip}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      {all && !searching ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`Voltar: ${all.title}`} onPress={closeAll} style={styles.allTitle}>
          <Icon name="back" size={22} />
          <Text style={styles.allTitleText}>{all.title}</Text>
        </Pressable>
      ) : null}
      {list ? (
        <CommunityList key={list.query} query={list.query} empty={list.empty} />
      ) : (
        <Explore onAll={openAll} onTab={choose} />
      )}
    </View>
  );
}

/**
 * Rows already held keep their object and index when a page is added, so the memo spares them
 * another render.
 */
const Row = memo(function Row({ c, i }: { c: CommunitySummary; i: number }) {
  return <CommunityRow c={c} i={i} />;
});

/**
 * Loads and pages through one query. The parent uses the query as key, so another query mounts a
 * new list with its own state: it starts with the skeleton, and late answers can't land among the
 * rows of a different query.
 */
function CommunityList({ query, empty }: { query: string; empty: string }) {
  // Null means that no answer has come yet, while an empty array is a loaded list with nothing in
  // it.
  const [rows, setRows] = useState<CommunitySummary[] | null>(null);
  const [done, setDone] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // Serves both focus and pull to refresh. It is memoised because useFocusEffect runs again
  // whenever its callback changes, and it returns nothing because an effect may return only a
  // cleanup function.
  const first = useCallback(() => {
    setRefreshing(true);
    // `ask` turns a failure into an empty list, so this callback also runs then: the spinner stops
    // and the empty text appears.
    ask(`/communities?${query}&limit=${PAGE}`).then((answer) => {
      const page = listOf<unknown>(answer);
      // Measured on the raw page, before duplicates are dropped: 20 entries with one repeated name
      // leave 19 rows, yet a next page may still exist.
      setDone(page.length < PAGE);
      setRows(rowsOf(page));
      setRefreshing(false);
    });
  }, [query]);

  // Runs on first focus and on each return to the screen. The old rows stay visible meanwhile, as
  // `rows` is not reset to null.
  useFocusEffect(first);

  // Two ends reached at once may ask the same offset: each name is kept once.
  const more = () => {
    // Nothing is asked before the first page is there, after the last one, or for an empty list.
    if (done || rows === null || rows.length === 0) return;
    // The offset is the number of rows held, so after a first page of 20 distinct names the
    // request ends in offset=20.
    ask(`/communities?${query}&limit=${PAGE}&offset=${rows.length}`).then((answer) => {
      const page = listOf<unknown>(answer);
      // Only ever set to true here; a new first page is what can open paging again.
      if (page.length < PAGE) setDone(true);
      // The updater sees the rows as they are when the answer arrives, which may include those of
      // an overlapping request. Returning `held` itself when nothing is new avoids a needless
      // render.
      setRows((held) => {
        const names = new Set((held ?? []).map((c) => c.name));
        const fresh = rowsOf(page).filter((c) => !names.has(c.name));
        return fresh.length > 0 ? [...(held ?? []), ...fresh] : held;
      });
    });
  };

  // Covers just the wait for the first answer; later loads keep the list and use the refresh
  // indicator.
  if (rows === null) return <ListSkeleton thumb />;
  return (
    <FlatList
      testID="community-list"
      data={rows}
      keyExtractor={(c) => c.name}
      renderItem={({ item, index }) => <Row c={item} i={index} />}
      onEndReached={more}
      onEndReachedThreshold={0.6}
      ListEmptyComponent={<Empty text={empty} />}
      refreshControl={rows.length > 0 ? refreshControl({ refreshing, onRefresh: first, offset: 0, color: C.text }) : undefined}
      contentContainerStyle={styles.listEnd}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * `i` is handed to FadeIn as the section's place on the page. The button appears only when
 * `action` has text, so a section without one needs no handler.
 */
type SectionProps = { i: number; title: string; action?: string; onAction?: () => void; children?: ReactNode };

function Section({ i, title, action, onAction, children }: SectionProps) {
  return (
    <FadeIn i={i} style={styles.section}>
      <View style={styles.sectionHead}>
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          {title}
        </Text>
        {action ? (
          <Text accessibilityRole="button" onPress={onAction} style={styles.sectionAction}>
            {action}
          </Text>
        ) : null}
      </View>
      {children}
    </FadeIn>
  );
}

/** Numbers loads, so that only the newest one's answers apply. */
function counter() {
  // Kept in the closure, so each counter is independent. After two calls of next(), isLatest(1) is
  // false and isLatest(2) true.
  let latest = 0;
  return { next: () => ++latest, isLatest: (n: number) => n === latest };
}

/**
 * Null means not loaded yet, and on `popular` it decides between skeleton and sections. `lives`
 * can start empty, because its section is simply left out when there is nothing to show.
 */
type Lists = { featured: CommunitySummary[] | null; popular: CommunitySummary[] | null; lives: LiveRoomSummary[] };

/**
 * The landing page of the tab. It loads featured, popular and live entries together, while
 * Trending loads its own posts; "Ver todas" and the category tiles hand over to the parent through
 * `onTab` and `onAll`.
 */
function Explore({ onAll, onTab }: { onAll: (title: string, query: string) => void; onTab: (key: TabKey) => void }) {
  const categories = useCategories();
  const [lists, setLists] = useState<Lists>({ featured: null, popular: null, lives: [] });
  const [expanded, setExpanded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The function is passed uncalled, so React runs it once on mount. The same counter then lasts
  // through all renders, which also keeps `load` stable for the focus effect.
  const [loads] = useState(counter);

  // A focus and a pull can overlap: only the newest three answers are applied, all together.
  const load = useCallback(() => {
    const n = loads.next();
    setRefreshing(true);
    // None of the three can reject, since `ask` maps a failure to an empty list; one failed
    // request therefore leaves the other two usable.
    Promise.all([ask('/communities?list=featured&limit=3'), ask('/communities?list=popular&limit=5'), ask('/communities/live?limit=3')]).then(
      ([featured, popular, lives]) => {
        // An outdated load also leaves `refreshing` alone: the newer one is still under way and
        // will clear it.
        if (!loads.isLatest(n)) return;
        // Communities are filtered to unique names, while the live rooms are only checked for
        // being an array.
        setLists({ featured: rowsOf(featured), popular: rowsOf(popular), lives: listOf<LiveRoomSummary>(lives) });
        setRefreshing(false);
      },
    );
  }, [loads]);
  // `load` returns no cleanup, so losing focus doesn't cancel it; its answer still applies unless
  // a newer load has begun.
  useFocusEffect(load);

  // Uses the platform preset instead of animateLayout, and like it has to be set before the state
  // changes.
  const toggleCategories = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded((open) => !open);
  };
  const { featured, popular, lives } = lists;
  // The slice copes with a shorter list: with four categories, both states show all four.
  const shown = expanded ? categories : categories.slice(0, COLLAPSED_CATEGORIES);

  return (
    <ScrollView
      contentContainerStyle={styles.explore}
      keyboardShouldPersistTaps="handled"
      refreshControl={popular ? refreshControl({ refreshing, onRefresh: load, offset: 0, color: C.text }) : undefined}
    >
      <FadeIn i={0}>
        <Hero />
      </FadeIn>
      <Trending i={1} />
      {lives.length > 0 ? (
        <Section i={2} title="Conversas ao vivo">
          <View style={styles.lives}>
            {lives.map((live) => (
              <LiveCard key={live.id} live={live} />
            ))}
          </View>
        </Section>
      ) : null}
      <Section i={3} title="Categorias" action={expanded ? 'Ver menos' : 'Ver todas'} onAction={toggleCategories}>
        <View style={styles.tiles}>
          {shown.map((category) => (
            <Pressable
              key={category.slug}
              accessibilityRole="button"
              accessibilityLabel={category.name}
              onPress={() => onAll(category.name, `category=${encodeURIComponent(category.slug)}`)}
              style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
            >
              <CategoryGlyph c={category} size={20} />
              <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.85} style={styles.tileText}>
                {category.name}
              </Text>
            </Pressable>
          ))}
        </View>
      </Section>
      {popular === null ? (
        <ListSkeleton rows={4} thumb />
      ) : (
        <>
          {featured && featured.length > 0 ? (
            <Section i={4} title="Em destaque" action="Ver todas" onAction={() => onTab('featured')}>
              <RowsBox rows={featured} />
            </Section>
          ) : null}
          {popular.length > 0 ? (
            <Section i={5} title="Comunidades populares" action="Ver todas" onAction={() => onAll('Populares', 'list=popular')}>
              <RowsBox rows={popular} />
            </Section>
          ) : (
            <Section i={5} title="Comunidades populares">
              <Pressable accessibilityRole="button" onPress={openForm} style={[styles.box, styles.first]}>
                <Text style={styles.firstEmoji}>✨</Text>
                <Text style={styles.firstTitle}>Ainda não há comunidades</Text>
                <Text style={styles.firstLink}>Cria a primeira</Text>
              </Pressable>
            </Section>
          )}
        </>
      )}
    </ScrollView>
  );
}

/**
 * Plain views suffice, as these blocks ask for at most five rows and sit inside a ScrollView. The
 * names can be keys because rowsOf has removed repeats.
 */
function RowsBox({ rows }: { rows: CommunitySummary[] }) {
  return (
    <View style={styles.box}>
      {rows.map((c, i) => (
        <CommunityRow key={c.name} c={c} i={i} />
      ))}
    </View>
  );
}

/**
 * Keeps its own sort and posts, apart from Explore's counter and refresh: it loads on focus and on
 * a change of sort, and pulling the page down does not reload it.
 */
function Trending({ i }: { i: number }) {
  const [sort, setSort] = useState<Sort>('hot');
  // Null shows the skeleton; an empty array shows the empty text that belongs to the chosen sort.
  const [posts, setPosts] = useState<Post[] | null>(null);

  useFocusEffect(
    useCallback(() => {
      // Stops waiting when the screen loses focus or the sort changes: a later answer is dropped.
      let waiting = true;
      // Calls `api` directly so that success and failure take separate paths: only an answer that
      // arrives animates the layout.
      api<unknown>(`/communities/discussions?sort=${sort}&limit=5`).then(
        (answer) => {
          if (!waiting) return;
          animateLayout();
          setPosts(listOf<Post>(answer));
        },
        () => {
          // A failed load ends the skeleton too, and looks the same as a sort without posts.
          if (waiting) setPosts([]);
        },
      );
      // Runs on blur, on unmount and before the effect starts again for another sort, each of
      // which gives up the pending request's answer.
      return () => {
        waiting = false;
      };
    }, [sort]),
  );

  const pick = (next: Sort) => {
    // Without this return, pressing the selected card would clear the posts while leaving `sort`
    // unchanged; the effect would not run again and the skeleton would stay until the next focus.
    if (next === sort) return;
    // Clears the old sort's posts so they don't stand under the new card while its answer is
    // awaited.
    setPosts(null);
    setSort(next);
  };
  // The fallback satisfies the type of find(), which may be undefined; each Sort value has its
  // entry in SORTS.
  const option = SORTS.find((o) => o.sort === sort) ?? SORTS[0];

  return (
    <Section i={i} title="Em alta nas comunidades">
      <View style={styles.cards}>
        {SORTS.map((o) => {
          // Sets the alpha digits appended to the color: '#EF4444' becomes '#EF44441F' when
          // selected, about 12% opaque, and '#EF44440F' otherwise, about 6%.
          const on = o.sort === sort;
          return (
            <Pressable
              key={o.sort}
              accessibilityRole="button"
              accessibilityLabel={o.label}
              aria-selected={on}
              onPress={() => pick(o.sort)}
              style={({ pressed }) => [
                styles.card,
                { backgroundColor: `${o.color}${on ? '1F' : '0F'}` },
                on && { borderWidth: 1.5, borderColor: o.color },
                pressed && styles.cardPressed,
              ]}
            >
              <SvgXml xml={o.glyph} width={22} height={22} color={o.color} />
              <Text numberOfLines={1} style={styles.cardLabel}>
                {o.label}
              </Text>
              <Text numberOfLines={1} style={styles.cardSub}>
                {o.sub}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {posts === null ? (
        <ListSkeleton rows={3} thumb />
      ) : posts.length === 0 ? (
        <Text style={styles.trendEmpty}>{option.empty}</Text>
      ) : (
        posts.map((post) => <TrendRow key={post.id} post={post} />)
      )}
    </Section>
  );
}

/**
 * Center x, center y and radius in the units of the hero's 360 by 180 view box. The x values must
 * differ, since each one is its star's key.
 */
const STARS: readonly [number, number, number][] = [
  [34, 26, 1.4],
  [82, 48, 1],
  [128, 20, 1.2],
  [176, 40, 0.9],
  [214, 16, 1.3],
  [262, 44, 1],
  [306, 24, 1.4],
  [338, 56, 0.9],
];

/**
 * Painted back to front: sky, stars, far mountains with their snow, near hills, then a shade that
 * darkens downwards so the white text stays readable. "slice" scales the picture to cover the
 * whole banner, cropping what overflows.
 */
function Hero() {
  return (
    <View style={styles.hero}>
      <Svg width="100%" height="100%" viewBox="0 0 360 180" preserveAspectRatio="xMidYMid slice" style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#1E3A8A" />
            <Stop offset="1" stopColor="#0F172A" />
          </LinearGradient>
          <LinearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0.35" stopColor="#000" stopOpacity="0" />
            <Stop offset="1" stopColor="#000" stopOpacity="0.55" />
          </LinearGradient>
        </Defs>
        <Rect width="360" height="180" fill="url(#sky)" />
        {STARS.map(([cx, cy, r]) => (
          <Circle key={`${cx}`} cx={cx} cy={cy} r={r} fill="#fff" />
        ))}
        <Path d="M0 130 L70 70 L110 104 L170 50 L236 112 L288 66 L360 122 L360 180 L0 180 Z" fill="#334E8C" />
        <Path d="M70 70 L84 82 L76 84 L66 80 Z M170 50 L188 66 L176 70 L162 64 Z M288 66 L302 78 L292 81 L280 76 Z" fill="#E2E8F0" />
        <Path d="M0 150 L60 124 L130 146 L200 118 L270 144 L360 126 L360 180 L0 180 Z" fill="#1E293B" />
        <Rect width="360" height="180" fill="url(#shade)" />
      </Svg>
      <View style={styles.heroText}>
        <Text style={styles.heroTitle}>Explora Comunidades</Text>
        <Text style={styles.heroSub}>
          Encontra pessoas com os mesmos interesses. Partilha conhecimento, faz perguntas e descobre novas ideias.
        </Text>
      </View>
    </View>
  );
}

/**
 * `box` and `hero` hide their overflow so that rows and drawing are cut to the rounded corners.
 * The hero's side margin of 12 equals the padding of the sections, which keeps their edges in
 * line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: 18, marginRight: 16 },
  create: { width: 36, height: 36, borderRadius: 18, backgroundColor: C.text, alignItems: 'center', justifyContent: 'center' },
  createPressed: { opacity: 0.8 },
  chips: { gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  chip: { height: 38, borderRadius: 19, paddingHorizontal: 16, justifyContent: 'center', backgroundColor: C.soft },
  chipOn: { backgroundColor: C.text },
  chipText: { fontSize: 14.5, fontWeight: '600', color: C.text },
  chipTextOn: { color: C.bg, fontWeight: '800' },
  allTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingBottom: 8 },
  allTitleText: { fontSize: 18, fontWeight: '800', color: C.text },
  listEnd: { paddingBottom: 24 },
  explore: { paddingBottom: 28 },
  section: { marginTop: 22, paddingHorizontal: 12 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  sectionTitle: { fontSize: 19, fontWeight: '800', color: C.text },
  sectionAction: { fontSize: 15, fontWeight: '700', color: COMMUNITY_BLUE },
  lives: { gap: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    width: '31.8%',
    height: 48,
    borderRadius: 14,
    backgroundColor: C.soft,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
  },
  tileText: { flexShrink: 1, fontSize: 14, fontWeight: '700', color: C.text },
  pressed: { opacity: 0.7 },
  box: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, borderColor: C.line, overflow: 'hidden' },
  first: { alignItems: 'center', paddingVertical: 24, gap: 6 },
  firstEmoji: { fontSize: 28 },
  firstTitle: { fontSize: 15, fontWeight: '700', color: C.text },
  firstLink: { fontSize: 15, fontWeight: '700', color: COMMUNITY_BLUE, textDecorationLine: 'underline' },
  cards: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  card: { flex: 1, borderRadius: 14, padding: 10, gap: 2 },
  cardPressed: { transform: [{ scale: 0.97 }] },
  cardLabel: { fontSize: 14, fontWeight: '800', color: C.text, marginTop: 4 },
  cardSub: { fontSize: 12, color: C.muted },
  trendEmpty: { fontSize: 14, color: C.muted, paddingVertical: 16, textAlign: 'center' },
  hero: { height: 180, borderRadius: 20, marginHorizontal: 12, marginTop: 4, overflow: 'hidden', justifyContent: 'flex-end' },
  heroText: { padding: 16, gap: 4 },
  heroTitle: { fontSize: 27, lineHeight: 32, fontWeight: '800', color: '#fff' },
  heroSub: { fontSize: 14, lineHeight: 20, color: 'rgba(255,255,255,0.88)' },
});
