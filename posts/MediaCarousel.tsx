// Stand-in until the media viewers land: the strip of a post with several media items.
import type { MediaItem } from './post';

type MediaCarouselProps = {
  items: MediaItem[];
  visible: boolean;
  onOpen: (item: MediaItem) => void;
  small?: boolean;
  edge?: number;
};

export function MediaCarousel(_props: MediaCarouselProps) {
  return null;
}
