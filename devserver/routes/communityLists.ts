// The communities tab's lists: the user's own, featured, popular and new communities, a search by
// name, a category's communities, paged by offset; and the trending discussions.
import { canSee } from '../feed';
import { HttpError, type Request, type Router } from '../router';
import { viewer } from '../sessions';
import { generatedCommunities } from '../seedCommunityLists';
import type { Community, Post, State } from '../types';
import { communitySummary } from './communities';
import { postFor } from './posts';

const MAX_LIMIT = 50;
const SELECTORS = ['list', 'q', 'category'] as const;
const SORTS = ['hot', 'active', 'new'] as const;
const MAX_GENERATED = 1000;

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the replace drops
 * the marks. Both "Cerâmica" and "CERAMICA" become "ceramica", so the search must pass the query
 * and the searched text through here alike.
 */
const key = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

function whole(value: string | null, min: number, max: number, fallback: number): number {
  // Only an absent parameter takes the fallback. An empty one becomes 0, because Number('') is 0:
  // `limit=` is then refused for being under 1, while `offset=` counts as 0. Text such as "abc"
  // gives NaN and fails the integer check.
  const n = value === null ? fallback : Number(value);
  if (!Number.isInteger(n) || n < min || n > max) throw new HttpError(400, 'Pedido inválido.');
  return n;
}

/** The communities one selector names, in the list's order. Private ones show only in "mine". */
function selected(state: State, me: string, query: URLSearchParams): Community[] {
  // Looks at presence, not value, so `q=` with nothing after it still counts as the one selector,
  // and `list=new&q=a` is refused for having two.
  const given = SELECTORS.filter((s) => query.has(s));
  if (given.length !== 1) throw new HttpError(400, 'Pedido inválido.');
  const open = state.communities.filter((c) => !c.private);
  const members = (c: Community) => c.members.length;
  if (given[0] === 'q') {
    const q = key(query.get('q') ?? '').trim();
    // Every string includes the empty one, so without this check a blank search would answer all
    // open communities.
    return q === '' ? [] : open.filter((c) => key(c.name).includes(q) || key(c.title).includes(q));
  }
  if (given[0] === 'category') return open.filter((c) => c.category === query.get('category'));
  switch (query.get('list')) {
    case 'mine':
      // Reads the full list instead of `open`, so that members still find their private
      // communities.
      return state.communities.filter((c) => c.members.includes(me));
    case 'featured':
      return open.filter((c) => c.featured);
    case 'popular':
      // Communities with equal member counts go by name, which keeps the pages stable from one
      // call to the next.
      return [...open].sort((a, b) => members(b) - members(a) || a.name.localeCompare(b.name));
    case 'new':
      // Communities without a creation time are left out. The times are compared as text, which is
      // right as long as they share one format that runs from year to minute. The filter has made
      // a new array, so the sort leaves the state's order alone.
      return open.filter((c) => c.created_at).sort((a, b) => (b.created_at ?? '').localeCompare(a.created_at ?? ''));
    default:
      throw new HttpError(400, 'Pedido inválido.');
  }
}

function lists(req: Request) {
  const me = viewer(req);
  const limit = whole(req.query.get('limit'), 1, MAX_LIMIT, MAX_LIMIT);
  const offset = whole(req.query.get('offset'), 0, Number.MAX_SAFE_INTEGER, 0);
  // The slice comes after selecting and sorting, so offsets count places in the finished list. An
  // offset past its end gives an empty page, not an error.
  const page = selected(req.state, me, req.query).slice(offset, offset + limit);
  return { body: page.map((c) => communitySummary(req.state, me, c)) };
}

/**
 * Ids settle ties: two posts with a score of 10 and ids 7 and 9 come as 9, 7. No two posts compare
 * as equal unless they share an id.
 */
const ORDER: Record<(typeof SORTS)[number], (a: Post, b: Post) => number> = {
  hot: (a, b) => b.score - a.score || b.id - a.id,
  active: (a, b) => b.comment_count - a.comment_count || b.id - a.id,
  new: (a, b) => b.id - a.id,
};

function discussions(req: Request) {
  const me = viewer(req);
  const sort = req.query.get('sort') as (typeof SORTS)[number];
  // A missing sort is null, which is not among SORTS either, so the parameter is required; the
  // cast above only holds after this check.
  if (!SORTS.includes(sort)) throw new HttpError(400, 'Pedido inválido.');
  const limit = whole(req.query.get('limit'), 1, MAX_LIMIT, 5);
  const open = new Map(req.state.communities.filter((c) => !c.private).map((c) => [c.name, c]));
  // A post needs at least one open community to be listed. Under "active", posts without comments
  // drop out before the slice, so they never take up a place within the limit.
  const found = req.state.posts
    .filter((p) => canSee(req.state, me, p) && p.communities.some((n) => open.has(n)))
    .filter((p) => sort !== 'active' || p.comment_count > 0)
    .sort(ORDER[sort])
    .slice(0, limit);
  return {
    body: found.map((post) => {
      // Takes the first open community in the post's own order: a post in a private and an open
      // one is shown under the open one. The casts hold because the filter above let through only
      // posts with such a community.
      const place = open.get(post.communities.find((n) => open.has(n)) as string) as Community;
      return { ...postFor(req, post, me), place: { name: place.name, icon: place.icon ?? null, category: place.category } };
    }),
  };
}

export function communityListsRoutes(router: Router) {
  router.get('/communities', lists).get('/communities/discussions', discussions);
}

/** Test switches: no communities at all (an empty Explore), or many more new ones. */
export function communityListsControlRoutes(router: Router): Router {
  return router
    .post('/communities/empty', ({ state }) => {
      // Posts stay in the state, but with no open community left to match, the discussions come
      // back empty too.
      state.communities = [];
      state.lives = [];
      return { body: { ok: true } };
    })
    .post('/communities/generated', ({ body, state }) => {
      const count = (body as { count?: unknown } | undefined)?.count;
      if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_GENERATED) {
        throw new HttpError(400, `count must be 1 to ${MAX_GENERATED}`);
      }
      // Adds to what is there, so the seeded communities remain beside the generated ones.
      state.communities.push(...generatedCommunities(count as number, new Date()));
      return { body: { ok: true } };
    });
}
