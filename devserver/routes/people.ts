// The user search: accounts whose username or name holds the query.
import type { Router } from '../router';
import { follows } from '../feed';
import { viewer } from '../sessions';

const MAX_ROWS = 20;

export function peopleRoutes(router: Router) {
  router.get('/users', (req) => {
    const me = viewer(req);
    const q = (req.query.get('q') ?? '').trim().toLowerCase();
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
  });
}
