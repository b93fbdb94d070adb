// The one report form of the app: a reason, optional details, and a thank-you once it is sent.
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { api } from '../foundation/api';
import { Button } from '../foundation/Button';
import { Alert } from '../foundation/dialogs';
import { NATIVE_DRIVER } from '../foundation/nativeDriver';
import { C } from '../foundation/palette';
import { s } from '../foundation/styles';
import { Text, TextInput } from '../foundation/Text';
import { errorMessage } from '../session/formParts';

/** What the server receives as `reason`, and what the user reads. */
export const REPORT_REASONS = [
  { code: 'spam', label: 'Spam ou publicidade' },
  { code: 'assedio', label: 'Assédio ou bullying' },
  { code: 'odio', label: 'Discurso de ódio' },
  { code: 'sexual', label: 'Conteúdo sexual' },
  { code: 'violencia', label: 'Violência ou ameaças' },
  { code: 'falso', label: 'Informação falsa' },
  { code: 'outro', label: 'Outro motivo' },
] as const;

/**
 * Applied twice, as the input's `maxLength` and as a cut in its change handler, so the state never
 * holds more than 500 UTF-16 units: a text of 501 loses its last one.
 */
const MAX_DETAILS = 500;
const DONE_AFTER_MS = 2600;
const GREEN = '#16B37E';

type Props = { path: string; what: string; onDone: () => void };

/**
 * Moves from the form to sending and then to the thank-you, or back to the form when the request
 * fails, with the reason and the details kept. Nothing here leaves the thank-you, so the parent
 * has to remove the form when `onDone` runs.
 */
export function ReportForm({ path, what, onDone }: Props) {
  const [reason, setReason] = useState<string | null>(null);
  const [details, setDetails] = useState('');
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  // Holds the callback of the latest render, because `finish` is created once and would otherwise
  // keep calling the first one it saw.
  const done = useRef(onDone);
  // A ref rather than state, so that it changes at once: a second call that comes before the next
  // render is stopped too.
  const finished = useRef(false);
  useEffect(() => {
    done.current = onDone;
  });

  // Runs `onDone` once, whichever of "Fechar" and the timer comes first.
  const [finish] = useState(() => () => {
    if (finished.current) return;
    finished.current = true;
    done.current();
  });

  // The timer lives as long as the form: a form closed before it fires calls nothing more.
  useEffect(() => {
    if (!sent) return;
    const timer = setTimeout(finish, DONE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [sent, finish]);

  const send = async () => {
    if (reason === null || sending) return;
    setSending(true);
    try {
      // Only the reason is required. The details go out as typed, without trimming, and as an
      // empty string when there are none.
      await api(path, { body: { reason, details } });
      // `sending` stays true after a success, since the thank-you replaces the button it disables.
      setSent(true);
    } catch (error) {
      Alert.alert(errorMessage(error));
      // Enables the button again, so the same report can be sent once more without retyping.
      setSending(false);
    }
  };

  // This return has to stay below the hooks: React needs them to run in the same order on every
  // render.
  if (sent) return <Thanks what={what} onClose={finish} />;
  return (
    <View style={styles.form}>
      <Text style={styles.title}>Porque estás a denunciar?</Text>
      {REPORT_REASONS.map(({ code, label }) => (
        <Pressable
          key={code}
          accessibilityRole="radio"
          accessibilityLabel={label}
          aria-checked={reason === code}
          onPress={() => setReason(code)}
          style={styles.reason}
        >
          <View style={[styles.ring, reason === code && styles.ringOn]}>{reason === code ? <View style={styles.dot} /> : null}</View>
          <Text style={styles.reasonLabel}>{label}</Text>
        </Pressable>
      ))}
      <TextInput
        value={details}
        onChangeText={(text) => setDetails(text.slice(0, MAX_DETAILS))}
        maxLength={MAX_DETAILS}
        multiline
        placeholder="Diz-nos porque estás a denunciar (opcional)"
        placeholderTextColor={C.muted}
        style={[s.input, styles.details]}
      />
      <Button title={sending ? 'A enviar…' : 'Enviar denúncia'} onPress={() => void send()} disabled={reason === null || sending} />
    </View>
  );
}

/**
 * `what` is set into the middle of a sentence, after "sobre", so it must be a phrase with its own
 * determiner, such as "esta publicação".
 */
function Thanks({ what, onClose }: { what: string; onClose: () => void }) {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The friction is low for this tension, so the disc grows from nothing, passes its full size a
    // little and settles at 1.
    Animated.spring(scale, { toValue: 1, friction: 5, tension: 140, useNativeDriver: NATIVE_DRIVER }).start();
  }, [scale]);
  return (
    <View style={styles.thanks}>
      <Animated.View style={[styles.disc, { transform: [{ scale }] }]}>
        <Text style={styles.tick}>✓</Text>
      </Animated.View>
      <Text style={styles.title}>Foi enviada</Text>
      <Text style={styles.thanksText}>
        {`Vamos analisar a tua denúncia sobre ${what}. Obrigado por ajudares a manter o Tavelo seguro.`}
      </Text>
      <Button title="Fechar" kind="soft" onPress={onClose} style={styles.close} />
    </View>
  );
}

/**
 * Each round shape has a radius of half its side: 20 and 10 for the ring, 10 and 5 for the dot, 64
 * and 32 for the disc. Change both together. The ring's 2-point border leaves 16 inside, so the
 * dot of 10 has 3 free on each side.
 */
const styles = StyleSheet.create({
  form: { gap: 4, paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: '800', color: C.text, marginBottom: 8 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: C.muted, alignItems: 'center', justifyContent: 'center' },
  ringOn: { borderColor: C.accent },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: C.accent },
  reasonLabel: { fontSize: 16, color: C.text },
  details: { height: 90, textAlignVertical: 'top', paddingTop: 12, marginTop: 8, marginBottom: 12 },
  thanks: { alignItems: 'center', gap: 10, paddingVertical: 12 },
  disc: { width: 64, height: 64, borderRadius: 32, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  tick: { fontSize: 34, fontWeight: '800', color: '#FFFFFF' },
  thanksText: { fontSize: 15, color: C.muted, textAlign: 'center' },
  close: { alignSelf: 'stretch', marginTop: 8 },
});
