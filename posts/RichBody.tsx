// Post bodies and comments: prose with inline markup, fenced code blocks, and the feed's fold.
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { CodeBlock } from './CodeBlock';
import { MarkupText } from './Inline';
import { parseBody, type Body } from './markup';

/**
 * Serves both as the base text style and as the size handed to the markup when the given style
 * names none, so the two agree.
 */
const DEFAULT_SIZE = 15;
const FOLDED_LINES = 4;
// Enough for the cards a feed keeps around, so scrolling back redraws without reading again.
const CACHE_SIZE = 200;

/**
 * A Map iterates in insertion order, so the first key is the text that has gone unused the
 * longest.
 */
const parsed = new Map<string, Body>();

/** The parse of a body, kept for the most recent texts. */
export function bodyOf(text: string): Body {
  let body = parsed.get(text);
  if (body) {
    // Removed here and set again below, which moves the text to the end and protects it from the
    // next eviction.
    parsed.delete(text);
  } else {
    body = parseBody(text);
    // Runs before the new entry is added: with 200 texts held, the oldest goes and the size
    // returns to 200, never 201.
    if (parsed.size >= CACHE_SIZE) parsed.delete(parsed.keys().next().value!);
  }
  parsed.set(text, body);
  return body;
}

type Props = { text: string; style?: StyleProp<TextStyle>; foldable?: boolean };

export const RichBody = memo(function RichBody({ text, style, foldable }: Props) {
  // Lasts as long as the card is mounted; nothing folds it again.
  const [expanded, setExpanded] = useState(false);
  // Keeps unfolding or a style change from going through the cache again.
  const body = useMemo(() => bodyOf(text), [text]);
  // The style may be a nested array, so it is flattened before its size is read.
  const size = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_SIZE;
  const textStyle = [styles.text, style];

  if (foldable && !expanded && body.long) {
    return (
      <View>
        <Text style={textStyle} numberOfLines={FOLDED_LINES}>
          <MarkupText markup={body.folded} size={size} />
        </Text>
        <Pressable accessibilityRole="button" onPress={() => setExpanded(true)}>
          <Text style={styles.more}>ver mais…</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.stack}>
      {body.pieces.map((piece, i) =>
        piece.kind === 'code' ? (
          <CodeBlock key={i} code={piece.code} />
        ) : (
          <Text key={i} style={textStyle}>
            <MarkupText markup={piece.markup} size={size} />
          </Text>
        ),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  text: { fontSize: DEFAULT_SIZE, color: C.text },
  more: { marginTop: 2, color: C.muted, fontWeight: '600' },
  stack: { gap: 8 },
});
