// The content of the composer's text input: every character of the text, in order, with the markers
// kept but drawn invisibly and the marked runs styled. Nothing is tappable.
import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { hashtagSize } from './Inline';
import { MONO, parseLive, type Markup, type TokenKind } from './markup';

/**
 * A fenced piece carries its inner text without the marks, so they are put back when drawing.
 */
const FENCE = '```';

/**
 * Markers shrink to size 1 and turn transparent instead of being left out, because dropping them
 * would make the drawn content shorter than the typed text.
 */
function Hidden({ children }: { children: string }) {
  return <Text style={styles.hidden}>{children}</Text>;
}

/** A token whose markers hide around its visible inner text. */
function Marked({ marker, token, style }: { marker: string; token: string; style: object }) {
  // The marker length is cut from both ends: "**a**" with "**" leaves "a". An empty marker would
  // not work, since slice(0, -0) returns an empty string.
  return (
    <Text style={style}>
      <Hidden>{marker}</Hidden>
      {token.slice(marker.length, -marker.length)}
      <Hidden>{marker}</Hidden>
    </Text>
  );
}

function LiveToken({ kind, token, fontSize }: { kind: TokenKind; token: string; fontSize: number }) {
  switch (kind) {
    case 'bold':
      return <Marked marker="**" token={token} style={styles.bold} />;
    case 'italic':
      return <Marked marker="*" token={token} style={styles.italic} />;
    case 'code':
      return <Marked marker="`" token={token} style={styles.code} />;
    // Hashtags, links and mentions have no markers to hide, so the whole token is drawn. A link is
    // not shortened as in a post, which keeps its characters complete.
    case 'hashtag':
      return <Text style={[styles.link, { fontSize: hashtagSize(fontSize) }]}>{token}</Text>;
    case 'link':
    case 'mention':
      return <Text style={styles.link}>{token}</Text>;
  }
}

function LiveMarkup({ markup, fontSize }: { markup: Markup; fontSize: number }) {
  // The same alternation as in a post: odd parts are tokens, and part 3 takes kinds[1].
  return markup.parts.map((part, i) =>
    i % 2 === 0 ? part : <LiveToken key={i} kind={markup.kinds[(i - 1) / 2]} token={part} fontSize={fontSize} />,
  );
}

/**
 * At the default size of 18, hashtags are drawn at 16. Fenced code keeps its own fixed 13 whatever
 * size is passed.
 */
export const LiveFormat = memo(function LiveFormat({ text, fontSize = 18 }: { text: string; fontSize?: number }) {
  // Parsing runs again when the text changes, not when the font size alone does.
  const pieces = useMemo(() => parseLive(text), [text]);
  return (
    <Text style={[styles.text, { fontSize }]}>
      {pieces.map((piece, i) =>
        piece.kind === 'markup' ? (
          <LiveMarkup key={i} markup={piece.markup} fontSize={fontSize} />
        ) : (
          <Text key={i} style={styles.fence}>
            <Hidden>{FENCE}</Hidden>
            {piece.inner}
            {piece.closed ? <Hidden>{FENCE}</Hidden> : null}
          </Text>
        ),
      )}
    </Text>
  );
});

const styles = StyleSheet.create({
  text: { color: C.text },
  hidden: { color: 'transparent', fontSize: 1 },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  code: { fontFamily: MONO, backgroundColor: C.inlineCode, color: C.codeText },
  link: { color: C.link, fontWeight: '600' },
  fence: { fontFamily: MONO, fontSize: 13, backgroundColor: C.inlineCode, color: C.text },
});
