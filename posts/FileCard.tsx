// Stand-in until file attachments land: the document card inside a post.
import type { Post } from './post';

export function FileCard(_props: { post: Post }) {
  return null;
}
