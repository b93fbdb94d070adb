// The user search, accounts whose username or name holds the query; and a hashtag's counts and posts.
import { follows, listOf, NO_FILTER } from '../feed';
import type { Request, Router } from '../router';
import { viewer } from '../sessions';
import type { Post } from '../types';
import { page } from './profiles';
import { tagsOf } from './suggestions';

const MAX_ROWS = 20;

/**
 * Both hashtag routes read through here, so the counts and the list cover the same posts for a
 * viewer. Only the tag from the path is lowercased, so the match relies on `tagsOf` giving
 * lowercase tags.
 */
function tagged(req: Request): Post[] {
  const tag = req.params.tag.toLowerCase();
  return listOf(req.state, viewer(req), NO_FILTER, (post) => tagsOf(post).includes(tag));
}

export function peopleRoutes(router: Router) {
  router
    .get('/users', (req) => {
      const me = viewer(req);
      const q = (req.query.get('q') ?? '').trim().toLowerCase();
      // Any name contains the empty string, so without this exit a blank query would answer the
      // first 20 users.
      if (q === '') return { body: [] };
      const found = req.state.users.filter((u) => u.username.toLowerCase().includes(q) || u.name.toLowerCase().includes(q));
      return {
        body: found.slice(0, MAX_ROWS).map((u) => ({
          username: u.username,
          avatar: u.avatar,
          verified: u.verified,
          bio: u.bio,
          is_me: u.username === me,
          is_following: follows(req.state, me, u.username),
        })),
      };
    })
    .get('/hashtags/:tag', (req) => {
      const posts = tagged(req);
      // Three posts by two people give `users: 2, posts: 3`.
      return { body: { users: new Set(posts.map((p) => p.user)).size, posts: posts.length } };
    })
    .get('/hashtags/:tag/posts', (req) => page(req, tagged(req), viewer(req)));
}
