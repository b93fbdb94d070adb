// Stand-in until post audio lands: the audio row of a post.
import type { AudioInfo } from './post';

type PostAudioProps = {
  audio: AudioInfo;
  postId: number;
  local?: boolean;
  onDuration?: (ms: number) => void;
};

export function PostAudio(_props: PostAudioProps) {
  return null;
}
