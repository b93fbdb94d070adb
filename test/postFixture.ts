// Posts for tests: complete records with every counter, created a minute before the (fake) clock.
import type { Post } from '../posts/post';

const pad = (n: number) => String(n).padStart(2, '0');

/** A server time ("YYYY-MM-DD HH:MM:SS", device-local) `msAgo` before now. */
export function serverTime(msAgo = 60_000): string {
  const d = new Date(Date.now() - msAgo);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function makePost(id: number, fields: Partial<Post> = {}): Post {
  return {
    id,
    user: { username: 'ana.silva', avatar: null, verified: false },
    created_at: serverTime(),
    title: '',
    body: `Publicação ${id}`,
    score: 0,
    my_vote: 0,
    comment_count: 0,
    repost_count: 0,
    save_count: 0,
    my_saved: false,
    view_count: 0,
    ...fields,
  };
}

/** `count` posts with ids from `top` down, newest first. */
export function makePosts(top: number, count: number, fields: Partial<Post> = {}): Post[] {
  return Array.from({ length: count }, (_, i) => makePost(top - i, fields));
}

export const DAY_MS = 86_400_000;
