import { router } from 'expo-router';

/** The least of a post that routing reads; callers holding only an id pass `{ id }`. */
export type PostLink = { id: number; video?: string | null; media?: unknown[] | null };

/** A video post without a media list, which opens in the reels viewer. */
export function isReelPost(post: PostLink): boolean {
  return !!post.video && !post.media;
}

export function openUser(username: string): void {
  router.push({ pathname: '/[handle]', params: { handle: '@' + username } });
}

export function openPost(post: PostLink, forum = false): void {
  const id = String(post.id);
  if (isReelPost(post)) {
    router.push({ pathname: '/reels/[id]', params: { id } });
  } else {
    router.push({ pathname: '/post/[id]', params: forum ? { id, forum: '1' } : { id } });
  }
}

export function openReply(id: number): void {
  router.push({ pathname: '/reply/[id]', params: { id: String(id) } });
}

/** Back when the stack can go back; else home, replacing the screen a link opened first. */
export function goBackOrHome(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
