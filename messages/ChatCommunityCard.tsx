// A community shared into a chat.
import { StyleSheet } from 'react-native';

import { Text } from '../foundation/Text';
import { CommunityIcon } from '../posts/communityKit';
import { COMMUNITY_BLUE } from '../posts/community';
import { CardFrame, cardText } from './CardFrame';
import { memberLine } from './cardRules';
import { bodyOf, type SharedCommunity } from './chat';

/**
 * A missing icon becomes null and a missing category an empty string. The description is wrapped
 * in an object because `bodyOf` reads a `body` field.
 */
export function ChatCommunityCard({ c }: { c: SharedCommunity }) {
  // Only an explicit true locks the card; a missing flag counts as open. Both the frame and the
  // member line depend on it.
  const locked = c.private === true;
  return (
    <CardFrame
      head={<CommunityIcon c={{ icon: c.icon ?? null, category: c.category ?? '' }} size={44} />}
      title={
        <Text style={[cardText.title, styles.community]} numberOfLines={1}>{`c/${c.name}`}</Text>
      }
      locked={locked}
      line={memberLine(c.members, locked)}
      about={bodyOf({ body: c.description })}
      action="Ver comunidade"
    />
  );
}

const styles = StyleSheet.create({
  community: { color: COMMUNITY_BLUE },
});
