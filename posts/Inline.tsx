// One prose piece of a body: plain text, and each markup token drawn and tapped by its kind.
import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { href } from '../foundation/links';
import { openUser } from '../foundation/navigation';
import { openOutside } from '../foundation/openOutside';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { MONO, splitMarkup, type Markup, type TokenKind } from './markup';
import { openTag } from './openTag';

const LINK_CUT = 40;
const HASHTAG_FACTOR = 0.88;

/** How a link reads on screen: without its scheme (and only then a "www."), cut to 40 characters. */
export function linkLabel(link: string): string {
  const shown = link.replace(/^https?:\/\/(www\.)?/i, '');
  // One place is kept for the ellipsis: 41 characters become 39 plus "…", and exactly 40 are left
  // alone.
  return shown.length > LINK_CUT ? `${shown.slice(0, LINK_CUT - 1)}…` : shown;
}

export function hashtagSize(size: number): number {
  // Size 15 gives 13.2, drawn at 13; size 18 gives 15.84, drawn at 16. The composer's LiveFormat
  // calls this too, so a change here resizes hashtags in both places.
  return Math.round(size * HASHTAG_FACTOR);
}

function Token({ kind, token, size }: { kind: TokenKind; token: string; size: number }) {
  switch (kind) {
    case 'mention':
      // The two-character prefix is dropped and the name lowered for the lookup, so "n/Ana" opens
      // "ana" but is still drawn as written.
      return (
        <Text style={styles.link} onPress={() => openUser(token.slice(2).toLowerCase())}>
          {token}
        </Text>
      );
    case 'link':
      return (
        <Text style={styles.link} onPress={() => openOutside(href(token))}>
          {linkLabel(token)}
        </Text>
      );
    case 'bold':
      return <Text style={styles.bold}>{token.slice(2, -2)}</Text>;
    case 'code':
      // The added spaces widen the tinted background by one character on each side: "`c`" is drawn
      // as " c ".
      return <Text style={styles.code}>{` ${token.slice(1, -1)} `}</Text>;
    case 'italic':
      return <Text style={styles.italic}>{token.slice(1, -1)}</Text>;
    case 'hashtag':
      return (
        <Text style={[styles.link, { fontSize: hashtagSize(size) }]} onPress={() => openTag(token.slice(1))}>
          {token}
        </Text>
      );
  }
}

/** Markup already cut into tokens, drawn inside the caller's text. */
export const MarkupText = memo(function MarkupText({ markup, size }: { markup: Markup; size: number }) {
  // Plain text sits at even indexes and tokens at odd ones, with one kind per token: part 1 takes
  // kinds[0], part 3 takes kinds[1].
  return markup.parts.map((part, i) =>
    i % 2 === 0 ? part : <Token key={i} kind={markup.kinds[(i - 1) / 2]} token={part} size={size} />,
  );
});

export function Inline({ text, size = 15 }: { text: string; size?: number }) {
  // Keeping the same markup object while the text is unchanged also lets the memoised MarkupText
  // skip its render.
  const markup = useMemo(() => splitMarkup(text), [text]);
  return <MarkupText markup={markup} size={size} />;
}

const styles = StyleSheet.create({
  link: { color: C.link, fontWeight: '600' },
  bold: { fontWeight: '700' },
  code: { fontFamily: MONO, fontSize: 14, backgroundColor: C.soft, color: C.codeText },
  italic: { fontStyle: 'italic' },
});
