// The full-screen captcha: the provider's widget in the app's own page, answering a token or null.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { Icon } from '../foundation/Icon';
import { SITE } from '../foundation/links';
import { NATIVE_DRIVER } from '../foundation/nativeDriver';
import { C, isDark } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { hostOf } from './captchaGuard';
import { captchaErrorText, readCaptchaMessage } from './captchaMessages';
import { captchaPage } from './captchaPage';
import { CaptchaView } from './captchaView';
import { BRAND_BLUE } from './loginColors';

const GREEN = '#16A34A';
/**
 * The same red as errorMark's rgba(220,38,38,0.12), since DC, 26, 26 in hex is 220, 38, 38; a
 * change here has to be repeated there.
 */
const RED = '#DC2626';
/**
 * Milliseconds between the token's arrival and `finish`, so that the "Confirmado" card is seen
 * before the modal goes.
 */
const HAND_OVER_MS = 750;

const GLYPH = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
<path d="M12 2.8 4.5 5.6v5.6c0 4.6 3.1 8.6 7.5 10 4.4-1.4 7.5-5.4 7.5-10V5.6L12 2.8Z"/>
<path d="m8.6 12.1 2.4 2.4 4.6-4.8"/>
</svg>`;

type Answer = (token: string | null) => void;

/**
 * What fills the body follows from three states. A non-empty `error` shows the card in place of
 * the widget; otherwise the widget is mounted, covered by a spinner until `ready`, uncovered while
 * the person answers, and covered again by the tick once `passed`.
 */
function Screen({ sitekey, finish }: { sitekey: string; finish: Answer }) {
  const [ready, setReady] = useState(false);
  const [passed, setPassed] = useState(false);
  const [error, setError] = useState('');
  // Serves as the key of CaptchaView: a new number mounts a new view, with its own page load and
  // its own navigation guard.
  const [reload, setReload] = useState(0);
  const [enter] = useState(() => new Animated.Value(0));
  const [success] = useState(() => new Animated.Value(0));
  // Timer and flag in one: non-null from the first token on and not reset when the timer fires, so
  // `receive` goes on ignoring messages afterwards.
  const handOver = useRef<ReturnType<typeof setTimeout> | null>(null);
  const html = useMemo(() => captchaPage({ sitekey, dark: isDark, background: C.bg, surface: C.soft }), [sitekey]);

  useEffect(() => {
    Animated.spring(enter, { toValue: 1, friction: 7, tension: 70, useNativeDriver: NATIVE_DRIVER }).start();
  }, [enter]);

  useEffect(
    () => () => {
      // Closing during the 750 ms removes the screen with the timer still pending; without this,
      // `finish` would run for a screen that is gone.
      if (handOver.current) clearTimeout(handOver.current);
    },
    [],
  );

  const pass = (token: string) => {
    setPassed(true);
    Animated.spring(success, { toValue: 1, friction: 5, tension: 120, useNativeDriver: NATIVE_DRIVER }).start();
    // Set in the same call that handles the token, so a second message finds it even before the
    // next render.
    handOver.current = setTimeout(() => finish(token), HAND_OVER_MS);
  };

  const receive = (data: string) => {
    // Once a token is in hand nothing the page says changes the outcome.
    if (handOver.current) return;
    const message = readCaptchaMessage(data);
    if (message?.kind === 'ready') setReady(true);
    else if (message?.kind === 'token') pass(message.token);
    else if (message?.kind === 'error') setError(message.error);
  };

  const again = () => {
    setError('');
    // The failed page may have reported ready before its error, as when a solved captcha expires;
    // left true, the new page would load with no spinner over it.
    setReady(false);
    setReload((n) => n + 1);
  };

  // One value drives opacity and movement together: at `enter` 0.5 the texts are half opaque and 9
  // points low, and the badge is at scale 0.8. A spring can pass 1 and the interpolation carries
  // on beyond its range, so at `success` 1.1 the tick has scale 1.06 before it settles.
  const { rise, grow, springIn } = useMemo(
    () => ({
      rise: { opacity: enter, transform: [{ translateY: enter.interpolate({ inputRange: [0, 1], outputRange: [18, 0] }) }] },
      grow: { opacity: enter, transform: [{ scale: enter.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }] },
      springIn: { opacity: success, transform: [{ scale: success.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }) }] },
    }),
    [enter, success],
  );

  // The cover lies over the widget and does not replace it, because the page has to be mounted and
  // running to send its ready message. The error card does replace it, which ends that page.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.top}>
        <Pressable accessibilityRole="button" accessibilityLabel="Fechar" onPress={() => finish(null)} hitSlop={8} style={styles.close}>
          <Icon name="close" size={24} />
        </Pressable>
      </View>
      <View style={styles.hero}>
        <Animated.View style={[styles.badgeOuter, grow]}>
          <View style={styles.badgeInner}>
            <SvgXml xml={GLYPH} width={30} height={30} color={BRAND_BLUE} />
          </View>
        </Animated.View>
        <Animated.View style={[styles.heading, rise]}>
          <Text style={styles.title}>Só mais um passo</Text>
          <Text style={styles.lead}>Confirma que és uma pessoa: toca na caixa. Às vezes pede para escolheres umas imagens.</Text>
        </Animated.View>
      </View>
      <Animated.View style={[styles.body, rise]}>
        {error ? (
          <View style={styles.errorCard}>
            <View style={styles.errorMark}>
              <Text style={styles.errorBang}>!</Text>
            </View>
            <Text style={styles.errorText}>{captchaErrorText(error, hostOf(SITE))}</Text>
            <Pressable accessibilityRole="button" onPress={again} style={({ pressed }) => [styles.retry, pressed && styles.pressed]}>
              <Text style={styles.retryLabel}>Tentar outra vez</Text>
            </Pressable>
          </View>
        ) : (
          <>
            <CaptchaView key={reload} html={html} background={C.bg} onMessage={receive} />
            {!ready || passed ? (
              <View style={styles.cover}>
                <View style={styles.coverCard}>
                  {passed ? (
                    <>
                      <Animated.View style={[styles.check, springIn]}>
                        <Icon name="check" size={30} color="#FFFFFF" />
                      </Animated.View>
                      <Text style={styles.coverText}>Confirmado</Text>
                    </>
                  ) : (
                    <>
                      <ActivityIndicator color={BRAND_BLUE} />
                      <Text style={styles.coverText}>A preparar a verificação…</Text>
                    </>
                  )}
                </View>
              </View>
            ) : null}
          </>
        )}
      </Animated.View>
      <Text style={styles.footer}>Verificação feita pelo hCaptcha</Text>
    </SafeAreaView>
  );
}

type Request = { sitekey: string; answer: Answer };

/** The captcha modal to place in the screen's tree, and `ask(sitekey)`, the same for the screen's life. */
export function useCaptcha(): [ReactNode, (sitekey: string) => Promise<string | null>] {
  const [request, setRequest] = useState<Request | null>(null);
  // The request still unanswered, readable at once; the `request` state changes only with a render
  // and serves for drawing.
  const current = useRef<Request | null>(null);

  const ask = useCallback(
    (sitekey: string) =>
      new Promise<string | null>((resolve) => {
        // A second ask while one is open settles the first with null, or its caller would wait
        // forever. This has to come before `current.current = own`, because `answer` does nothing
        // for a request that is no longer the current one.
        current.current?.answer(null);
        const own: Request = {
          sitekey,
          answer: (token) => {
            // Only the first answer to a request counts: a second tap on close, or a token for a
            // request already replaced, ends here.
            if (current.current !== own) return;
            current.current = null;
            setRequest(null);
            resolve(token);
          },
        };
        current.current = own;
        setRequest(own);
      }),
    [],
  );

  // Leaving the screen counts as closing the captcha, so whoever awaits the token goes on with
  // null. The ref is read at unmount and so gives the request open then, not the one of the first
  // render.
  useEffect(() => () => current.current?.answer(null), []);

  // Android's back button arrives through `onRequestClose` and answers null, like the close
  // button.
  const modal = request ? (
    <Modal visible animationType="slide" statusBarTranslucent onRequestClose={() => request.answer(null)}>
      <Screen sitekey={request.sitekey} finish={request.answer} />
    </Modal>
  ) : null;

  return [modal, ask];
}

/**
 * `coverCard` repeats the look of the page's `#box`, with margin 16, radius 16 and the C.soft
 * colour, so the spinner's card and the widget's container sit alike when the cover lifts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  top: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 8 },
  close: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: C.soft },
  hero: { alignItems: 'center', paddingHorizontal: 28, paddingTop: 8, paddingBottom: 20, gap: 14 },
  badgeOuter: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(16,152,253,0.10)',
  },
  badgeInner: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(16,152,253,0.18)',
  },
  heading: { alignItems: 'center', gap: 6 },
  title: { fontSize: 22, fontWeight: '800', color: C.text, textAlign: 'center' },
  lead: { fontSize: 14.5, lineHeight: 20, color: C.muted, textAlign: 'center' },
  body: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: C.bg, alignItems: 'center' },
  coverCard: {
    marginTop: 16,
    minHeight: 102,
    alignSelf: 'stretch',
    marginHorizontal: 16,
    borderRadius: 16,
    backgroundColor: C.soft,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 16,
  },
  coverText: { fontSize: 14.5, color: C.muted },
  check: { width: 48, height: 48, borderRadius: 24, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  errorCard: { margin: 16, padding: 20, borderRadius: 16, backgroundColor: C.soft, alignItems: 'center', gap: 14 },
  errorMark: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(220,38,38,0.12)',
  },
  errorBang: { fontSize: 24, fontWeight: '800', color: RED },
  errorText: { fontSize: 14.5, lineHeight: 21, color: C.text, textAlign: 'center' },
  retry: { height: 46, borderRadius: 14, paddingHorizontal: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: BRAND_BLUE },
  retryLabel: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
  pressed: { opacity: 0.6 },
  footer: { fontSize: 12.5, color: C.muted, textAlign: 'center', paddingVertical: 12 },
});
