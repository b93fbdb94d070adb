// Stand-in until the repost and share sheet lands.
import type { Post } from './post';

export const REPOST_GREEN = '#16B37E';

type RepostSheetProps = { post: Post; onClose: () => void; onChanged?: () => void };

export function RepostSheet(_props: RepostSheetProps) {
  return null;
}
