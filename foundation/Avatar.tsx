/*
 * Draws a user as a circle: their picture when there is an address for one, otherwise a coloured
 * disc with the first letter of the name. The colour is computed from the name alone, so a user
 * keeps it on every screen without anything being stored.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { C } from './palette';
import { Text } from './Text';

/**
 * Both order and length matter: moving, adding or removing an entry gives existing users other
 * colours.
 */
const COLORS = ['#FE2C55', '#25A4F4', '#7B61FF', '#16B37E', '#FF8A00', '#111111'];

/** The disc colour of a user without a picture, from the sum of their name's characters. */
function avatarColor(username: string): string {
  let sum = 0;
  // The loop steps by whole characters, but charCodeAt(0) adds only the first UTF-16 unit of each.
  for (const ch of username) sum += ch.charCodeAt(0);
  return COLORS[sum % COLORS.length];
}

type Props = { username: string; uri?: string | null; size?: number };

export function Avatar({ username, uri, size = 40 }: Props) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // An empty address counts as no picture, just like null.
  if (uri) {
    return (
      <Image
        source={{ uri }}
        style={[circle, styles.image]}
        contentFit="cover"
        allowDownscaling
      />
    );
  }
  return (
    <View style={[circle, styles.disc, { backgroundColor: avatarColor(username) }]}>
      <Text style={[styles.letter, { fontSize: 0.42 * size }]}>{username.charAt(0).toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  image: { backgroundColor: C.soft },
  disc: { alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#FFFFFF', fontWeight: '700' },
});
