// The session's user-change signal that tests fire themselves. Install it with
//   jest.mock('../session/session', () => require('../test/fakeSignedInUser').sessionModule);
// then `switchUser('rui')` or `switchUser(null)` tells every listener, as a sign-in or sign-out would.
type Listener = (username: string | null) => void;

const listeners = new Set<Listener>();

export const sessionModule = {
  onSignedInUserChanged(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

export function switchUser(username: string | null): void {
  for (const listener of [...listeners]) listener(username);
}
