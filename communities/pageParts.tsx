// The pieces of a community page around its list: the cover with its identity, the tab bar, the
// about tab, the floating new-discussion button and the small badges and headings.
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View, type LayoutRectangle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop, SvgXml } from 'react-native-svg';

import { Icon } from '../foundation/Icon';
import { openUser } from '../foundation/navigation';
import { NATIVE_DRIVER } from '../foundation/nativeDriver';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { category } from '../posts/categories';
import { COMMUNITY_BLUE, counts, LOCK, ROLE_LABEL } from '../posts/community';
import { CategoryGlyph, CommunityIcon, JoinButton } from '../posts/communityKit';
import { useMembership } from '../posts/membership';
import type { Community } from './community';
import { atLeast, dateText, rulesOf, type Tab } from './pageRules';

/**
 * The banner's height in points. Its content moves inside this box, so the page below does not
 * shift when the cover slides.
 */
const BANNER = 150;
/**
 * How far the identity row is pulled up over the banner, as a negative top margin. The row's icon
 * is 88 points, so 44 sets half of it on the banner; change the two together.
 */
const OVERLAP = 44;

/**
 * Opens the same route a new community uses, with the community's name in `edit` as the sign that
 * an existing one is meant.
 */
export const openEdit = (name: string) => router.push({ pathname: '/communities/new', params: { edit: name } });

/**
 * Takes a key of ROLE_LABEL, so the lookup has a label to find. A role that comes as a plain
 * server string has to be checked first, as Cover does.
 */
export function RoleBadge({ role }: { role: keyof typeof ROLE_LABEL }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{ROLE_LABEL[role]}</Text>
    </View>
  );
}

/**
 * The member number comes from the membership hook and the post number straight from the community
 * record, so the two halves of the text can change at different moments.
 */
export function MemberCount({ c }: { c: Community }) {
  const { members } = useMembership(c);
  return <Text style={styles.memberCount}>{counts({ members, posts: c.posts })}</Text>;
}

/**
 * `line` adds a hairline under the heading. The header role lets screen readers jump between
 * headings.
 */
export function Heading({ text, line = false }: { text: string; line?: boolean }) {
  return (
    <View style={[styles.heading, line && styles.headingLine]}>
      <Text accessibilityRole="header" style={styles.headingText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Draws the cover photo, or a dark gradient with a faint category glyph when `cover` is empty. The
 * outer view clips its content, which keeps the shifted layer inside the rounded corners.
 */
function Banner({ c, scroll }: { c: Community; scroll: Animated.Value | null }) {
  // The picture moves down by up to 70 points while `scroll` goes from 0 to 240, so it seems to
  // scroll more slowly than the page: at 120 it has moved 35. Clamping keeps it still for negative
  // values, as when the page is pulled down, and past 240. Without a scroll value it stays at 0.
  const shift = scroll ? scroll.interpolate({ inputRange: [0, 240], outputRange: [0, 70], extrapolate: 'clamp' }) : 0;
  return (
    <View style={styles.banner}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: shift }] }]}>
        {c.cover ? (
          <Image source={{ uri: c.cover }} contentFit="cover" style={StyleSheet.absoluteFill} />
        ) : (
          <>
            <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
              <Defs>
                <LinearGradient id="cover" x1="0" y1="0" x2="1" y2="1">
                  <Stop offset="0" stopColor="#1E293B" />
                  <Stop offset="1" stopColor="#0F172A" />
                </LinearGradient>
              </Defs>
              <Rect width="100%" height="100%" fill="url(#cover)" />
            </Svg>
            <View style={styles.glyph}>
              <CategoryGlyph c={category(c.category)} size={96} color="#FFFFFF" />
            </View>
          </>
        )}
      </Animated.View>
    </View>
  );
}

/**
 * The header of a community page. Admins and higher ranks get the edit button in the place where
 * other users, moderators included, get the join button.
 */
export function Cover({ c, scroll }: { c: Community; scroll: Animated.Value | null }) {
  const kind = category(c.category);
  // Plain members get no badge, and neither does a role without a label. Object.hasOwn also
  // refuses inherited names such as "toString", which `in` would accept. The check is what makes
  // it right to hand the role to RoleBadge.
  const role = c.my_role && c.my_role !== 'member' && Object.hasOwn(ROLE_LABEL, c.my_role) ? c.my_role : null;
  return (
    <View style={styles.cover}>
      <Banner c={c} scroll={scroll} />
      <View style={styles.identity}>
        <CommunityIcon c={c} size={88} ring />
        <View style={styles.grow} />
        {atLeast(c.my_role, 'admin') ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Editar" onPress={() => openEdit(c.name)} style={styles.edit}>
            <Text style={styles.editText}>Editar</Text>
          </Pressable>
        ) : (
          <JoinButton c={c} />
        )}
      </View>
      <Text numberOfLines={1} style={styles.name}>{`c/${c.name}`}</Text>
      {c.description ? <Text style={styles.description}>{c.description}</Text> : null}
      <View style={styles.chips}>
        <MemberCount c={c} />
        <View style={styles.chip}>
          <CategoryGlyph c={kind} size={14} />
          <Text style={styles.chipText}>{kind.name}</Text>
        </View>
        {c.private ? (
          <View style={styles.chip}>
            <SvgXml xml={LOCK} width={12} height={12} color={C.noteText} />
            <Text style={styles.chipText}>Privada</Text>
          </View>
        ) : null}
        {role ? <RoleBadge role={role} /> : null}
      </View>
    </View>
  );
}

/**
 * Shared by both springs so that the bar's position and width move alike. `left` and `width` are
 * layout properties, which the native driver cannot animate, so it has to stay off here.
 */
const SPRING = { friction: 9, tension: 110, useNativeDriver: false };

/**
 * Each tab reports its rectangle through onLayout, and the bar under the selected tab is placed
 * from that. Until the selected tab has been measured there is no rectangle and no bar is drawn.
 * Selection itself belongs to the parent, which gets the pressed key through `onTab`.
 */
export function TabBar({ tabs, tab, onTab }: { tabs: [Tab, string][]; tab: Tab; onTab: (tab: Tab) => void }) {
  const [places, setPlaces] = useState<Partial<Record<Tab, LayoutRectangle>>>({});
  // Made once in a state initializer and kept between renders; a new value on each render would
  // lose the bar's position in mid-movement.
  const [left] = useState(() => new Animated.Value(0));
  const [width] = useState(() => new Animated.Value(0));
  // A ref and not state, since changing it must not cause another render.
  const placed = useRef(false);
  const place = places[tab];
  // The first place is taken as it is; later ones are sprung to.
  useLayoutEffect(() => {
    // The tab is not measured yet. The effect runs again once onLayout has stored its rectangle,
    // because `place` then changes.
    if (!place) return;
    // The bar is inset by 4 points on either side: a tab at x 100 with width 90 gives left 104 and
    // width 82. The floor of 0 covers tabs narrower than 8 points.
    const to = { left: place.x + 4, width: Math.max(0, place.width - 8) };
    if (!placed.current) {
      placed.current = true;
      // Set inside a layout effect, so the bar has its place before it is first painted and does
      // not flash at the left edge with no width.
      left.setValue(to.left);
      width.setValue(to.width);
      return;
    }
    const move = Animated.parallel([Animated.spring(left, { ...SPRING, toValue: to.left }), Animated.spring(width, { ...SPRING, toValue: to.width })]);
    move.start();
    // Stops the spring when the target changes or the bar goes away. The values keep the point
    // they had reached, and the next spring starts from there.
    return () => move.stop();
  }, [place, left, width]);

  // Built once and put either straight into the page or into a horizontal scroller below. The bar
  // is inside the row, so it scrolls along with the tabs.
  const row = (
    <View style={styles.tabRow}>
      {tabs.map(([key, label]) => (
        <Pressable
          key={key}
          accessibilityRole="tab"
          aria-selected={key === tab}
          onPress={() => onTab(key)}
          onLayout={(e) => {
            // Read from the event now, because the updater below may run after this handler has
            // returned.
            const layout = e.nativeEvent.layout;
            // Returning the same object for an unchanged x and width avoids a needless render, and
            // keeps `place` the same so the spring is not restarted. Height and y are left out of
            // the comparison because the bar does not use them.
            setPlaces((p) => (p[key]?.x === layout.x && p[key]?.width === layout.width ? p : { ...p, [key]: layout }));
          }}
          style={[styles.tab, tabs.length <= 4 && styles.grow]}
        >
          <Text style={key === tab ? styles.tabOn : styles.tabOff}>{label}</Text>
        </Pressable>
      ))}
      {place ? <Animated.View style={[styles.tabBar, { left, width }]} /> : null}
    </View>
  );
  // Up to four tabs share the width equally; from five on they keep their own widths and scroll.
  // tabsOf has three fixed tabs, so the second extra section is the one that starts scrolling. The
  // same limit of 4 decides on `styles.grow` in the row, and both must change together.
  return (
    <View style={styles.tabs}>
      {tabs.length > 4 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {row}
        </ScrollView>
      ) : (
        row
      )}
    </View>
  );
}

/**
 * The title is shown as given; callers write it in capitals themselves.
 */
function AboutSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

export function About({ c }: { c: Community }) {
  // rulesOf drops blank lines and typed numbers, and the list is numbered afresh: "2) A" and "5)
  // B" show as 1 and 2. Two rules may have the same text, so the position is the key and not the
  // rule.
  const rules = rulesOf(c.rules);
  const kind = category(c.category);
  // The owner can be absent or have an odd name; the owner line is then left out, as it is for an
  // empty name.
  const owner = typeof c.owner?.username === 'string' ? c.owner.username : null;
  // An empty description leaves out its whole section, while empty rules are replaced by a default
  // sentence. Any post policy other than "mods" reads as open to all members.
  return (
    <View style={styles.about}>
      {c.description ? (
        <AboutSection title="SOBRE">
          <Text style={styles.aboutText}>{c.description}</Text>
        </AboutSection>
      ) : null}
      <AboutSection title="REGRAS">
        {rules.length === 0 ? (
          <Text style={styles.muted}>Sê simpático e respeita os outros.</Text>
        ) : (
          rules.map((rule, i) => (
            <View key={i} style={[styles.rule, i > 0 && styles.ruleLine]}>
              <Text style={styles.ruleNumber}>{i + 1}</Text>
              <Text style={styles.aboutText}>{rule}</Text>
            </View>
          ))
        )}
      </AboutSection>
      <AboutSection title="INFORMAÇÃO">
        <View style={styles.info}>
          <CategoryGlyph c={kind} size={18} />
          <Text style={styles.aboutText}>{kind.name}</Text>
        </View>
        <Text style={styles.aboutText}>{c.post_policy === 'mods' ? 'Só moderadores e admins publicam' : 'Todos os membros podem publicar'}</Text>
        {c.created_at ? <Text style={styles.aboutText}>{`Criada em ${dateText(c.created_at)}`}</Text> : null}
        {owner ? (
          <Text style={styles.aboutText}>
            {'Dono: '}
            <Text accessibilityRole="link" onPress={() => openUser(owner)} style={styles.owner}>{`n/${owner}`}</Text>
          </Text>
        ) : null}
      </AboutSection>
    </View>
  );
}

/**
 * Floats over the page, 18 points above the `bottom` the caller gives. The community's name goes
 * along as a route parameter to the new-discussion screen.
 */
export function NewPostButton({ c, bottom }: { c: Community; bottom: number }) {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Easing.back first runs below 0: halfway it gives 0.25 × (2.6 × 0.5 − 1.6) = −0.075. Scale
    // and opacity, unlike the tab bar's left and width, are properties the native driver can
    // animate.
    const grow = Animated.timing(shown, { toValue: 1, duration: 380, delay: 200, easing: Easing.back(1.6), useNativeDriver: NATIVE_DRIVER });
    grow.start();
    // Ends the animation if the button goes away during the delay or the growth.
    return () => grow.stop();
  }, [shown]);
  // Left unclamped, so the dip below 0 carries through: −0.075 gives a scale of 0.57.
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  // Clamped, because the same dip would otherwise give a negative opacity.
  const opacity = shown.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  return (
    <Animated.View style={[styles.fab, { bottom: bottom + 18, opacity, transform: [{ scale }] }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Nova discussão"
        onPress={() => router.push({ pathname: '/new', params: { community: c.name } })}
        style={({ pressed }) => [styles.fabPill, pressed && styles.pressed]}
      >
        <Icon name="plus" size={20} color={C.bg} />
        <Text style={styles.fabText}>Nova discussão</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The badge's background appends "1A" to the colour as its alpha, about 10 percent, which works
 * only while COMMUNITY_BLUE is written as # and six hex digits.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: `${COMMUNITY_BLUE}1A` },
  badgeText: { color: COMMUNITY_BLUE, fontSize: 12, fontWeight: '700' },
  memberCount: { color: C.muted, fontSize: 13.5 },
  heading: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 8 },
  headingLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.line },
  headingText: { fontSize: 16, fontWeight: '800', color: C.text },
  cover: { paddingHorizontal: 16, paddingTop: 8 },
  banner: { height: BANNER, borderRadius: 20, overflow: 'hidden', backgroundColor: '#0F172A' },
  glyph: { position: 'absolute', right: 18, top: 24, opacity: 0.22 },
  identity: { flexDirection: 'row', alignItems: 'flex-end', marginTop: -OVERLAP, paddingHorizontal: 8 },
  edit: { borderWidth: 1.5, borderColor: C.line, borderRadius: 18, paddingHorizontal: 16, height: 34, justifyContent: 'center' },
  editText: { fontWeight: '700', color: C.text },
  name: { fontSize: 26, fontWeight: '800', color: C.text, marginTop: 10 },
  description: { fontSize: 15, color: C.noteText, marginTop: 4, lineHeight: 21 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 10 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: C.soft },
  chipText: { fontSize: 12.5, fontWeight: '600', color: C.noteText },
  tabs: { marginTop: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.line },
  tabRow: { flexDirection: 'row', minWidth: '100%' },
  tab: { paddingHorizontal: 14, paddingVertical: 12, alignItems: 'center' },
  tabOn: { fontSize: 15, fontWeight: '800', color: C.text },
  tabOff: { fontSize: 15, fontWeight: '600', color: C.muted },
  tabBar: { position: 'absolute', bottom: 0, height: 3, borderRadius: 1.5, backgroundColor: C.text },
  about: { paddingHorizontal: 16, paddingTop: 8, gap: 22 },
  section: { gap: 8 },
  sectionTitle: { fontSize: 13, fontWeight: '800', color: C.muted, letterSpacing: 0.5 },
  aboutText: { fontSize: 15, color: C.text, lineHeight: 21, flexShrink: 1 },
  muted: { fontSize: 15, color: C.muted },
  rule: { flexDirection: 'row', gap: 12, paddingVertical: 8 },
  ruleLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  ruleNumber: { fontSize: 15, fontWeight: '800', color: C.text, width: 18 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  owner: { textDecorationLine: 'underline', color: C.text },
  fab: { position: 'absolute', right: 16 },
  fabPill: { height: 50, borderRadius: 25, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: C.text, elevation: 6 },
  fabText: { color: C.bg, fontWeight: '800', fontSize: 15.5 },
  pressed: { opacity: 0.8 },
});
