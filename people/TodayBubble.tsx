// The one-day post over a profile's photo: a dashed bubble whose text runs as a marquee when it
// is wider than the bubble, and, on the own page, the button that writes, edits or deletes it.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { api } from '../foundation/api';
import { Alert } from '../foundation/dialogs';
import { Icon } from '../foundation/Icon';
import { pathSegment } from '../foundation/links';
import { LOOP_TIMING } from '../foundation/loopTiming';
import { openPost } from '../foundation/navigation';
import { C } from '../foundation/palette';
import { Item, Sheet } from '../foundation/Sheet';
import { Text } from '../foundation/Text';
import { markPostsChanged } from '../posts/signals';
import { errorMessage } from '../session/formParts';

/**
 * Widest the text window gets, in px. The test against it is strict, so a text measured at exactly
 * 86 stands still.
 */
export const BUBBLE_WINDOW = 86;
/**
 * Space between the text and its second copy. The loop's travel and the copy's left margin both
 * take it from here; if they differed, the text would jump at each restart.
 */
export const MARQUEE_GAP = 28;
export const MARQUEE_PAUSE_MS = 1500;
/**
 * Sets a constant speed whatever the length: a text of width 200 travels 228 px in 6840 ms, after
 * the pause.
 */
export const MARQUEE_MS_PER_PX = 30;

type Props = { today: { id: number; body: string } | null; mine: boolean; onChanged: () => void };

/**
 * Line breaks and runs of spaces become one space, so the text measures and runs as a single line.
 * The placeholder depends on there being no post, so an empty body gives an empty text.
 */
export function bubbleText(today: Props['today']): string {
  return today ? today.body.replace(/\s+/g, ' ') : 'O que se passa hoje';
}

/** Runs the marquee while the screen has the focus; every focus starts it again from 0. */
function useMarquee(width: number | null) {
  const [offset] = useState(() => new Animated.Value(0));
  // False until the first layout has reported a width, so nothing moves before the text is
  // measured.
  const runs = width !== null && width > BUBBLE_WINDOW;
  // The callback's identity changes with its dependencies, so a newly measured width also restarts
  // the run while the screen keeps the focus.
  useFocusEffect(
    useCallback(() => {
      if (!runs || width === null) return;
      // One text plus one gap: at the end of the travel the copy stands exactly where the first
      // text began, which hides the jump back to 0. A width of 120 gives 148.
      const travel = width + MARQUEE_GAP;
      offset.setValue(0);
      const loop = Animated.loop(
        Animated.timing(offset, {
          toValue: -travel,
          delay: MARQUEE_PAUSE_MS,
          duration: travel * MARQUEE_MS_PER_PX,
          easing: Easing.linear,
          ...LOOP_TIMING,
        }),
      );
      loop.start();
      // Runs on blur, on unmount and before a restart. Stopping leaves the offset where it was,
      // hence the reset.
      return () => {
        loop.stop();
        offset.setValue(0);
      };
    }, [runs, width, offset]),
  );
  return { offset, runs };
}

/**
 * An id that gives no path segment ends here, before the dialog opens.
 */
function deleteToday(id: number, onChanged: () => void) {
  const segment = pathSegment(id);
  if (segment === null) return;
  Alert.alert('Apagar a publicação de hoje?', '', [
    { text: 'Cancelar', style: 'cancel' },
    {
      text: 'Apagar',
      style: 'destructive',
      // The failure handler is the second argument of then, so it answers for the request and not
      // for an error thrown by markPostsChanged or onChanged.
      onPress: () =>
        api(`/posts/${segment}`, { method: 'DELETE' }).then(
          () => {
            markPostsChanged();
            onChanged();
          },
          (error: unknown) => Alert.alert(errorMessage(error)),
        ),
    },
  ]);
}

export function TodayBubble({ today, mine, onChanged }: Props) {
  // Null until the hidden copy of the text is laid out; until then the bubble is transparent and
  // its window 0 wide.
  const [width, setWidth] = useState<number | null>(null);
  const [sheet, setSheet] = useState(false);
  const text = bubbleText(today);
  const { offset, runs } = useMarquee(width);

  const openText = () => (today ? openPost({ id: today.id }) : router.push('/today'));
  // With a post the button opens the sheet; without one it goes to the writing page, as a tap on
  // the text does.
  const plus = () => (today ? setSheet(true) : router.push('/today'));

  // The first Text is an invisible twin in a 4000 px box, so it takes its natural width instead of
  // the window's. Its layout, rounded up plus 1, becomes the fixed width of the visible text:
  // 120.3 gives 122, which leaves room against wrapping.
  return (
    <View style={[styles.bubble, width === null && styles.unmeasured]}>
      <View pointerEvents="none" style={styles.measure}>
        <Text
          testID="today-measure"
          style={[styles.text, styles.natural]}
          onLayout={(event) => setWidth(Math.ceil(event.nativeEvent.layout.width) + 1)}
        >
          {text}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={today ? 'Publicação de hoje' : 'Escrever a publicação de hoje'}
        onPress={openText}
        style={[styles.window, { width: Math.min(width ?? 0, BUBBLE_WINDOW) }]}
      >
        <Animated.View testID="today-marquee" style={[styles.run, { transform: [{ translateX: offset }] }]}>
          <Text style={[styles.text, styles.fixed, { width: width ?? undefined }]}>
            {text}
          </Text>
          {runs ? (
            <Text style={[styles.text, styles.fixed, styles.copy, { width: width ?? undefined }]}>
              {text}
            </Text>
          ) : null}
        </Animated.View>
      </Pressable>
      {mine ? (
        <Pressable accessibilityRole="button" accessibilityLabel={today ? 'Editar ou apagar' : 'Escrever'} hitSlop={8} onPress={plus} style={styles.plus}>
          <Icon name="plus" size={14} color={C.bg} />
        </Pressable>
      ) : null}
      <View style={styles.tail} />
      {sheet && today ? (
        <Sheet onClose={() => setSheet(false)}>
          <Item icon="edit" label="Editar" onPress={() => router.push({ pathname: '/today', params: { edit: String(today.id) } })} />
          <Item icon="delete" label="Apagar" color={C.accent} onPress={() => deleteToday(today.id, onChanged)} />
        </Sheet>
      ) : null}
    </View>
  );
}

/**
 * The window's height equals the text's lineHeight and must change with it. The flexShrink of 0
 * keeps both copies at full width inside the narrower window.
 */
const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    top: 0,
    right: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: C.muted,
    backgroundColor: C.bg,
    zIndex: 2,
  },
  unmeasured: { opacity: 0 },
  measure: { position: 'absolute', left: 0, top: 0, width: 4000, opacity: 0, flexDirection: 'row' },
  natural: { alignSelf: 'flex-start' },
  fixed: { flexShrink: 0 },
  window: { overflow: 'hidden', height: 16 },
  run: { flexDirection: 'row' },
  text: { fontSize: 11.5, fontWeight: '600', color: C.text, lineHeight: 16 },
  copy: { marginLeft: MARQUEE_GAP },
  plus: { width: 18, height: 18, borderRadius: 9, backgroundColor: C.text, alignItems: 'center', justifyContent: 'center' },
  tail: {
    position: 'absolute',
    bottom: -7,
    right: 24,
    width: 12,
    height: 12,
    borderRightWidth: 1.5,
    borderBottomWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: C.muted,
    backgroundColor: C.bg,
    transform: [{ rotate: '45deg' }],
  },
});
