// Draws a page body of the server's HTML subset with native text.
import { memo, useMemo } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { parseHtml, type Block, type BlockKind, type Span } from './html';
import { openOutside } from './openOutside';
import { C } from './palette';
import { Text } from './Text';

/**
 * Anchored at the start, so a permitted scheme further along in the address does not count; the
 * colon keeps out longer scheme names such as `httpsx:`.
 */
const OPENABLE_RE = /^(https?|mailto):/i;

/** Only web and mail addresses leave the app; any other scheme could run or open something unseen. */
export function isOpenable(href: string | undefined): href is string {
  return href !== undefined && OPENABLE_RE.test(href);
}

/**
 * The property takes one value, so underline and strike must be combined into a single string
 * here. A span with an href is underlined whatever its own flag says.
 */
function decoration(span: Span): TextStyle['textDecorationLine'] {
  const underline = span.underline || !!span.href;
  if (underline && span.strike) return 'underline line-through';
  if (underline) return 'underline';
  return span.strike ? 'line-through' : 'none';
}

/**
 * Fields left undefined let the enclosing block's text style show through, so a plain span in a
 * heading stays heavy.
 */
function spanStyle(span: Span): TextStyle {
  return {
    fontWeight: span.bold ? '800' : undefined,
    fontStyle: span.italic ? 'italic' : undefined,
    color: span.href ? C.link : undefined,
    textDecorationLine: decoration(span),
  };
}

function SpanText({ span }: { span: Span }) {
  // Held in a constant so that the narrowing to string by `isOpenable` still applies inside the
  // press handler.
  const href = span.href;
  if (!isOpenable(href)) return <Text style={spanStyle(span)}>{span.text}</Text>;
  return (
    <Text style={spanStyle(span)} accessibilityRole="link" onPress={() => openOutside(href)}>
      {span.text}
    </Text>
  );
}

function BlockView({ block }: { block: Block }) {
  // The `rest` style lets a list item's text take the width beside its bullet, so long items wrap
  // there.
  const text = (
    <Text style={[KIND_STYLES[block.kind], block.bullet !== undefined && styles.rest]}>
      {block.spans.map((span, i) => (
        <SpanText key={i} span={span} />
      ))}
    </Text>
  );
  // The presence of a bullet, not the kind, selects the row layout. Indent grows by 16 per level:
  // depth 0 gives 4, depth 2 gives 36.
  if (block.bullet !== undefined) {
    return (
      <View style={[styles.row, { paddingLeft: 4 + 16 * block.depth }]}>
        <Text style={styles.bullet}>{block.bullet}</Text>
        {text}
      </View>
    );
  }
  if (block.kind === 'quote') return <View style={styles.quote}>{text}</View>;
  return text;
}

/**
 * `memo` skips rendering while `html` is unchanged, and `useMemo` keeps the parsed blocks if the
 * view does render again. Index keys suffice because blocks are derived afresh from the string and
 * hold no state.
 */
export const HtmlView = memo(function HtmlView({ html }: { html: string }) {
  const blocks = useMemo(() => parseHtml(html), [html]);
  return (
    <View style={styles.column}>
      {blocks.map((block, i) => (
        <BlockView key={i} block={block} />
      ))}
    </View>
  );
});

/**
 * `as const` keeps the weight a literal type; a plain `string` would not fit `TextStyle`.
 */
const body = (color: string) => ({ fontSize: 15, lineHeight: 22.5, color, fontWeight: '400' as const });

/**
 * Typed as a record over `BlockKind`, so a new kind without a style fails to compile.
 */
const KIND_STYLES: Record<BlockKind, TextStyle> = StyleSheet.create({
  p: body(C.text),
  quote: body(C.muted),
  li: body(C.text),
  h2: { fontSize: 21, lineHeight: 31.5, color: C.text, fontWeight: '800', marginTop: 10 },
  h3: { fontSize: 17, lineHeight: 25.5, color: C.text, fontWeight: '800', marginTop: 4 },
});

const styles = StyleSheet.create({
  column: { gap: 10 },
  row: { flexDirection: 'row' },
  bullet: { fontSize: 15, lineHeight: 22.5, color: C.text, minWidth: 14, marginRight: 8 },
  rest: { flex: 1 },
  quote: { borderLeftWidth: 3, borderLeftColor: C.line, paddingLeft: 12 },
});
