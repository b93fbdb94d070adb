// The session as far as the posts screens read it: who is signed in and the user-change signal,
// both set by the test. Install it with
//   jest.mock('../session/session', () => require('../test/fakeSignedInUser').sessionModule);
// then `switchUser('rui')` or `switchUser(null)` changes the user and tells every listener, as a
// sign-in or a sign-out would. Components read the user when they render.
type Listener = (username: string | null) => void;

const listeners = new Set<Listener>();
let current: string | null = 'ana.silva';

export const sessionModule = {
  onSignedInUserChanged(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  signedInUsername: () => current,
  useSession: () => ({ username: current, ready: true }),
};

export function switchUser(username: string | null): void {
  current = username;
  for (const listener of [...listeners]) listener(username);
}
