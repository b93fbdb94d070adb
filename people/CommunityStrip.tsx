// A profile's communities as a strip of chips that snaps to each chip's left edge.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Text } from '../foundation/Text';
import { CommunityIcon } from '../posts/communityKit';
import { COMMUNITY_BLUE, openCommunity } from '../posts/community';
import type { Profile } from './profile';

/**
 * Used three times and must agree: the strip's negative margin, the padding that undoes it for the
 * first chip, and the snap offsets.
 */
const SIDE = 20;
const GAP = 8;

export function CommunityStrip({ list }: { list: Profile['communities'] }) {
  const [lefts, setLefts] = useState<number[]>([]);
  // Chips may report out of order, leaving holes before a later index; dropping them makes the
  // length count only measured chips.
  const measured = lefts.filter((x) => x !== undefined);
  // Snapping waits until the chips are all measured. A chip's x includes the padding, so the
  // first, at 20, snaps to 0, and one at 128 snaps to 108.
  const snaps = measured.length === list.length ? measured.map((x) => Math.max(0, x - SIDE)) : undefined;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      decelerationRate="fast"
      snapToOffsets={snaps}
      contentContainerStyle={styles.strip}
      style={styles.edges}
    >
      {list.map((c, i) => (
        <Pressable
          key={c.name}
          accessibilityRole="button"
          accessibilityLabel={`Abrir c/${c.name}`}
          onPress={() => openCommunity(c.name)}
          onLayout={(event) => {
            const x = event.nativeEvent.layout.x;
            // Works from the latest state, since several layout events can arrive before a render
            // and would otherwise overwrite each other's entries.
            setLefts((old) => {
              const next = [...old];
              next[i] = x;
              return next;
            });
          }}
          style={styles.chip}
        >
          <CommunityIcon c={c} size={24} />
          <Text numberOfLines={1} style={styles.name}>{`c/${c.name}`}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  edges: { marginHorizontal: -SIDE },
  strip: { paddingHorizontal: SIDE, gap: GAP },
  chip: {
    height: 32,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 6,
    backgroundColor: `${COMMUNITY_BLUE}12`,
  },
  name: { color: COMMUNITY_BLUE, fontSize: 13.5, fontWeight: '700' },
});
