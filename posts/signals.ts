// Module-wide signals that every mounted post list obeys: a change mark, patches and hides.
// Listeners run at once, in the order they registered.
import { subscriberOf } from '../session/useListener';

export type PostPatch = Record<string, unknown>;
type PatchListener = (id: number, patch: PostPatch) => void;
type HideListener = (username: string) => void;

let lastChange = 0;
const patchListeners = new Set<PatchListener>();
const hideListeners = new Set<HideListener>();

/** When posts were last marked changed (0 before any change). */
export function lastPostsChange(): number {
  return lastChange;
}

/** Every list reloads on its next refresh, forced or not. */
export function markPostsChanged(): void {
  lastChange = Date.now();
}

export function patchPost(id: number, patch: PostPatch): void {
  for (const listener of [...patchListeners]) listener(id, patch);
}

export const onPostPatched = subscriberOf(patchListeners);

/** After a block: the user's posts and the posts quoting them leave every list. */
export function hideUserPosts(username: string): void {
  markPostsChanged();
  for (const listener of [...hideListeners]) listener(username);
}

export const onUserPostsHidden = subscriberOf(hideListeners);
