// Stand-in until the media viewers land: the muted, looping feed video tile.
import type { StyleProp, ViewStyle } from 'react-native';

type FeedVideoProps = { uri: string; active: boolean; onOpen: () => void; style?: StyleProp<ViewStyle> };

export function FeedVideo(_props: FeedVideoProps) {
  return null;
}
