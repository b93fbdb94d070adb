// The small community widgets: join button, icon, category glyph, topic chip and the list fade-in.
import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { NATIVE_DRIVER } from '../foundation/nativeDriver';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { category, useCategories } from './categories';
import { COMMUNITY_BLUE, NEW_RED, type Category, type CommunitySummary } from './community';
import { useMembership } from './membership';

/**
 * Drawn with currentColor, so the colour given to SvgXml tints it like text.
 */
const CAMERA =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"><path d="M3 8.5A2.5 2.5 0 0 1 5.5 6h1.8l1.4-2h6.6l1.4 2h1.8A2.5 2.5 0 0 1 21 8.5v9a2.5 2.5 0 0 1-2.5 2.5h-13A2.5 2.5 0 0 1 3 17.5z"/><circle cx="12" cy="13" r="3.8"/></svg>';

// Built-in outline glyphs by category slug; every other category draws its emoji.
const GLYPHS: Record<string, string> = { fotografia: CAMERA };

/**
 * The owner is sorted out here, before any hook runs: Join calls useMembership unconditionally,
 * and for an owner it is not mounted at all.
 */
export function JoinButton({ c, owner }: { c: CommunitySummary; owner?: boolean }) {
  return owner ? null : <Join c={c} />;
}

// Stays enabled while a call is unanswered: a press then acts on the optimistic state.
function Join({ c }: { c: CommunitySummary }) {
  const { member, requested, asks, toggle } = useMembership(c);
  // The lazy initialiser keeps one value for the life of the button; a new one per render would
  // cut the bounce off when toggle changes the label.
  const [scale] = useState(() => new Animated.Value(1));
  // The order decides when several flags hold: membership hides a pending request, and a pending
  // request hides the invitation to ask. The same text is the accessibility label.
  const label = member ? 'Membro ✓' : requested ? 'Pedido enviado' : asks ? 'Pedir para entrar' : 'Entrar';
  const quiet = member || requested;
  const press = () => {
    // A press during a bounce starts a new sequence from the current scale, since an animated
    // value drops its running animation when another starts.
    Animated.sequence([
      Animated.timing(scale, { toValue: 0.88, duration: 90, easing: Easing.out(Easing.quad), useNativeDriver: NATIVE_DRIVER }),
      Animated.spring(scale, { toValue: 1, friction: 4, tension: 180, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
    // Called without waiting for the animation, so the request and the new label do not lag behind
    // the touch.
    toggle();
  };
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={6}
        onPress={press}
        style={[styles.join, quiet ? styles.joinQuiet : styles.joinLoud]}
      >
        <Text numberOfLines={1} style={[styles.joinLabel, quiet ? styles.quietLabel : styles.loudLabel]}>
          {label}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

export function CategoryGlyph({ c, size, color = C.text }: { c: Category; size: number; color?: string }) {
  // hasOwn and not a plain lookup, because slugs come from the server: one named "constructor"
  // would otherwise find an inherited function and hand it to SvgXml as a drawing.
  if (Object.hasOwn(GLYPHS, c.slug)) return <SvgXml xml={GLYPHS[c.slug]} width={size} height={size} color={color} />;
  // Font and line height follow the box: size 26 gives a font of 21.32 and a line of 28.6, leaving
  // the emoji room above and below.
  return (
    <Text style={[styles.emoji, { fontSize: 0.82 * size, lineHeight: 1.1 * size, color }]}>{c.emoji}</Text>
  );
}

type IconProps = { c: Pick<CommunitySummary, 'icon' | 'category'>; size?: number; ring?: boolean };

/**
 * A missing or empty icon address falls through to the category's glyph, so a community without a
 * picture still draws something. At the default size of 56 the glyph is 26, from 25.76 rounded.
 */
export function CommunityIcon({ c, size = 56, ring }: IconProps) {
  // Redraws with the server's list, where an unknown slug may find its category.
  useCategories();
  const box = { width: size, height: size, borderRadius: 0.26 * size };
  return (
    <View style={[styles.icon, box, ring && styles.ring]}>
      {c.icon ? (
        <Image source={{ uri: c.icon }} style={StyleSheet.absoluteFill} contentFit="cover" allowDownscaling />
      ) : (
        <CategoryGlyph c={category(c.category)} size={Math.round(size * 0.46)} />
      )}
    </View>
  );
}

/**
 * Measures per chip size. Big and normal have a radius of half their height and so are pills;
 * small is a rounded rectangle.
 */
const CHIP = {
  big: { height: 36, inset: 14, radius: 18, gap: 5, emoji: 15, name: 14 },
  normal: { height: 24, inset: 9, radius: 12, gap: 5, emoji: 12, name: 12 },
  small: { height: 20, inset: 7, radius: 6, gap: 4, emoji: 10.5, name: 11 },
};

type ChipProps = {
  tag: { name: string; emoji?: string | null };
  on?: boolean;
  /**
   * Without it the chip is a plain label: the Pressable is disabled and has no button role.
   */
  onPress?: () => void;
  big?: boolean;
  small?: boolean;
  dot?: boolean;
};

export function TagChip({ tag, on = false, onPress, big, small, dot }: ChipProps) {
  // If both flags are set, big wins.
  const size = big ? CHIP.big : small ? CHIP.small : CHIP.normal;
  // A name or emoji of another type reads as empty, so an odd record cannot put an object into a
  // Text, which would throw. The tag itself must exist.
  const name = typeof tag.name === 'string' ? tag.name : '';
  const emoji = typeof tag.emoji === 'string' ? tag.emoji : '';
  const shape = { height: size.height, paddingHorizontal: size.inset, borderRadius: size.radius, gap: size.gap };
  return (
    <Pressable
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      aria-selected={on}
      style={({ pressed }) => [styles.chip, shape, on ? styles.chipOn : styles.chipOff, pressed && styles.chipPressed]}
    >
      {emoji ? <Text style={{ fontSize: size.emoji }}>{emoji}</Text> : null}
      <Text style={[styles.chipName, { fontSize: size.name }, on ? styles.chipNameOn : styles.chipNameOff]}>{name}</Text>
      {dot ? <View style={styles.chipDot} /> : null}
    </Pressable>
  );
}

const FADE_MS = 320;
const FADE_STEP_MS = 45;
/**
 * Caps the stagger: item 3 waits 135 ms, item 8 and all later ones 360 ms, so the end of a long
 * list does not stay blank for seconds.
 */
const FADE_STEPS = 8;

/** List items and page blocks rise 10 into place while fading in, each a little after the one before. */
export function FadeIn({ i = 0, children, style }: { i?: number; children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const [progress] = useState(() => new Animated.Value(0));
  // Fixed at mount. If i changes later, say because an item was inserted above, the delay stays
  // the same and the effect below does not run again. A negative i waits 0 ms.
  const [delay] = useState(() => Math.max(0, Math.min(i, FADE_STEPS)) * FADE_STEP_MS);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: FADE_MS,
      delay,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    // Stops a fade that is still waiting or running when the item unmounts.
    return () => animation.stop();
  }, [progress, delay]);
  // One value drives both properties, so opacity and position cannot drift apart. Both are
  // properties the native driver can animate.
  const motion = {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [10, 0] }) }],
  };
  // The motion comes after the caller's style, so an opacity or transform passed in style is
  // overridden.
  return <Animated.View style={[style, motion]}>{children}</Animated.View>;
}

/**
 * chipOff appends two hex digits of alpha to COMMUNITY_BLUE, which must therefore stay in
 * six-digit form. 14 in hex is 20 of 255, about 8 %.
 */
const styles = StyleSheet.create({
  join: {
    height: 38,
    minWidth: 92,
    paddingHorizontal: 18,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  joinQuiet: { backgroundColor: C.soft },
  joinLoud: { backgroundColor: C.text },
  joinLabel: { fontSize: 14.5, fontWeight: '700' },
  quietLabel: { color: C.text },
  loudLabel: { color: C.bg },
  emoji: { textAlign: 'center', includeFontPadding: false },
  icon: { backgroundColor: C.soft, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 4, borderColor: C.bg },
  chip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  chipOn: { backgroundColor: COMMUNITY_BLUE },
  chipOff: { backgroundColor: `${COMMUNITY_BLUE}14` },
  chipPressed: { opacity: 0.75 },
  chipName: { fontWeight: '700' },
  chipNameOn: { color: '#fff' },
  chipNameOff: { color: COMMUNITY_BLUE },
  chipDot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: C.bg,
    backgroundColor: NEW_RED,
  },
});
