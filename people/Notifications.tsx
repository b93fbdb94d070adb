// The notifications tab: chips, a search inside the loaded notifications, the live card, the rows
// grouped and answered in place, paging, pull to refresh and clearing all.
import { useNavigation } from 'expo-router';
import { memo, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Alert } from '../foundation/dialogs';
import { Empty } from '../foundation/Empty';
import { HeaderIconButton } from '../foundation/header';
import { C } from '../foundation/palette';
import { ListSkeleton } from '../foundation/skeletons';
import { SearchBar } from '../foundation/SearchBar';
import { Text } from '../foundation/Text';
import { NEW_RED } from '../posts/community';
import { Pond, pondRefresh } from '../posts/Pond';
import { CHEVRON } from '../posts/visibility';
import { useSession } from '../session/session';
import { LiveNotificationCard } from './LiveNotificationCard';
import { Row } from './NotificationRow';
import { fade, useNotificationsList, type NotificationsList } from './notificationsList';
import {
  chipDots,
  emptyText,
  FILTERS,
  groupUp,
  liveCardOf,
  visibleOf,
  type FilterKey,
  type Notification,
  type NotificationGroup,
} from './notificationTypes';

const CHIP_BLUE = '#1D8CF0';

/** `groupUp` that hands back the groups of its last run whose items are unchanged. */
function createGrouper() {
  // Holds the previous result in the closure, and the assignment below both stores and returns the
  // new one. Reuse works only against the run just before, so two lists sharing one grouper would
  // keep replacing each other's groups.
  let last: NotificationGroup[] = [];
  return (list: readonly Notification[]) => (last = groupUp(list, last));
}

function HeaderButtons({ onSearch, onClear }: { onSearch: () => void; onClear: () => void }) {
  return (
    <View style={styles.header}>
      <HeaderIconButton icon="search" size={24} label="Procurar nas notificações" onPress={onSearch} />
      <HeaderIconButton icon="delete" size={24} label="Limpar notificações" onPress={onClear} />
    </View>
  );
}

/**
 * The group needs at least one item, since the row's actions read the first.
 */
type ItemProps = { g: NotificationGroup; me: string; list: NotificationsList };

// Draws again only when its group changes: the list keeps a group while its items are unchanged.
const Item = memo(function Item({ g, me, list }: ItemProps) {
  // Answering, accepting an invitation and liking act on the group's first item alone, while
  // opening and deleting take the whole group.
  const n = g.items[0];
  return (
    <Row
      g={g}
      me={me}
      onOpen={() => list.open(g)}
      onDelete={() => list.deleteGroup(g)}
      onAnswer={(accept) => list.answer(n, accept)}
      onInvite={(accept) => list.invite(n, accept)}
      onLike={() => list.like(n)}
    />
  );
});

/**
 * The head keeps no state: the screen owns the filter and the unread switch, and the head only
 * reports the choice made.
 */
type HeadProps = {
  filter: FilterKey;
  dots: ReadonlySet<FilterKey>;
  onFilter: (key: FilterKey) => void;
  live: Notification | null;
  onOpenLive: (n: Notification) => void;
  unreadOnly: boolean;
  onUnreadOnly: (on: boolean) => void;
};

function Head({ filter, dots, onFilter, live, onOpenLive, unreadOnly, onUnreadOnly }: HeadProps) {
  // "Cancelar" has no handler, so it leaves the current choice as it is. The tests pick a button
  // by its place in this array, so a new order changes what they press.
  const ask = () =>
    Alert.alert('Mostrar', undefined, [
      { text: 'Todas', onPress: () => onUnreadOnly(false) },
      { text: 'Só as não lidas', onPress: () => onUnreadOnly(true) },
      { text: 'Cancelar', style: 'cancel' },
    ]);
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
        {FILTERS.map(({ key, label }) => {
          const on = key === filter;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              aria-selected={on}
              onPress={() => onFilter(key)}
              style={[styles.chip, on && styles.chipOn]}
            >
              <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
              {dots.has(key) ? <View testID={`chip-dot-${key}`} style={styles.chipDot} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
      {live ? <LiveNotificationCard n={live} onOpen={() => onOpenLive(live)} /> : null}
      <View style={styles.recentRow}>
        <Text accessibilityRole="header" style={styles.recent}>
          Mais recentes
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Mostrar todas ou só as não lidas" onPress={ask} style={styles.pill}>
          <View style={[styles.pillDot, { backgroundColor: unreadOnly ? CHIP_BLUE : C.muted }]} />
          <Text style={styles.pillText}>{unreadOnly ? 'Não lidas' : 'Todas'}</Text>
          <SvgXml xml={CHEVRON} width={14} height={14} color={C.text} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Narrows the loaded list in steps: filter, term and unread switch form one view, the view picks
 * the live card, the remaining rows are chosen with that card known, and the grouper joins them.
 * Each step is memoised on the one before, so an unrelated render hands FlatList the same array.
 */
export function Notifications() {
  const navigation = useNavigation();
  const { username } = useSession();
  // A null list is drawn as a skeleton and an empty one as a text, so the two must stay distinct.
  const [{ list, loading, failure }, holder] = useNotificationsList();
  const [filter, setFilter] = useState<FilterKey>('all');
  const [unreadOnly, setUnreadOnly] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  const [text, setText] = useState('');
  // Passed as an initialiser, not called here: React runs it on mount and keeps the resulting
  // grouper, and with it the memory of the last groups, for the life of the screen.
  const [grouper] = useState(createGrouper);
  // "  SANTOS " becomes "santos", and a text of spaces alone becomes the empty term, the same as
  // no search.
  const term = text.trim().toLowerCase();

  // A layout effect puts the buttons in place before the screen is painted. The toggle uses the
  // updater form, so the effect need not depend on `searchOpen` and the header is not set again on
  // each toggle.
  useLayoutEffect(() => {
    const toggleSearch = () => {
      fade();
      setSearchOpen((open) => !open);
      // Clears the text on opening and on closing; otherwise a term would go on filtering the list
      // after its search bar is gone.
      setText('');
    };
    // `clearAll` is handed over without its object, as are `open`, `more` and `full` below, so
    // these functions have to work without a receiver.
    navigation.setOptions({ headerRight: () => <HeaderButtons onSearch={toggleSearch} onClear={holder.clearAll} /> });
  }, [navigation, holder]);

  // Without the memo a null list would give a new empty array on each render and rerun the whole
  // chain below.
  const loaded = useMemo(() => list ?? [], [list]);
  const view = useMemo(() => ({ filter, term, unreadOnly }), [filter, term, unreadOnly]);
  const live = useMemo(() => liveCardOf(loaded, view), [loaded, view]);
  // The live card is chosen first and passed in, because the rows depend on it: with a search term
  // there is no card, and the live notification may appear as a row instead.
  const groups = useMemo(() => grouper(visibleOf(loaded, view, live)), [grouper, loaded, view, live]);
  // Computed from the loaded list and not from the view, so choosing a chip or typing a term does
  // not change the dots.
  const dots = useMemo(() => chipDots(loaded), [loaded]);

  // Wraps a state setter so that `fade` runs just before the change, the same order as in the
  // search toggle. The comma in `<T,>` keeps the TSX parser from reading the type parameter as a
  // tag.
  const withFade =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      fade();
      set(value);
    };
  // A first load has a null list, so it shows the skeleton and not the refresh indicator as well.
  const refreshing = loading && list !== null;
  // A failure is shown only when nothing is loaded. With three notifications loaded and the term
  // "ninguém", the text is "Nada encontrado." even if a later load failed.
  const empty =
    list === null ? <ListSkeleton thumb /> : <Empty text={failure !== null && list.length === 0 ? failure : emptyText(view)} />;

  return (
    <View style={styles.screen}>
      {searchOpen ? (
        <SearchBar autoFocus value={text} onChange={withFade(setText)} placeholder="Procurar por nome ou texto" clearLabel="Limpar a procura" />
      ) : null}
      <Pond refreshing={refreshing}>
        <FlatList
          testID="notification-list"
          data={groups}
          keyExtractor={(g) => g.key}
          renderItem={({ item }) => <Item g={item} me={username ?? ''} list={holder} />}
          ListHeaderComponent={
            <Head
              filter={filter}
              dots={dots}
              onFilter={withFade(setFilter)}
              live={live}
              onOpenLive={holder.open}
              unreadOnly={unreadOnly}
              onUnreadOnly={withFade(setUnreadOnly)}
            />
          }
          ListEmptyComponent={empty}
          onEndReached={holder.more}
          onEndReachedThreshold={0.6}
          refreshControl={pondRefresh(refreshing, holder.full)}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.end}
        />
      </Pond>
    </View>
  );
}

/**
 * The chip's dot overhangs the corner by 2 and has a border in the screen's colour: of its 10
 * points, 2 on either side are border, which leaves a red centre of 6 that looks cut out of the
 * chip.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  header: { flexDirection: 'row', alignItems: 'center', gap: 22, marginRight: 16 },
  chips: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  chip: { height: 30, borderRadius: 15, paddingHorizontal: 14, justifyContent: 'center' },
  chipOn: { backgroundColor: CHIP_BLUE },
  chipText: { color: C.noteText, fontSize: 14 },
  chipTextOn: { color: '#fff', fontWeight: '700' },
  chipDot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: C.bg,
    backgroundColor: NEW_RED,
  },
  recentRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6 },
  recent: { fontSize: 17, fontWeight: '800', color: C.text },
  pill: {
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.line,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  pillDot: { width: 7, height: 7, borderRadius: 4 },
  pillText: { color: C.text, fontSize: 13, fontWeight: '600' },
  end: { paddingBottom: 40 },
});
