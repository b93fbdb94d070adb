// A profile shared into a chat.
import { View } from 'react-native';

import { Avatar } from '../foundation/Avatar';
import { Verified } from '../foundation/Verified';
import { Text } from '../foundation/Text';
import { CardFrame, cardText as styles } from './CardFrame';
import type { SharedProfile } from './chat';

/**
 * Fills the shared CardFrame instead of laying out a card itself. A bio that is not a string is
 * passed on as an empty text.
 */
export function ChatProfileCard({ p }: { p: SharedProfile }) {
  // Only a literal true locks the card; a missing flag leaves the public line showing.
  const locked = p.private === true;
  return (
    <CardFrame
      head={<Avatar username={p.username} uri={p.avatar} size={46} />}
      title={
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1}>{`n/${p.username}`}</Text>
          <Verified show={p.verified} />
        </View>
      }
      locked={locked}
      line={locked ? 'Conta privada' : 'Perfil no Tavelo'}
      about={typeof p.bio === 'string' ? p.bio : ''}
      action="Ver perfil"
    />
  );
}

