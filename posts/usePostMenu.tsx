// A post's "more" sheet as the cards that carry a "more" button open it.
import { useState, type ReactNode } from 'react';
import { useSession } from '../session/session';
import type { Post } from './post';
import { PostMenu } from './PostMenu';

/** A post's "more" sheet for the signed-in user while it is open, and the function that opens it. */
export function usePostMenu(post: Post, onDeleted?: () => void, onChanged?: () => void): [ReactNode, () => void] {
  const { username } = useSession();
  const [open, setOpen] = useState(false);
  const sheet = open ? (
    <PostMenu
      post={post}
      mine={username !== null && username === post.user.username}
      onClose={() => setOpen(false)}
      onDeleted={onDeleted}
      onChanged={onChanged}
    />
  ) : null;
  return [sheet, () => setOpen(true)];
}
