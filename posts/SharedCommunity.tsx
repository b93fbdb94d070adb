// The card of a community that a post shares: cover band, icon, join button, name, count, description.
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { compact } from '../foundation/format';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { textOf } from './cardRules';
import { COMMUNITY_BLUE, LOCK, openCommunity, type CommunitySummary } from './community';
import { CommunityIcon, JoinButton } from './communityKit';
import { useMembership } from './membership';

/**
 * Fills the cover band while the image loads, and stays as the band's look when the community has
 * no cover.
 */
const COVER_PLACEHOLDER = '#0F172A';

/**
 * The card opens the community wherever it is pressed outside the join button's own touch area.
 * The ownership and privacy flags are compared with true, so a missing field reads as not owned
 * and not private. The small variant only lowers the band from 84 to 64 and shrinks the icon from
 * 56 to 48.
 */
export function SharedCommunity({ c, small = false }: { c: CommunitySummary; small?: boolean }) {
  // Without `invited`: on this card a private community always asks to join, and the server's
  // answer says what became of it.
  const summary = useMemo<CommunitySummary>(
    () => ({
      name: c.name,
      description: c.description,
      category: c.category,
      icon: c.icon,
      cover: c.cover,
      members: c.members,
      is_member: c.is_member,
      private: c.private,
      requested: c.requested,
    }),
    [c],
  );
  // The count shown comes from this hook and not from c.members. The hook and the join button
  // receive the same summary object, which keeps its identity until c itself changes.
  const { members } = useMembership(summary);
  // The result is tested before rendering, so an empty one leaves no blank paragraph under the
  // count.
  const description = textOf(c.description);
  return (
    <Pressable onPress={() => openCommunity(c.name)} style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <View style={[styles.band, small && styles.bandSmall]}>
        {c.cover ? <Image source={{ uri: c.cover }} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
      </View>
      <View style={styles.body}>
        <View style={styles.top}>
          <CommunityIcon c={c} size={small ? 48 : 56} ring />
          <JoinButton c={summary} owner={c.is_owner === true} />
        </View>
        <Text numberOfLines={1} style={styles.name}>{`c/${c.name}`}</Text>
        <View style={styles.line}>
          {c.private === true ? (
            <>
              <SvgXml xml={LOCK} width={12} height={12} color={C.muted} />
              <Text style={styles.meta}>Privada · </Text>
            </>
          ) : null}
          <Text style={styles.meta}>{`${compact(members)} ${members === 1 ? 'membro' : 'membros'}`}</Text>
        </View>
        {description ? (
          <Text numberOfLines={2} style={styles.description}>
            {description}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The top row's margin of -24 outweighs the body's padding of 12, so the row starts 12 points
 * inside the cover band and the icon overlaps it. The body is rendered after the band and
 * therefore paints over it. The card's hidden overflow clips the square band to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { marginTop: 8, borderWidth: 1, borderColor: C.line, borderRadius: 14, overflow: 'hidden', backgroundColor: C.bg },
  pressed: { backgroundColor: C.soft },
  band: { height: 84, backgroundColor: COVER_PLACEHOLDER },
  bandSmall: { height: 64 },
  body: { padding: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: -24, marginBottom: 8 },
  name: { fontSize: 17, fontWeight: '800', color: COMMUNITY_BLUE },
  line: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 2 },
  meta: { fontSize: 12.5, color: C.muted },
  description: { fontSize: 14, lineHeight: 20, color: C.noteText, marginTop: 6 },
});
