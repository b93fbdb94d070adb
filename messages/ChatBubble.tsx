// One message of the chat timeline with its gestures: a swipe to the right replies, a double tap
// hearts, a single tap opens what the message carries, a long press lifts it into the overlay.
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { Avatar } from '../foundation/Avatar';
import { Icon } from '../foundation/Icon';
import { openPost, openUser } from '../foundation/navigation';
import { NATIVE_DRIVER } from '../foundation/nativeDriver';
import { C } from '../foundation/palette';
import { vibrate } from '../foundation/platform/vibrate';
import { Text } from '../foundation/Text';
import { openCommunity } from '../posts/community';
import { downloadChatFile } from '../posts/files';
import { BubbleBody } from './BubbleBody';
import { isGone, reactionsOf, type ChatMessage, type Reaction, type SharedCommunity, type SharedPost, type SharedProfile } from './chat';
import type { Rect } from './chatHolder';
import { Quote } from './Quote';
import { armsReply, swipeOffset, takesSwipe } from './swipe';

/**
 * This one value sets both the double-tap window and the hold that counts as a long press. A
 * single tap waits this long before it acts, so raising it delays each opened image or profile.
 */
export const TAP_MS = 280;
const SWIPE_BUZZ_MS = 12;
const AVATAR = 28;
/**
 * Width of the avatar column: 28 for the picture and 8 of margin. Quotes, the reply icon and the
 * edited label of the other person's messages are shifted by it to line up with the bubble.
 */
const INDENT = 36;

export type MediaKind = 'image' | 'video';

export type ChatBubbleProps = {
  m: ChatMessage;
  first: boolean;
  last: boolean;
  other: string;
  avatar: string | null;
  /**
   * Turns the bubble fully transparent but leaves it in the layout, so the timeline does not move.
   */
  hidden: boolean;
  appear: boolean;
  flash: boolean;
  onReply: () => void;
  onHeart: () => void;
  /**
   * Gets the bubble's place in window coordinates, measured at the moment of the press.
   */
  onLongPress: (rect: Rect) => void;
  onOpenMedia: (kind: MediaKind, uri: string) => void;
  onQuote?: () => void;
};

/** What a single tap on the message does, by the first thing it carries. */
function singleTap(m: ChatMessage, onOpenMedia: ChatBubbleProps['onOpenMedia']): void {
  // A share for which `isGone` holds fails its test and the chain goes on, so a message with
  // nothing else to open ignores the tap, as plain text does. With both an image and a post, the
  // image wins.
  if (m.image) onOpenMedia('image', m.image);
  else if (m.video) onOpenMedia('video', m.video);
  else if (m.file) void downloadChatFile(m.id);
  else if (m.profile && !isGone(m.profile)) openUser((m.profile as SharedProfile).username);
  else if (m.community && !isGone(m.community)) openCommunity((m.community as SharedCommunity).name);
  else if (m.post && !isGone(m.post)) openPost(m.post as SharedPost);
}

/** The emoji of the reactions; pops when they change after the first draw. */
function ReactionBadge({ reactions, mine }: { reactions: Reaction[]; mine: boolean }) {
  // The joined string also serves as the change test: a new array with the same emojis in the same
  // order does not pop again.
  const text = reactions.map((r) => r.emoji).join('');
  const [scale] = useState(() => new Animated.Value(1));
  // Null means not drawn yet. `Bubble` mounts the badge only while there are reactions, so a first
  // heart shows up without a pop, while going from one emoji to two pops.
  const shown = useRef<string | null>(null);
  useEffect(() => {
    const before = shown.current;
    // Stored before the early return, so the next run compares with the text of this draw even if
    // nothing was animated.
    shown.current = text;
    if (before === null || before === text || text === '') return;
    scale.setValue(1.45);
    Animated.spring(scale, { toValue: 1, friction: 3, tension: 170, useNativeDriver: NATIVE_DRIVER }).start();
  }, [text, scale]);
  // Has to stay below the hooks, which must run in the same order on each render.
  if (text === '') return null;
  return (
    <Animated.View style={[styles.badge, mine ? styles.badgeMine : styles.badgeTheirs, { transform: [{ scale }] }]}>
      <Text style={styles.badgeText}>{text}</Text>
    </Animated.View>
  );
}

/**
 * Runs the big heart on two values: `grow` springs it in, then `fade` takes it out. At rest the
 * heart is invisible at either end, since `grow` is 0 before the first run and `fade` is 1 after a
 * finished one.
 */
function useHeart() {
  const [grow] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  const play = () => {
    // A finished run leaves `fade` at 1, which would keep the next heart transparent, so both
    // values go back to 0 first.
    grow.setValue(0);
    fade.setValue(0);
    Animated.sequence([
      Animated.spring(grow, { toValue: 1, friction: 5, tension: 140, useNativeDriver: NATIVE_DRIVER }),
      Animated.delay(250),
      Animated.timing(fade, { toValue: 1, duration: 250, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
  };
  // The two scales multiply: the heart settles at 1.15, and the fade brings it to 1.15 × 0.6 /
  // 1.15 = 0.6. Opacity is clamped because the spring overshoots 1; the scale is not, which gives
  // the bounce.
  const style = {
    opacity: Animated.multiply(
      grow.interpolate({ inputRange: [0, 0.2, 1], outputRange: [0, 1, 1], extrapolate: 'clamp' }),
      fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    ),
    transform: [
      { scale: grow.interpolate({ inputRange: [0, 1], outputRange: [0.2, 1.15] }) },
      { scale: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0.6 / 1.15] }) },
    ],
  };
  return { play, style };
}

/** The swipe of one bubble; `follow` hands it the reply to run. */
function createSwipe() {
  const offset = new Animated.Value(0);
  let onReply = () => {};
  // Whether the finger was past the reply distance at the last move; it limits the buzz to the
  // moment of crossing.
  let armed = false;
  const back = () => Animated.spring(offset, { toValue: 0, friction: 7, tension: 120, useNativeDriver: NATIVE_DRIVER }).start();
  const { panHandlers } = PanResponder.create({
    // Claims the touch only once a move looks like a swipe, so taps and holds stay with the
    // Pressable inside the bubble.
    onMoveShouldSetPanResponder: (_, g) => takesSwipe(g.dx, g.dy),
    onPanResponderGrant: () => {
      armed = false;
    },
    onPanResponderMove: (_, g) => {
      offset.setValue(swipeOffset(g.dx));
      const now = armsReply(g.dx);
      // Buzzes on the way from unarmed to armed only. Pulling back below the distance and crossing
      // it again buzzes again.
      if (now && !armed) vibrate(SWIPE_BUZZ_MS);
      armed = now;
    },
    onPanResponderRelease: (_, g) => {
      // Decided by the distance at release, so a user who drags back before letting go cancels the
      // reply. The bubble springs home in both cases, and a gesture taken over by another
      // responder springs home without replying.
      if (armsReply(g.dx)) onReply();
      back();
    },
    onPanResponderTerminate: back,
  });
  return {
    offset,
    panHandlers,
    // Swaps the callback without rebuilding the responder, so a render in the middle of a swipe
    // does not break the gesture.
    follow: (next: () => void) => {
      onReply = next;
    },
  };
}

function Bubble(props: ChatBubbleProps) {
  const { m, first, last, other, avatar, hidden, appear, flash } = props;
  const mine = m.mine;
  const reactions = reactionsOf(m);
  // The tap timer, the measuring callback and the swipe can fire after later renders. They read
  // the props through this ref instead of the ones they closed over.
  const latest = useRef(props);
  // Without a dependency list it runs after each render, and as a layout effect it does so before
  // the passive effects below.
  useLayoutEffect(() => {
    latest.current = props;
  });

  const lastTap = useRef(0);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const bubble = useRef<View>(null);
  const heart = useHeart();
  // Drops a waiting single tap on unmount, so nothing opens for a bubble that has left the screen.
  useEffect(
    () => () => {
      if (tapTimer.current !== null) clearTimeout(tapTimer.current);
    },
    [],
  );
  // Each tap waits to see whether another follows. Taps at 0 and 200 ms: the second cancels the
  // timer and hearts. Taps at 0 and 400 ms: the first acts at 280 and the second at 680.
  const onPress = () => {
    if (tapTimer.current !== null) clearTimeout(tapTimer.current);
    tapTimer.current = null;
    const now = Date.now();
    if (now - lastTap.current < TAP_MS) {
      // Forgets the pair, so a quick third tap starts a new count instead of hearting again.
      lastTap.current = 0;
      latest.current.onHeart();
      heart.play();
      return;
    }
    lastTap.current = now;
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      singleTap(latest.current.m, latest.current.onOpenMedia);
    }, TAP_MS);
  };
  const onLongPress = () => {
    bubble.current?.measureInWindow((x, y, w, h) => latest.current.onLongPress({ x, y, w, h }));
  };

  // Passed as an initializer, so the offset and its responder are made once per mounted bubble.
  const [swipe] = useState(createSwipe);
  useEffect(() => swipe.follow(() => latest.current.onReply()));
  const offset = swipe.offset;

  // Only what `appear` was on mount counts: a message animates in once.
  const [appearing] = useState(appear);
  // A message that does not animate in starts at 1 and is drawn in its final place at once.
  const [show] = useState(() => new Animated.Value(appearing ? 0 : 1));
  useEffect(() => {
    if (appearing) Animated.spring(show, { toValue: 1, friction: 7, tension: 120, useNativeDriver: NATIVE_DRIVER }).start();
  }, [appearing, show]);
  const [pulse] = useState(() => new Animated.Value(1));
  // Pulses when `flash` turns true: 160 ms up, 250 held, 420 back. To pulse again it must turn
  // false in between; turning false does not cut a running pulse short.
  useEffect(() => {
    if (!flash) return;
    Animated.sequence([
      Animated.timing(pulse, { toValue: 1.07, duration: 160, easing: Easing.out(Easing.quad), useNativeDriver: NATIVE_DRIVER }),
      Animated.delay(250),
      Animated.timing(pulse, { toValue: 1, duration: 420, easing: Easing.inOut(Easing.quad), useNativeDriver: NATIVE_DRIVER }),
    ]).start();
  }, [flash, pulse]);

  const rise = {
    opacity: show,
    transform: [{ translateY: show.interpolate({ inputRange: [0, 1], outputRange: [14, 0] }) }, { scale: show.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) }],
  };
  // The icon follows the swipe: at an offset of 27.5 it is half opaque at 0.7 of its size, and
  // from 55 on it is complete. The clamp keeps the spring's overshoot from affecting it.
  const icon = {
    opacity: offset.interpolate({ inputRange: [0, 55], outputRange: [0, 1], extrapolate: 'clamp' }),
    transform: [{ scale: offset.interpolate({ inputRange: [0, 55], outputRange: [0.4, 1], extrapolate: 'clamp' }) }],
  };
  // The badge hangs 16 below the bubble, so the row gets 16 of bottom padding and the edited label
  // moves down to clear it.
  const withReactions = reactions.length > 0;
  return (
    <Animated.View style={rise}>
      <View style={[styles.row, { paddingTop: first ? 8 : 2, paddingBottom: withReactions ? 16 : 0 }, m.pending && styles.pending]}>
      <Animated.View pointerEvents="none" style={[styles.replyIcon, { left: mine ? 12 : 12 + INDENT }, icon]}>
        <Icon name="reply" size={16} color={C.text} />
      </Animated.View>
      {m.reply_to ? (
        <View style={!mine && styles.indent}>
          <Quote q={m.reply_to} mine={mine} other={other} onPress={props.onQuote} />
        </View>
      ) : null}
      <View style={[styles.line, mine ? styles.right : styles.left]}>
        {!mine ? (
          <View style={styles.avatarSlot}>
            {last ? (
              <Pressable accessibilityRole="button" accessibilityLabel={`Ver o perfil de n/${other}`} onPress={() => openUser(other)}>
                <Avatar username={other} uri={avatar} size={AVATAR} />
              </Pressable>
            ) : null}
          </View>
        ) : null}
        <Animated.View {...swipe.panHandlers} style={[styles.bubble, { opacity: hidden ? 0 : 1, transform: [{ translateX: offset }, { scale: pulse }] }]}>
          <Pressable ref={bubble} onPress={onPress} onLongPress={onLongPress} delayLongPress={TAP_MS} style={mine ? styles.right : styles.left}>
            <BubbleBody m={m} first={first} last={last} />
            {withReactions ? <ReactionBadge reactions={reactions} mine={mine} /> : null}
            <Animated.View pointerEvents="none" style={[styles.heart, heart.style]}>
              <Text style={styles.heartText}>❤️</Text>
            </Animated.View>
          </Pressable>
        </Animated.View>
      </View>
      {m.edited ? <Text style={[styles.edited, mine ? styles.editedMine : styles.editedTheirs, { marginTop: withReactions ? 18 : 2 }]}>Editado</Text> : null}
      </View>
    </Animated.View>
  );
}

/**
 * Callbacks and `appear` are left out, so a parent may pass new closures on each render without
 * redrawing the timeline. The callbacks in use are then those of the last accepted render, and
 * must not depend on values that change without one of the compared props. Messages are compared
 * by identity: a changed message has to be a new object.
 */
const same = (a: ChatBubbleProps, b: ChatBubbleProps) =>
  a.m === b.m && a.first === b.first && a.last === b.last && a.hidden === b.hidden && a.other === b.other && a.flash === b.flash && a.avatar === b.avatar;

export const ChatBubble = memo(Bubble, same);
ChatBubble.displayName = 'ChatBubble';

/**
 * The avatar slot keeps its width even when empty, so a run of messages stays aligned though only
 * its last one shows the picture. Badges sit on the inner side: left on own messages, right on the
 * others.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 12 },
  pending: { opacity: 0.55 },
  indent: { paddingLeft: INDENT },
  line: { flexDirection: 'row', alignItems: 'flex-end' },
  right: { justifyContent: 'flex-end', alignItems: 'flex-end' },
  left: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  avatarSlot: { width: AVATAR, marginRight: INDENT - AVATAR },
  bubble: { maxWidth: '75%' },
  replyIcon: { position: 'absolute', bottom: 6, width: 30, height: 30, borderRadius: 15, backgroundColor: C.soft, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', bottom: -16, backgroundColor: C.bg, borderWidth: StyleSheet.hairlineWidth, borderColor: C.line, borderRadius: 12, paddingHorizontal: 5, paddingVertical: 1 },
  badgeMine: { left: 8 },
  badgeTheirs: { right: 8 },
  badgeText: { fontSize: 13 },
  heart: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  heartText: { fontSize: 44 },
  edited: { fontSize: 11, color: C.muted },
  editedMine: { alignSelf: 'flex-end' },
  editedTheirs: { alignSelf: 'flex-start', marginLeft: INDENT },
});
