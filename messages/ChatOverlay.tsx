// A long-pressed message lifted above the dimmed app, with a bar of reaction emojis above it and a
// menu of actions below it. A chosen emoji flies down to the message before it is reported.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, BackHandler, Easing, Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Icon } from '../foundation/Icon';
import { NATIVE_DRIVER } from '../foundation/nativeDriver';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { BubbleBody } from './BubbleBody';
import type { ChatMessage } from './chat';
import type { Rect } from './chatHolder';
import { EMOJIS } from './overApp';
import {
  ACTION_HEIGHT,
  BADGE_EMOJI,
  BAR_HEIGHT,
  BAR_WIDTH,
  EMOJI_BUTTON,
  flight,
  flightYs,
  MENU_WIDTH,
  placement,
  type Side,
} from './overlayLayout';

/**
 * `label` is also the React key, the spoken name and the visible text, so labels must differ
 * within one menu.
 */
export type OverlayAction = { icon: string; label: string; danger?: boolean; onPress: () => void };

type Props = {
  m?: ChatMessage;
  /**
   * Drawn in place of the message body, even when `m` is given too.
   */
  lifted?: ReactElement;
  /**
   * Read only without `m`; a message brings its own reactions.
   */
  myEmoji?: string | null;
  emojiSize?: number;
  /**
   * Where the pressed element sits on screen. The lifted copy starts there and returns there on
   * closing.
   */
  rect: Rect;
  onClose: () => void;
  /**
   * Runs after `onClose`, once the emoji has landed.
   */
  onReact: (emoji: string) => void;
  actions: OverlayAction[];
};

const CLOSE_MS = 150;
const POP_MS = 240;
const FLY_MS = 620;
/**
 * Shorter than the flight, so the overlay is gone for the last 170 ms while the emoji still
 * travels.
 */
const FADE_WHILE_FLYING_MS = 450;
const EMOJI_STAGGER_MS = 35;

const timing = (value: Animated.Value, toValue: number, duration: number, easing: (t: number) => number) =>
  Animated.timing(value, { toValue, duration, easing, useNativeDriver: NATIVE_DRIVER });

// React Native for the web has no `metrics`; there the keyboard counts as hidden.
function keyboardHeight(): number {
  const metrics = (Keyboard as { metrics?: () => { height: number } | undefined }).metrics;
  return metrics?.()?.height ?? 0;
}

/**
 * With a message its reactions alone decide: if none is the user's own, nothing is marked,
 * whatever `myEmoji` says.
 */
function ownEmoji(m: ChatMessage | undefined, myEmoji: string | null | undefined): string | null {
  if (!m) return myEmoji ?? null;
  return m.reactions.find((r) => r.mine)?.emoji ?? null;
}

export function ChatOverlay({ m, lifted, myEmoji, emojiSize = 26, rect, onClose, onReact, actions }: Props) {
  const { width, height } = useWindowDimensions();
  // Read once on mount, so the layout does not jump if the keyboard closes while the overlay is
  // open.
  const [keyboard] = useState(keyboardHeight);
  // Without a message there is no sender, and 'none' selects a neutral alignment and landing
  // point.
  const side: Side = !m ? 'none' : m.mine ? 'mine' : 'theirs';
  const place = placement({ width, height, keyboard }, rect, actions.length, side);
  const mine = ownEmoji(m, myEmoji);

  // `main` drives the backdrop, the lifted message, the bar and the menu together, from 0 closed
  // to 1 open. `emojis` has one entry per emoji, in the same order, and `travel` and `size` belong
  // to the flying copy. Kept in state, they survive each render.
  const [anim] = useState(() => ({
    main: new Animated.Value(0),
    emojis: EMOJIS.map(() => new Animated.Value(0)),
    travel: new Animated.Value(0),
    size: new Animated.Value(1),
  }));
  // Setting this index mounts the flying copy, hides the emoji in the bar and dims the others.
  const [chosen, setChosen] = useState<number | null>(null);
  // Set by the first close or emoji: everything pressed after it does nothing.
  const ending = useRef(false);
  // The endings run after an animation, possibly several renders later, so they look up the
  // callbacks here.
  const latest = useRef({ onClose, onReact });
  useEffect(() => {
    latest.current = { onClose, onReact };
  });

  // Opens everything at once, while the emojis pop up one after another, each 35 ms behind the one
  // before.
  useEffect(() => {
    Animated.spring(anim.main, { toValue: 1, friction: 8, tension: 90, useNativeDriver: NATIVE_DRIVER }).start();
    Animated.stagger(
      EMOJI_STAGGER_MS,
      anim.emojis.map((value) => Animated.spring(value, { toValue: 1, friction: 5, tension: 160, useNativeDriver: NATIVE_DRIVER })),
    ).start();
  }, [anim]);

  // Made once, so the back-button effect that depends on it subscribes a single time. It can be
  // that stable because it touches only refs, state that never changes and its own argument.
  const [close] = useState(() => (after?: () => void) => {
    if (ending.current) return;
    ending.current = true;
    // The chosen action runs after `onClose`, so whatever it opens does not compete with the
    // overlay.
    timing(anim.main, 0, CLOSE_MS, Easing.out(Easing.quad)).start(() => {
      latest.current.onClose();
      after?.();
    });
  });

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      // True tells the system the press is used up, so it does not also leave the screen. That
      // holds during an ending as well, when `close` itself does nothing.
      return true;
    });
    return () => subscription.remove();
  }, [close]);

  // Shares the `ending` guard with `close`, so an emoji and an action can never both be reported.
  // The guard is a ref because a second press may come before the next render.
  const choose = (index: number) => {
    if (ending.current) return;
    ending.current = true;
    setChosen(index);
    // First the emoji swells to 1.4 in place, then it flies while shrinking to the badge's font
    // size. With the default size of 26 the final scale is `BADGE_EMOJI` / 26, so other sizes land
    // equally large.
    Animated.sequence([
      timing(anim.size, 1.4, POP_MS, Easing.out(Easing.cubic)),
      Animated.parallel([
        timing(anim.travel, 1, FLY_MS, Easing.inOut(Easing.cubic)),
        timing(anim.size, BADGE_EMOJI / emojiSize, FLY_MS, Easing.inOut(Easing.cubic)),
        timing(anim.main, 0, FADE_WHILE_FLYING_MS, Easing.out(Easing.quad)),
      ]),
    ]).start(() => {
      // Same order as in `close`: the overlay is dismissed first, then the reaction is reported.
      latest.current.onClose();
      latest.current.onReact(EMOJIS[index]);
    });
  };

  // Scale from `from` to 1 as the overlay opens. It is not clamped, so the opening spring may
  // carry it slightly past 1.
  const grow = (from: number) => anim.main.interpolate({ inputRange: [0, 1], outputRange: [from, 1] });
  // Worked out only after a choice, from the button's place in the bar to the message's original
  // rectangle, since the message is back there when the emoji lands.
  const path = chosen === null ? null : flight(place.barLeft, place.barTop, chosen, rect, side);

  // The backdrop comes first, so everything else lies above it. The lifted message takes no
  // touches, so a tap on it reaches the backdrop and closes. It slides from its old place: with
  // `rect.y` 700 and a top of 554 it starts 146 lower.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[styles.backdrop, { opacity: anim.main }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Fechar" style={StyleSheet.absoluteFill} onPress={() => close()} />
      </Animated.View>

      <Animated.View
        pointerEvents="none"
        style={[
          styles.lifted,
          side === 'mine' && styles.liftedMine,
          {
            left: rect.x,
            top: place.top,
            width: rect.w,
            transform: [
              { translateY: anim.main.interpolate({ inputRange: [0, 1], outputRange: [rect.y - place.top, 0] }) },
              { scale: anim.main.interpolate({ inputRange: [0, 1], outputRange: [1, 1.04] }) },
            ],
          },
        ]}
      >
        {lifted ?? (m ? <BubbleBody m={m} /> : null)}
      </Animated.View>

      <Animated.View
        style={[styles.bar, { left: place.barLeft, top: place.barTop, opacity: anim.main, transform: [{ scale: grow(0.6) }] }]}
      >
        {EMOJIS.map((emoji, i) => (
          <Animated.View
            key={emoji}
            style={{
              opacity: chosen === null ? 1 : chosen === i ? 0 : 0.35,
              transform: [
                { translateY: anim.emojis[i].interpolate({ inputRange: [0, 1], outputRange: [14, 0] }) },
                { scale: anim.emojis[i] },
              ],
            }}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={emoji}
              onPress={() => choose(i)}
              style={({ pressed }) => [styles.emoji, emoji === mine && styles.emojiMine, pressed && styles.emojiPressed]}
            >
              <Text style={{ fontSize: emojiSize }}>{emoji}</Text>
            </Pressable>
          </Animated.View>
        ))}
      </Animated.View>

      <Animated.View
        style={[styles.menu, { left: place.menuLeft, top: place.menuTop, opacity: anim.main, transform: [{ scale: grow(0.85) }] }]}
      >
        {actions.map((action, i) => {
          const color = action.danger ? C.accent : C.text;
          return (
            <Pressable
              key={action.label}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={() => close(action.onPress)}
              style={({ pressed }) => [styles.action, i > 0 && styles.actionLine, pressed && styles.actionPressed]}
            >
              <Text style={[styles.actionLabel, { color }]}>{action.label}</Text>
              <Icon name={action.icon} size={20} color={color} />
            </Pressable>
          );
        })}
      </Animated.View>

      {path ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.flying,
            {
              left: path.x0 - EMOJI_BUTTON / 2,
              top: path.y0 - EMOJI_BUTTON / 2,
              transform: [
                { translateX: anim.travel.interpolate({ inputRange: [0, 1], outputRange: [0, path.dx] }) },
                { translateY: anim.travel.interpolate(flightYs(path)) },
                { scale: anim.size },
              ],
            },
          ]}
        >
          <Text style={{ fontSize: emojiSize }}>{EMOJIS[chosen!]}</Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The flying copy has the same box as an emoji button and is centred on the path's start, so it
 * covers the spot of the one it replaces.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  lifted: { position: 'absolute', alignItems: 'flex-start' },
  liftedMine: { alignItems: 'flex-end' },
  bar: {
    position: 'absolute',
    width: BAR_WIDTH,
    height: BAR_HEIGHT,
    paddingHorizontal: 8,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: C.bg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
  },
  emoji: { width: EMOJI_BUTTON, height: EMOJI_BUTTON, borderRadius: EMOJI_BUTTON / 2, alignItems: 'center', justifyContent: 'center' },
  emojiMine: { backgroundColor: C.soft },
  emojiPressed: { transform: [{ scale: 1.15 }] },
  menu: { position: 'absolute', width: MENU_WIDTH, borderRadius: 14, backgroundColor: C.bg, overflow: 'hidden' },
  action: {
    height: ACTION_HEIGHT,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  actionLine: { borderTopWidth: 1, borderTopColor: C.line },
  actionPressed: { backgroundColor: C.soft },
  actionLabel: { fontSize: 15, fontWeight: '600' },
  flying: {
    position: 'absolute',
    width: EMOJI_BUTTON,
    height: EMOJI_BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
