// In-app dialogs: one queue for the whole run, drawn one at a time by the single DialogHost.
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { NATIVE_DRIVER } from './nativeDriver';
import { OverlayModal } from './OverlayModal';
import { C, isDark } from './palette';
import { Text } from './Text';

/**
 * `string & {}` admits any other style name while editors still suggest the two literals; without
 * it the union would collapse to string.
 */
export type AlertButton = {
  text?: string;
  style?: 'cancel' | 'destructive' | (string & {});
  onPress?: () => void;
};

/**
 * Dialogs are told apart by object identity, in `closing` and on removal, so two alerts with the
 * same text remain two dialogs.
 */
type Dialog = { title: string; message?: string; buttons: readonly AlertButton[] };

/**
 * The first entry is the one on screen. Changes put a new array in place and leave the old one as
 * it was.
 */
let queue: readonly Dialog[] = [];
// Dialogs whose fade-out has started: later presses and dismissals on them are ignored.
const closing = new WeakSet<Dialog>();
const listeners = new Set<() => void>();

/**
 * The queue is assigned before the listeners run, because they read it through head() straight
 * away.
 */
function setQueue(next: readonly Dialog[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The host's snapshot. It stays the same object while dialogs are added behind it, so a new alert
 * neither redraws the current dialog nor restarts its fade.
 */
function head(): Dialog | null {
  return queue[0] ?? null;
}

export const Alert = {
  alert(title: string, message?: string, buttons?: readonly AlertButton[], _options?: unknown): void {
    // The copy keeps a waiting dialog unaffected if the caller changes its array later. A missing
    // or empty list gives "OK", as a dialog without buttons could not be closed.
    const own = buttons?.length ? [...buttons] : [{ text: 'OK' }];
    setQueue([...queue, { title, message, buttons: own }]);
  },
};

/** The button that the back button or a tap outside the card presses, if any. */
function dismissalButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  const cancel = buttons.find((button) => button.style === 'cancel');
  if (cancel) return cancel;
  // A lone button with an action is left out: dismissing a single "Continuar" must not run what it
  // does.
  if (buttons.length === 1 && !buttons[0].onPress) return buttons[0];
  return undefined;
}

type BackdropProps = { opacity: Animated.Value | Animated.AnimatedInterpolation<number>; label: string; onPress: () => void };

/** The dimmed screen behind a dialog's card, fading with it; a tap on it is the `label` action. */
export function DialogBackdrop({ opacity, label, onPress }: BackdropProps) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity }]}>
      <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} />
    </Animated.View>
  );
}

/**
 * The hooks all come before the early return, so their order is the same with and without a
 * dialog. The host stays mounted between dialogs and reuses one animated value for them.
 */
export function DialogHost() {
  const dialog = useSyncExternalStore(subscribe, head, head);
  const { width, height } = useWindowDimensions();
  // The initialiser runs once per mount. Scale follows progress: halfway through the fade, 0.5
  // gives 0.97.
  const [{ progress, scale }] = useState(() => {
    const value = new Animated.Value(0);
    return { progress: value, scale: value.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] }) };
  });

  // Runs again only when the head of the queue changes, so each dialog fades in from 0.
  useEffect(() => {
    if (!dialog) return;
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: 180,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [dialog, progress]);

  if (!dialog) return null;

  // `dialog` is the one this render drew, so the callback removes that one even if the queue has
  // grown meanwhile. Marking it at once stops a second tap during the 120 ms fade from running the
  // action again.
  const choose = (button: AlertButton) => {
    if (closing.has(dialog)) return;
    closing.add(dialog);
    Animated.timing(progress, { toValue: 0, duration: 120, useNativeDriver: NATIVE_DRIVER }).start(() => {
      // Removal comes before the action: if the action throws, the dialog is already gone and the
      // next can show.
      setQueue(queue.filter((queued) => queued !== dialog));
      button.onPress?.();
    });
  };

  // Without a dismissal button nothing happens and the dialog waits for a real choice.
  const dismiss = () => {
    const button = dismissalButton(dialog.buttons);
    if (button) choose(button);
  };

  const stacked = dialog.buttons.length > 2;

  // The card keeps 24 free on each side up to a width of 340: a 360-wide window gives 312. A
  // message taller than 55% of the window scrolls, so the buttons stay within reach.
  return (
    <OverlayModal onRequestClose={dismiss}>
      <View style={styles.center}>
        <DialogBackdrop opacity={progress} label="Fechar" onPress={dismiss} />
        <Animated.View
          accessibilityRole="alert"
          style={[styles.card, { width: Math.min(340, width - 48), opacity: progress, transform: [{ scale }] }]}
        >
          <Text style={styles.title}>{dialog.title}</Text>
          {dialog.message ? (
            <ScrollView style={[styles.messageArea, { maxHeight: height * 0.55 }]}>
              <Message text={dialog.message} />
            </ScrollView>
          ) : null}
          <View style={[styles.buttons, stacked ? styles.stacked : styles.sideBySide]}>
            {dialog.buttons.map((button, index) => (
              <DialogButton key={index} button={button} inRow={!stacked} onPress={() => choose(button)} />
            ))}
          </View>
        </Animated.View>
      </View>
    </OverlayModal>
  );
}

function Message({ text }: { text: string }) {
  const lines = text.split(/\r?\n/).filter((line) => line !== '');
  // One line without the bullet, or a single line in all, makes the message plain text, drawn
  // whole with its blank lines.
  if (lines.length >= 2 && lines.every((line) => line.startsWith('• '))) {
    return lines.map((line, index) => (
      <View key={index} style={[styles.bulletRow, index < lines.length - 1 && styles.rule]}>
        <Text style={[styles.message, styles.bullet]}>•</Text>
        <Text style={[styles.message, styles.bulletText]}>{line.slice(2)}</Text>
      </View>
    ));
  }
  // Text with a line break is set to the left; a single line is centred, even if it wraps.
  return <Text style={[styles.message, text.includes('\n') ? styles.left : styles.centred]}>{text}</Text>;
}

function DialogButton({ button, inRow, onPress }: { button: AlertButton; inRow: boolean; onPress: () => void }) {
  // Any unknown or missing style gets the default look.
  const look =
    button.style === 'cancel' ? looks.cancel : button.style === 'destructive' ? looks.destructive : looks.default;
  // Only a missing text becomes "OK"; an empty one stays empty.
  const label = button.text ?? 'OK';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, inRow && styles.equal, look.fill, pressed && styles.pressed]}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.buttonLabel, look.label]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Built once when the module loads, so open dialogs and later ones keep the colours the palette
 * had then.
 */
const looks = {
  cancel: StyleSheet.create({
    fill: { backgroundColor: isDark ? '#2C2C2E' : C.soft },
    label: { color: C.text },
  }),
  destructive: StyleSheet.create({
    fill: { backgroundColor: C.accent },
    label: { color: '#FFFFFF' },
  }),
  default: StyleSheet.create({
    fill: { backgroundColor: C.primary },
    label: { color: C.onPrimary },
  }),
};

/**
 * The message area's flexGrow of 0 keeps it as tall as its text until the maximum height set at
 * render.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  card: {
    borderRadius: 22,
    paddingHorizontal: 22,
    paddingTop: 22,
    paddingBottom: 16,
    backgroundColor: isDark ? '#1C1C1E' : '#FFFFFF',
  },
  title: { fontSize: 18, fontWeight: '800', color: C.text, textAlign: 'center' },
  messageArea: { marginTop: 8, flexGrow: 0 },
  message: { fontSize: 14.5, lineHeight: 21, color: C.muted },
  left: { textAlign: 'left' },
  centred: { textAlign: 'center' },
  bulletRow: { flexDirection: 'row', gap: 8, paddingVertical: 10 },
  rule: { borderBottomWidth: 1, borderBottomColor: C.line },
  bullet: { color: C.text },
  bulletText: { flex: 1 },
  buttons: { marginTop: 20, gap: 8 },
  sideBySide: { flexDirection: 'row' },
  stacked: { flexDirection: 'column' },
  button: { height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  equal: { flex: 1 },
  pressed: { opacity: 0.8 },
  buttonLabel: { fontSize: 15, fontWeight: '700' },
});
