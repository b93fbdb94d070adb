// The signed-out brand block: the logo or the lower-case wordmark, and the slogan one sentence a line.
import { StyleSheet, View } from 'react-native';

import { useAppSettings } from '../foundation/appSettings';
import { FadeImage, FadeView } from '../foundation/fade';
import { C, isDark } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { BRAND_BLUE, BRAND_INK } from './loginColors';

/**
 * One rendered line: `words` has no trailing marks or outer spaces, and `marks` may be empty when
 * the sentence ends without punctuation.
 */
export type SloganLine = { words: string; marks: string };

/**
 * Needs at least one character that is not a mark, so marks at the very start are skipped. "Olá.
 * Entra" gives "Olá." and " Entra"; the last sentence matches even without a mark.
 */
const SENTENCE_RE = /[^.!?]+[.!?]*/g;
const MARKS_RE = /[.!?]*$/;
const SLOGAN_SPACING = -1.3;
/**
 * Subtracted from the slogan's spacing for the last letter alone: -1.3 - 3 = -4.3.
 */
const MARKS_PULL = 3;

/** The slogan's sentences, each split into its words and its trailing marks. */
export function sloganLines(slogan: string): SloganLine[] {
  const lines: SloganLine[] = [];
  // `match` returns null when nothing matches, as with an empty slogan; the fallback then yields
  // no lines.
  for (const match of slogan.match(SENTENCE_RE) ?? []) {
    const sentence = match.trim();
    const marks = MARKS_RE.exec(sentence)?.[0] ?? '';
    // Trimming again drops a space typed before the marks: "Pronto ?" becomes "Pronto" and "?".
    const words = sentence.slice(0, sentence.length - marks.length).trimEnd();
    // A space left after the final mark matches as a sentence of its own and trims to nothing, so
    // it is dropped here.
    if (words) lines.push({ words, marks });
  }
  return lines;
}

/** One sentence; its marks sit 3 px closer, through the spacing after the last letter. */
function Sentence({ line, color }: { line: SloganLine; color: string }) {
  // Splits by code point, so a last character stored as a surrogate pair is not cut in half.
  const letters = Array.from(line.words);
  const last = letters.pop() ?? '';
  return (
    <Text style={[styles.slogan, { color }]}>
      {line.marks ? letters.join('') : line.words}
      {line.marks ? (
        <>
          <Text style={styles.pull}>{last}</Text>
          {line.marks}
        </>
      ) : null}
    </Text>
  );
}

export function LoginBrand() {
  const { ready, app_name, logo, login_logo, login_logo_size, slogan } = useAppSettings();

  // Holds room for the logo until the settings are ready, with the same bottom margin as the
  // finished column.
  if (!ready) return <View style={[styles.placeholder, { height: login_logo_size + 32 }]} />;

  // `||` lets an empty `login_logo` fall through to `logo`; when both are empty the wordmark is
  // drawn instead.
  const image = login_logo || logo;
  const lines = sloganLines(slogan);
  return (
    <View style={styles.column}>
      {image ? (
        <FadeImage uri={image} label={app_name} height={login_logo_size} style={styles.logo} />
      ) : (
        <FadeView style={styles.wordmarkRow}>
          <Text style={styles.wordmark}>{app_name.toLowerCase()}</Text>
          <Text style={[styles.wordmark, styles.dot]}>.</Text>
        </FadeView>
      )}
      {lines.length ? (
        <FadeView>
          {lines.map((line, index) => (
            <Sentence key={index} line={line} color={index === 0 ? (isDark ? C.text : BRAND_INK) : BRAND_BLUE} />
          ))}
        </FadeView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { marginBottom: 20 },
  column: { alignItems: 'center', gap: 10, marginBottom: 20 },
  logo: { marginBottom: 6 },
  wordmarkRow: { flexDirection: 'row', alignItems: 'flex-end' },
  wordmark: { fontSize: 44, fontWeight: '800', letterSpacing: -1, color: C.text },
  dot: { color: C.accent },
  slogan: { fontSize: 34, lineHeight: 38, fontWeight: '800', letterSpacing: SLOGAN_SPACING, textAlign: 'center' },
  pull: { letterSpacing: SLOGAN_SPACING - MARKS_PULL },
});
