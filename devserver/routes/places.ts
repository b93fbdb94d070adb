// The places of a community's map, collected from the places its discussions carry.
import { PLACES } from '../../communities/places';
import { canSee } from '../feed';
import { HttpError, type Request, type Router } from '../router';
import { viewer } from '../sessions';
import type { Post } from '../types';
import { absolute } from './settings';

/** Whether a post passes the `place` query of a community's posts: empty asks for any place. */
export function hasPlace(post: Post, community: string, place: string): boolean {
  // Places are kept by community name, so one post can stand at different places in two
  // communities, or at none in one of them.
  const held = post.places?.[community];
  return place === '' ? Boolean(held) : held === place;
}

function places(req: Request) {
  const me = viewer(req);
  const community = req.state.communities.find((c) => c.name === req.params.name);
  if (!community) throw new HttpError(404, 'Comunidade não encontrada.', 'not_found');
  // `filter` makes a new array, so the sort leaves the order of the state's posts alone.
  const posts = req.state.posts
    .filter((p) => p.communities.includes(community.name) && canSee(req.state, me, p))
    .sort((a, b) => b.id - a.id);
  const found = new Map<string, { place: string; lat: number; lon: number; photo: string; posts: number }>();
  for (const post of posts) {
    const name = post.places?.[community.name];
    const where = PLACES.find((p) => p.name === name);
    // A place missing from `PLACES` has no coordinates to put on the map, so its posts are not
    // counted.
    if (!name || !where) continue;
    const entry = found.get(name) ?? { place: name, lat: where.lat, lon: where.lon, photo: '', posts: 0 };
    entry.posts += 1;
    const image = post.image ?? post.media?.find((m) => m.type === 'image')?.url;
    // Posts come newest first and a photo once set stays, so the newest post with an image
    // supplies it.
    if (!entry.photo && image) entry.photo = absolute(req.origin, image);
    found.set(name, entry);
  }
  // A Map keeps insertion order: the place of the newest discussion comes first.
  return { body: [...found.values()] };
}

export function placesRoutes(router: Router) {
  router.get('/communities/:name/places', places);
}
