// Signing in with e-mail and password or the fingerprint, and registering in two steps, each behind
// the captcha gate when the server asks for one.
import { router } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type TextInput as RNTextInput,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { api } from '../foundation/api';
import { useAppSettings } from '../foundation/appSettings';
import { Button } from '../foundation/Button';
import { FooterLinks } from '../foundation/FooterLinks';
import { Icon } from '../foundation/Icon';
import { isNewUsername, USERNAME_HINT, usernameInput } from '../foundation/links';
import { NATIVE_DRIVER } from '../foundation/nativeDriver';
import { C, isDark } from '../foundation/palette';
import { Sheet } from '../foundation/Sheet';
import { s } from '../foundation/styles';
import { Text, TextInput } from '../foundation/Text';
import { bioAvailable, bioUser, FINGERPRINT, forgetBio, readBio } from './bio';
import { useCaptcha } from './captcha';
import { robot, type CaptchaAction } from './captchaGate';
import { EMAIL_FIELD, errorMessage, useFocusedField, useLatch } from './formParts';
import { BRAND_BLUE, BRAND_INK } from './loginColors';
import { LoginShell } from './LoginShell';
import { PasswordInput } from './PasswordInput';
import { useSession } from './session';

/**
 * The step of a registration is not a mode of its own: it is kept apart in `step`, which counts
 * for something only while the mode is 'register'.
 */
type Mode = 'login' | 'register';
type Field = 'email' | 'pass' | 'user';

/**
 * Wait between the first draw and the automatic fingerprint read, so that the sheet is already on
 * the screen when the read begins.
 */
const FINGER_START_MS = 350;
/**
 * Tested against the text of a failed fingerprint sign-in, in any letter case and anywhere in the
 * message: 'Password errada.' matches. A match is what makes the screen forget the stored
 * credential, so the wording of that message and this pattern have to change together.
 */
const WRONG_PASSWORD_RE = /password errad/i;
/**
 * Colour of the nickname rule once the typed name breaks it. That step is always drawn in the
 * brand tone.
 */
const HINT_PINK = '#FFE3E8';
/**
 * Stops the typing at this length; whether a name is acceptable is judged separately by
 * isNewUsername.
 */
const MAX_NICKNAME = 30;

/**
 * Texts of the three faces of the form. `idle` and `busy` are the two labels of the main button,
 * and the register faces are picked by step.
 */
const VIEWS = {
  login: { title: 'Entrar', subtitle: 'Bem-vindo de volta.', idle: 'Entrar', busy: 'A entrar…' },
  register1: {
    title: 'Criar conta',
    subtitle: 'Primeiro, o teu email e uma password.',
    idle: 'Continuar',
    busy: 'A verificar…',
  },
  register2: {
    title: 'Escolhe o teu nickname',
    subtitle: 'É assim que te encontram no Tavelo. Usa um nickname, não o teu nome verdadeiro.',
    idle: 'Criar conta',
    busy: 'A criar a conta…',
  },
};

/** Whether the fingerprint can sign someone in here, and who; read afresh at every draw. */
function fingerprintUser(): string | null {
  // Both conditions have to hold: a stored user counts for nothing while the fingerprint can't be
  // used. Null hides every fingerprint button on the screen.
  return bioAvailable() ? bioUser() : null;
}

/**
 * Draws one form with three faces and sends it. `mode` and `step` choose the face, its tone and
 * the call that `send` makes; a fingerprint sign-in goes through `byFinger` instead, from a sheet
 * over the login face. Both take the same latch before doing anything, so a password and a
 * fingerprint attempt can't overlap. Both also end in `signIn` with the captcha answer as its last
 * argument. What has been typed lives here and not in the faces, so it survives a change of step
 * or mode.
 */
export function Login() {
  const { signIn } = useSession();
  const settings = useAppSettings();
  const insets = useSafeAreaInsets();
  const [mode, setMode] = useState<Mode>('login');
  const [step, setStep] = useState<1 | 2>(1);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [nickname, setNickname] = useState('');
  const [terms, setTerms] = useState(false);
  const [error, setError] = useState('');
  // Drives what is drawn: labels, disabled buttons, the back key. It takes effect at the next
  // draw, so the latch is what stops a second call made before then.
  const [busy, setBusy] = useState(false);
  const { focused, bind } = useFocusedField<Field>();
  const fingerUser = fingerprintUser();
  // Decided once, at the first draw: the sheet greets someone who can sign in by fingerprint.
  // Later draws don't reopen it; openFinger does.
  const [sheetOpen, setSheetOpen] = useState(() => fingerUser !== null);
  const [sheetMessage, setSheetMessage] = useState('');
  // Position of the card's turn: 0 at rest, 1 turned away, -1 coming in from the other side. The
  // initializer runs once, so the same value is animated through all draws.
  const [flip] = useState(() => new Animated.Value(0));
  const [captchaModal, askCaptcha] = useCaptcha();
  // Kept in a ref because nothing drawn depends on it. It stays null until the server has
  // answered, and null is then what registration sends.
  const ticket = useRef<string | null>(null);
  const latch = useLatch();
  const passwordRef = useRef<RNTextInput>(null);

  const register = mode === 'register';
  // For example, register at step 1 gives VIEWS.register1, with 'Continuar' on the button; in
  // login mode the step is ignored.
  const view = !register ? VIEWS.login : step === 1 ? VIEWS.register1 : VIEWS.register2;
  const tone = register ? tones.brand : tones.light;
  const address = email.trim();
  // The second step asks for a nickname and the accepted terms; the other faces ask for an address
  // and a password. These are checks for emptiness only. A nickname that breaks the rule, or a
  // password of three letters, still enables the button, and a refusal then arrives as an error
  // from the call.
  const canSubmit = !busy && (register && step === 2 ? nickname !== '' && terms : address !== '' && password !== '');

  // Resolves to the value that signIn takes last. It is awaited inside the argument list, so
  // signIn starts after the gate has finished, and a gate that rejects ends in the caller's catch
  // without any sign-in request.
  const gate = (action: CaptchaAction) => robot(action, settings.captcha, askCaptcha);

  // Wraps a setter so that typing also clears the last error, which was about the old value.
  const edit = (set: (value: string) => void) => (value: string) => {
    set(value);
    setError('');
  };

  // Asks for a ticket on each entry into register mode, well before step 2 needs it. Going from
  // step 1 to step 2 doesn't ask again, because `step` is not a dependency. A failed request is
  // swallowed: the form stays usable, and the ref keeps what it had, null or an earlier ticket.
  useEffect(() => {
    if (!register) return;
    api<{ ticket?: unknown }>('/register/ticket')
      .then((answer) => {
        // An answer of another shape leaves the ref alone, so it holds a string or null and
        // nothing else.
        if (typeof answer?.ticket === 'string') ticket.current = answer.ticket;
      })
      .catch(() => {});
  }, [register]);

  // At step 2 the hardware back key returns to step 1 instead of leaving the screen. `busy` is a
  // dependency so that the handler sees its present value: during a request the press does
  // nothing, yet it is still consumed by returning true. In the other faces no handler is
  // registered and the key behaves as usual.
  useEffect(() => {
    if (!register || step !== 2) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!busy) {
        setStep(1);
        setError('');
      }
      return true;
    });
    return () => subscription.remove();
  }, [register, step, busy]);

  // Turns the card in two halves. `flip` runs from 0 to 1 in 160 ms, the mode changes while the
  // card is turned away, then the value jumps to -1 and runs back to 0 in 260 ms with a slight
  // overshoot. The address and password are kept, so someone who began in the wrong mode needn't
  // type them again; the step returns to 1 and the error goes.
  const switchMode = () => {
    Animated.timing(flip, {
      toValue: 1,
      duration: 160,
      easing: Easing.in(Easing.quad),
      useNativeDriver: NATIVE_DRIVER,
    }).start(({ finished }) => {
      // A second tap restarts the turn; only the turn that completes changes the mode.
      if (!finished) return;
      // Works from the current mode and not from the one captured at the tap, since this runs
      // after the first half of the animation.
      setMode((current) => (current === 'login' ? 'register' : 'login'));
      setStep(1);
      setError('');
      // Without this jump the new face would turn back the way the old one left, instead of coming
      // round from the other side.
      flip.setValue(-1);
      Animated.timing(flip, {
        toValue: 0,
        duration: 260,
        easing: Easing.out(Easing.back(1.2)),
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    });
  };

  // Busy and the latch end together, except after a sign-in: the route guard then takes the
  // user from this screen, busy to the last.
  const idle = () => {
    setBusy(false);
    latch.release();
  };

  // Sends the face on show. The latch is taken before the first await, so two quick taps make one
  // request. A failure in any of the three calls, or in the captcha gate, becomes the error text
  // and frees the form for another try.
  const send = async () => {
    if (!latch.take()) return;
    setBusy(true);
    setError('');
    try {
      if (!register) {
        // The two nulls stand where registration passes the address and the ticket.
        await signIn('login', address, password, null, null, await gate('login'));
      } else if (step === 2) {
        // On registering, the nickname takes the place that the address has in a login, and the
        // address moves to fourth.
        await signIn('register', nickname, password, address, ticket.current, await gate('register'));
      } else {
        // Has the server look at the address and password before a nickname is asked for. If it
        // refuses, the throw skips setStep, so the error appears beside the fields it concerns.
        // This call doesn't pass the captcha gate; the registration itself does.
        await api('/register/check', { body: { email: address, password } });
        setStep(2);
        // Needed here because the screen stays after this success. Without it the second step
        // would open with its button disabled and the latch still held.
        idle();
      }
    } catch (failure) {
      setError(errorMessage(failure));
      idle();
    }
  };

  // The same condition that disables the button, checked again for calls from the keyboard. The
  // promise can be dropped because `send` turns its failures into the error text.
  const submit = () => {
    if (canSubmit) void send();
  };

  // Reads the stored credential by fingerprint and signs in with it. The latch is held from the
  // start, but `busy` is set only once a credential has been read, so 'Entrar manualmente' still
  // works while the reader is waiting. A read without a credential leaves the sheet open; a failed
  // sign-in closes it, because the error box is on the form beneath.
  const byFinger = async () => {
    if (!latch.take()) return;
    setSheetMessage('');
    const credential = await readBio();
    if (!credential) {
      // No credential can mean two things. If a user is still stored, the sheet stays as it was
      // and the button can be tried again. If the user is gone as well, the message explains it,
      // and the redraw it causes finds no fingerprint user and drops the button.
      if (!bioUser()) {
        setSheetMessage(
          'A impressão digital deixou de servir (foi adicionada outra ao telemóvel). Entra com a password e volta a ativá-la.',
        );
      }
      latch.release();
      return;
    }
    setBusy(true);
    try {
      await signIn('login', credential.username, credential.password, null, null, await gate('login'));
    } catch (failure) {
      const message = errorMessage(failure);
      // A stored password that no longer works would fail at every attempt, so it is forgotten and
      // the user is sent to the form. After any other failure, such as a lost connection, the
      // credential is kept for the next try.
      if (WRONG_PASSWORD_RE.test(message)) {
        await forgetBio();
        setError('A password mudou. Entra com a nova e volta a ativar a impressão digital.');
      } else {
        setError(message);
      }
      setSheetOpen(false);
      idle();
    }
  };

  // Holds the function of the latest draw for the timer below. The captcha settings may change
  // between the first draw and the moment the timer fires, and the first draw's function would
  // still use the old ones. The effect has no dependency list, so it runs after every draw; being
  // declared first, it also runs before the timer is set.
  const latestByFinger = useRef(byFinger);
  useEffect(() => {
    latestByFinger.current = byFinger;
  });
  // Remembers the answer of the first draw, so that the automatic read belongs to opening the
  // screen and doesn't start when a fingerprint user turns up later.
  const startsWithFinger = useRef(fingerUser !== null);
  useEffect(() => {
    if (!startsWithFinger.current) return;
    const timer = setTimeout(() => void latestByFinger.current(), FINGER_START_MS);
    // Leaving the screen before the delay is over cancels the read.
    return () => clearTimeout(timer);
  }, []);

  // Reads at once, without the starting delay, since the user has just asked for it.
  const openFinger = () => {
    setSheetOpen(true);
    void byFinger();
  };

  // Later entries win, so the focus border has to follow the tone's own border. `focused === name
  // && tone.focus` yields false for the other fields, which React Native skips in a style list.
  const field = (name: Field, extra?: object) => [s.input, tone.field, focused === name && tone.focus, extra];
  // An empty field isn't marked as broken, so the rule doesn't turn pink before anything is typed.
  const nicknameBreaksRule = nickname !== '' && !isNewUsername(nickname);

  return (
    <SafeAreaView edges={['top']} style={s.screen}>
      <LoginShell raised={focused !== null} tone={register ? 'brand' : 'light'} flip={flip}>
        <View style={[styles.form, { paddingBottom: Math.max(insets.bottom, 24) + 20 }]}>
          <View style={styles.heading}>
            <Text accessibilityRole="header" style={[styles.title, tone.title]}>
              {view.title}
            </Text>
            <Text style={[styles.subtitle, tone.muted]}>{view.subtitle}</Text>
          </View>

          {!register || step === 1 ? (
            <>
              <Labelled label="Email" color={tone.label}>
                <TextInput
                  accessibilityLabel="Email"
                  value={email}
                  onChangeText={edit(setEmail)}
                  placeholder="nome@exemplo.pt"
                  placeholderTextColor={tone.placeholder}
                  {...EMAIL_FIELD}
                  returnKeyType="next"
                  submitBehavior="submit"
                  onSubmitEditing={() => passwordRef.current?.focus()}
                  style={field('email')}
                  {...bind('email')}
                />
                {register ? (
                  <Text style={[styles.hint, tone.muted]}>
                    Nunca aparece a ninguém: serve para entrares e recuperares a password.
                  </Text>
                ) : null}
              </Labelled>
              <Labelled label="Password" color={tone.label}>
                <PasswordInput
                  ref={passwordRef}
                  accessibilityLabel="Password"
                  value={password}
                  onChangeText={edit(setPassword)}
                  placeholder={register ? 'Pelo menos 8 caracteres' : 'A tua password'}
                  placeholderTextColor={tone.placeholder}
                  autoComplete={register ? 'new-password' : 'password'}
                  returnKeyType="go"
                  onSubmitEditing={canSubmit ? submit : undefined}
                  style={field('pass')}
                  {...bind('pass')}
                />
              </Labelled>
            </>
          ) : (
            <Labelled label="Nickname" color={tone.label}>
              <View style={[styles.nickname, field('user')]}>
                <Text style={[styles.at, tone.input]}>@</Text>
                <TextInput
                  accessibilityLabel="Nickname"
                  value={nickname}
                  onChangeText={edit((text) => setNickname(usernameInput(text)))}
                  placeholder="o_teu_nickname"
                  placeholderTextColor={tone.placeholder}
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="username-new"
                  maxLength={MAX_NICKNAME}
                  autoFocus
                  returnKeyType="go"
                  onSubmitEditing={canSubmit ? submit : undefined}
                  style={[styles.nicknameInput, tone.input]}
                  {...bind('user')}
                />
              </View>
              <Text style={[styles.hint, tone.muted, nicknameBreaksRule && styles.hintBroken]}>{USERNAME_HINT}</Text>
              <Text style={[styles.hint, tone.muted]}>Só podes mudar de nickname 2 vezes em cada 60 dias.</Text>
            </Labelled>
          )}

          {!register ? (
            <Text accessibilityRole="link" onPress={() => router.push('/forgot')} style={[styles.forgot, tone.link]}>
              Esqueceste-te da password?
            </Text>
          ) : null}

          {error ? (
            <View style={styles.errorBox}>
              <Text style={styles.errorText}>{error}</Text>
            </View>
          ) : null}

          {register && step === 2 ? (
            <Terms accepted={terms} onToggle={() => setTerms((t) => !t)} color={tone.label.color} />
          ) : null}

          <View style={styles.buttons}>
            {register && step === 2 ? (
              <RoundButton
                label="Voltar ao email e à password"
                disabled={busy}
                onPress={() => {
                  // The same return as the hardware back key; the ticket, nickname and accepted
                  // terms are kept for the next time step 2 is shown.
                  setStep(1);
                  setError('');
                }}
                style={tone.round}
              >
                <Icon name="back" size={24} color={tone.roundIcon} />
              </RoundButton>
            ) : null}
            <Pressable
              accessibilityRole="button"
              disabled={!canSubmit}
              onPress={submit}
              style={({ pressed }) => [styles.main, tone.main, (!canSubmit || pressed) && styles.faint]}
            >
              <Text style={[styles.mainLabel, tone.mainLabel]}>{busy ? view.busy : view.idle}</Text>
            </Pressable>
            {!register && fingerUser ? (
              <RoundButton
                label="Entrar com impressão digital"
                disabled={busy}
                onPress={openFinger}
                style={tone.round}
              >
                <SvgXml xml={FINGERPRINT} width={26} height={26} color={tone.roundIcon} />
              </RoundButton>
            ) : null}
          </View>

          <Text style={[styles.switchLine, tone.muted]}>
            {register ? 'Já tens conta? ' : 'Não tens conta? '}
            <Text accessibilityRole="link" onPress={switchMode} style={[styles.switchLink, tone.link]}>
              {register ? 'Entrar' : 'Criar conta'}
            </Text>
          </Text>

          <FooterLinks color={tone.footer} />
        </View>
      </LoginShell>

      {sheetOpen && !register ? (
        <Sheet onClose={() => setSheetOpen(false)}>
          <View style={styles.sheet}>
            <View style={styles.badge}>
              <SvgXml xml={FINGERPRINT} width={48} height={48} color={sheetMessage ? C.muted : C.text} />
            </View>
            <Text style={styles.sheetTitle}>Entrar no Tavelo</Text>
            <Text style={styles.sheetText}>
              {sheetMessage || `Usa a tua impressão digital para entrares como n/${fingerUser ?? ''}.`}
            </Text>
            <View style={styles.sheetButtons}>
              {fingerUser ? (
                <Button
                  title={busy ? 'A entrar…' : 'Usar impressão digital'}
                  kind="dark"
                  disabled={busy}
                  onPress={() => void byFinger()}
                  style={styles.sheetButton}
                />
              ) : null}
              <Button
                title="Entrar manualmente"
                kind={fingerUser ? 'soft' : 'dark'}
                disabled={busy}
                onPress={() => setSheetOpen(false)}
                style={styles.sheetButton}
              />
            </View>
            <Text style={styles.sheetSwitch}>
              Não tens conta?{' '}
              <Text
                accessibilityRole="link"
                onPress={() => {
                  // Register mode hides the sheet anyway, but if it were left open it would
                  // reappear on coming back to login.
                  setSheetOpen(false);
                  switchMode();
                }}
                style={styles.sheetSwitchLink}
              >
                Criar conta
              </Text>
            </Text>
          </View>
        </Sheet>
      ) : null}

      {captchaModal}
    </SafeAreaView>
  );
}

/**
 * `color` is a style object such as tone.label, not a colour string; Terms takes the string.
 */
function Labelled({ label, color, children }: { label: string; color: object; children: ReactNode }) {
  return (
    <View style={styles.labelled}>
      <Text style={[styles.label, color]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * A round button whose child is an icon, so `label` is never drawn and exists for screen readers.
 * It fades both when disabled and while pressed.
 */
function RoundButton({
  label,
  disabled,
  onPress,
  style,
  children,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
  style: object;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.round, style, (disabled || pressed) && styles.faint]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The box and the sentence both toggle the acceptance. The two links inside the sentence have
 * their own onPress, which takes the tap, so reading a page doesn't tick or untick the box.
 */
function Terms({ accepted, onToggle, color }: { accepted: boolean; onToggle: () => void; color: string }) {
  // Returns a handler rather than navigating: page('termos') is built at each draw, and the tap
  // then opens /page/termos.
  const page = (slug: string) => () => router.push({ pathname: '/page/[slug]', params: { slug } });
  return (
    <View style={styles.terms}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="Tenho 13 anos ou mais e aceito os Termos e a Política de Privacidade."
        aria-checked={accepted}
        hitSlop={8}
        onPress={onToggle}
        style={[styles.box, accepted && styles.boxTicked]}
      >
        {accepted ? <Icon name="check" size={18} color={BRAND_BLUE} bold /> : null}
      </Pressable>
      <Text onPress={onToggle} style={[styles.termsText, { color }]}>
        Tenho 13 anos ou mais e aceito os{' '}
        <Text accessibilityRole="link" onPress={page('termos')} style={styles.termsLink}>
          Termos
        </Text>{' '}
        e a{' '}
        <Text accessibilityRole="link" onPress={page('privacidade')} style={styles.termsLink}>
          Política de Privacidade
        </Text>
        .
      </Text>
    </View>
  );
}

/**
 * Everything in the form that changes colour between login and register. Most entries are styles;
 * `placeholder`, `roundIcon` and `footer` are plain colours because they are handed over as props.
 * `label` promises a `color` since Terms reads it out of the style.
 */
type Tone = {
  title: object;
  label: { color: string };
  muted: object;
  link: object;
  field: object;
  input: object;
  focus: object;
  placeholder: TextInputProps['placeholderTextColor'];
  main: object;
  mainLabel: object;
  round: object;
  roundIcon: string;
  footer: string;
};

const WHITE = '#FFFFFF';
const ON_BRAND_MUTED = 'rgba(255,255,255,0.82)';
/**
 * Chosen once, when the module loads: the dark palette takes its own text colour here and the
 * brand blue for the main button, and otherwise both are the brand ink.
 */
const LIGHT_INK = isDark ? C.text : BRAND_INK;
const LIGHT_MAIN = isDark ? BRAND_BLUE : BRAND_INK;

/**
 * `light` dresses login and follows the palette through C; `brand` dresses both register steps,
 * with white text and white fields. The plain colours stand outside StyleSheet.create because it
 * takes style objects, not strings. An entry added to Tone has to be given in both.
 */
const tones: { light: Tone; brand: Tone } = {
  light: {
    ...StyleSheet.create({
      title: { color: LIGHT_INK },
      label: { color: C.text },
      muted: { color: C.muted },
      link: { color: BRAND_BLUE },
      field: { backgroundColor: C.bg, color: C.text },
      input: { color: C.text },
      focus: { borderColor: BRAND_BLUE },
      main: { backgroundColor: LIGHT_MAIN },
      mainLabel: { color: WHITE },
      round: { backgroundColor: C.soft },
    }),
    placeholder: C.muted,
    roundIcon: C.text,
    footer: C.muted,
  },
  brand: {
    ...StyleSheet.create({
      title: { color: WHITE },
      label: { color: WHITE },
      muted: { color: ON_BRAND_MUTED },
      link: { color: WHITE },
      field: { backgroundColor: WHITE, borderColor: WHITE, color: BRAND_INK },
      input: { color: BRAND_INK },
      focus: { borderColor: BRAND_INK },
      main: { backgroundColor: WHITE },
      mainLabel: { color: BRAND_INK },
      round: { backgroundColor: 'rgba(255,255,255,0.22)' },
    }),
    placeholder: '#7C8BA1',
    roundIcon: WHITE,
    footer: ON_BRAND_MUTED,
  },
};

/**
 * Sizes and spacing shared by both tones. The form lists these before the tone's styles, so a
 * colour set here could be overridden there; hintBroken is listed after the tone for the opposite
 * reason, to win over its muted colour. The tick box is plain white because Terms is shown on the
 * brand tone alone.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 24, paddingTop: 18, gap: 12 },
  heading: { gap: 4, marginBottom: 4 },
  title: { fontSize: 28, fontWeight: '800', letterSpacing: -0.6 },
  subtitle: { fontSize: 15, lineHeight: 21 },
  labelled: { gap: 6 },
  label: { fontSize: 14, fontWeight: '700' },
  hint: { fontSize: 12.5, lineHeight: 17 },
  hintBroken: { color: HINT_PINK, fontWeight: '700' },
  nickname: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 0, paddingLeft: 14 },
  at: { fontSize: 16, fontWeight: '700', marginRight: 2 },
  nicknameInput: { flex: 1, height: '100%', fontSize: 16, paddingRight: 14 },
  forgot: { fontSize: 14, fontWeight: '700', alignSelf: 'flex-end' },
  errorBox: { backgroundColor: C.warn, borderRadius: 10, padding: 12 },
  errorText: { color: C.accent, fontSize: 14, lineHeight: 20 },
  terms: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: WHITE },
  termsText: { flex: 1, fontSize: 14, lineHeight: 20 },
  termsLink: { fontWeight: '800', textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4 },
  main: { flex: 1, height: 54, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  mainLabel: { fontSize: 16, fontWeight: '800' },
  faint: { opacity: 0.5 },
  round: { width: 54, height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center' },
  switchLine: { textAlign: 'center', fontSize: 14, marginTop: 4 },
  switchLink: { fontWeight: '800' },
  sheet: { alignItems: 'center', gap: 10, paddingTop: 8, paddingBottom: 8 },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: C.soft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  sheetTitle: { fontSize: 22, fontWeight: '800', color: C.text },
  sheetText: { fontSize: 14, fontWeight: '500', color: C.muted, textAlign: 'center' },
  sheetButtons: { alignSelf: 'stretch', gap: 10, marginTop: 8 },
  sheetButton: { height: 54, borderRadius: 14 },
  sheetSwitch: { fontSize: 14, color: C.muted, marginTop: 6 },
  sheetSwitchLink: { color: C.text, fontWeight: '800' },
});
