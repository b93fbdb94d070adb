// Places on lisboa's discussions, for its map: the six names in turn, every fourth discussion
// without one.
import type { State } from './types';

const CYCLE = ['Lisboa', 'Porto', 'Sintra', 'Açores', 'Ponta Delgada', 'São Paulo'];

export function seedPlaces(state: State): void {
  const discussions = state.posts.filter((p) => p.communities.includes('lisboa')).sort((a, b) => a.id - b.id);
  let next = 0;
  discussions.forEach((post, i) => {
    if (i % 4 === 3) return;
    post.places = { ...post.places, lisboa: CYCLE[next++ % CYCLE.length] };
  });
}
