// Stand-in until the media viewers land: a photo covering its box, tappable.
import type { ImageLoadEventData } from 'expo-image';
import type { StyleProp, ViewStyle } from 'react-native';

type TappableImageProps = {
  uri: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  onLoad?: (event: ImageLoadEventData) => void;
};

export function TappableImage(_props: TappableImageProps) {
  return null;
}
