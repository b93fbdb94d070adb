// Names offered while a mention or a hashtag is typed.
import type { Router } from '../router';
import { viewer } from '../sessions';
import type { Post, State } from '../types';

const LIMIT = 10;

function follows(state: State, follower: string, followed: string): boolean {
  return state.follows.some(([a, b]) => a === follower && b === followed);
}

// Links and code hold "#" that is no tag; the app's markup reads them as one token.
const NOT_TAGS = /```[\s\S]*?```|`[^`\n]+`|https?:\/\/\S+/g;
const TAG = /#([0-9A-Za-z_À-ɏ]{1,50})/g;

export function tagsOf(post: Post): string[] {
  const text = `${post.title ?? ''}\n${post.body}`.replace(NOT_TAGS, ' ');
  return [...text.matchAll(TAG)].map((match) => match[1].toLowerCase());
}

/** Every tag of the posts held, with how many people used it, most used first. */
export function hashtagRows(state: State): { tag: string; users: number }[] {
  const people = new Map<string, Set<string>>();
  for (const post of state.posts) {
    for (const tag of tagsOf(post)) {
      if (!people.has(tag)) people.set(tag, new Set());
      people.get(tag)!.add(post.user);
    }
  }
  return [...people]
    .map(([tag, users]) => ({ tag, users: users.size }))
    .sort((a, b) => b.users - a.users || a.tag.localeCompare(b.tag));
}

export function suggestionRoutes(router: Router) {
  router
    .get('/mentions', (req) => {
      const me = viewer(req);
      const prefix = (req.query.get('q') ?? '').toLowerCase();
      const rows = req.state.users
        .filter(({ username }) => username !== me && username.toLowerCase().startsWith(prefix))
        .slice(0, LIMIT)
        .map(({ username, avatar, verified }) => ({
          username,
          avatar,
          verified,
          i_follow: follows(req.state, me, username),
          follows_me: follows(req.state, username, me),
        }));
      return { body: rows };
    })
    .get('/hashtags', (req) => {
      viewer(req);
      const prefix = (req.query.get('q') ?? '').toLowerCase();
      return { body: hashtagRows(req.state).filter(({ tag }) => tag.startsWith(prefix)).slice(0, LIMIT) };
    });
}
