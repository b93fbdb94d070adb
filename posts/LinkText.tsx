// A text in which only web addresses are special: underlined, as written, opened outside the app.
import { useMemo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { href, splitUrls } from '../foundation/links';
import { openOutside } from '../foundation/openOutside';
import { Text } from '../foundation/Text';

/**
 * The link colour is required because the shared link style sets the underline alone.
 */
type Props = { text: string; style?: StyleProp<TextStyle>; linkColor: string; numberOfLines?: number };

export function LinkText({ text, style, linkColor, numberOfLines }: Props) {
  const parts = useMemo(() => splitUrls(text), [text]);
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {parts.map((part, i) =>
        i % 2 === 0 ? (
          part
        ) : (
          <Text key={i} style={[styles.link, { color: linkColor }]} onPress={() => openOutside(href(part))}>
            {part}
          </Text>
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
});
