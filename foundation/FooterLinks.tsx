// The row of the server's page links (terms, privacy …) at the foot of a screen.
import { router } from 'expo-router';
import { Fragment } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppSettings } from './appSettings';
import { C } from './palette';
import { Text } from './Text';

/**
 * A separator is drawn before each title except the first, so three pages give two dots and a
 * single page gives none. `color` paints titles and separators alike, while `style` is applied
 * after the row's own style and can override it.
 */
export function FooterLinks({ style, color = C.muted }: { style?: StyleProp<ViewStyle>; color?: string }) {
  const { pages } = useAppSettings();
  // `pages` may be absent until the settings are ready, so the array check comes before `length`
  // is read.
  if (!Array.isArray(pages) || pages.length === 0) return null;
  return (
    <View style={[styles.row, style]}>
      {pages.map((page, i) => (
        <Fragment key={page.slug}>
          {i > 0 && <Text style={[styles.link, { color }]}>{'  ·  '}</Text>}
          <Text
            style={[styles.link, { color }]}
            accessibilityRole="link"
            onPress={() => router.push({ pathname: '/page/[slug]', params: { slug: page.slug } })}
          >
            {page.title}
          </Text>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', rowGap: 4 },
  link: { fontSize: 12 },
});
