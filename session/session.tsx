// Who is signed in: restored at start, changed by sign-in, sign-out, a rename and a 401.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { api, forgetLoadedToken, loadToken, saveToken, setOnUnauthorized } from '../foundation/api';
import { clearVideoFrames } from '../foundation/bridge';
import { deleteCacheFiles, deleteCacheFolder } from '../foundation/platform/cacheCleanup';
import { unregisterForNotificationsAsync } from '../foundation/platform/notifications';
import { deleteItemAsync, getItem, getItemAsync, setItemAsync } from '../foundation/platform/secureStore';
import { renameBio } from './bio';
import { forgetMe, watchUsername } from './me';
import { subscriberOf } from './useListener';

const USERNAME_KEY = 'username';
const SETUP_KEY = 'setup-profile';
const VIDEO_FRAMES = 'video-frames';

export type SignInKind = 'login' | 'register';

export type SignInResult = { token: string; username: string };

export type SessionState = {
  username: string | null;
  ready: boolean;
  signIn: typeof signIn;
  signOut: typeof signOut;
  renamed: typeof renamed;
};

let state: SessionState = { username: null, ready: false, signIn, signOut, renamed };
const listeners = new Set<() => void>();
const userListeners = new Set<(username: string | null) => void>();

function update(patch: Partial<Pick<SessionState, 'username' | 'ready'>>): void {
  const before = state.username;
  state = { ...state, ...patch };
  for (const listener of listeners) listener();
  if (state.username !== before) for (const listener of [...userListeners]) listener(state.username);
}

const subscribe = subscriberOf(listeners);

/** Calls the listener with the new username (null when signed out) whenever the signed-in user changes. */
export const onSignedInUserChanged = subscriberOf(userListeners);

/** The signed-in username now, for work that outlives a render (null when signed out). */
export function signedInUsername(): string | null {
  return state.username;
}

const snapshot = () => state;

export function useSession(): SessionState {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function needsSetup(): boolean {
  try {
    return Boolean(getItem(SETUP_KEY));
  } catch {
    return false;
  }
}

export async function setupDone(): Promise<void> {
  await deleteItemAsync(SETUP_KEY).catch(() => {});
}

async function restore(): Promise<void> {
  let username: string | null = null;
  try {
    const [token, stored] = await Promise.all([loadToken(), getItemAsync(USERNAME_KEY)]);
    if (token && stored) username = stored;
  } catch {
    // signed out
  }
  // Signed-out requests must not carry a token left over from a half-stored session.
  if (!username) forgetLoadedToken();
  update({ username, ready: true });
}

/** Leaves out the fields that have no value. */
function withValues(fields: Record<string, string | null | undefined>): Record<string, string> {
  const body: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields)) if (value) body[key] = value;
  return body;
}

function isSignInResult(value: unknown): value is SignInResult {
  const r = value as Partial<SignInResult> | null;
  return typeof r?.token === 'string' && r.token !== '' && typeof r.username === 'string' && r.username !== '';
}

async function signIn(
  kind: SignInKind,
  id: string,
  password: string,
  email?: string | null,
  ticket?: string | null,
  captcha?: string | null,
): Promise<void> {
  const body =
    kind === 'login'
      ? withValues({ email: id, password, captcha })
      : withValues({ username: id, password, email, ticket, captcha });
  const result = await api<unknown>(kind === 'login' ? '/login' : '/register', { body });
  if (!isSignInResult(result)) throw new Error('Resposta inválida do servidor');
  // The server has signed the user in; a store that fails only costs the restore at next start.
  await saveToken(result.token).catch(() => {});
  await setItemAsync(USERNAME_KEY, result.username).catch(() => {});
  forgetMe();
  if (kind === 'register') await setItemAsync(SETUP_KEY, '1').catch(() => {});
  update({ username: result.username });
}

async function reset(): Promise<void> {
  await saveToken(null).catch(() => {});
  await deleteItemAsync(USERNAME_KEY).catch(() => {});
  await setupDone();
  forgetMe();
  update({ username: null });
}

// Feed pages and video stills belong to the user who signs out; each step is best effort.
function purgeCachedContent(): void {
  deleteCacheFiles((name) => name.startsWith('posts-') && name.endsWith('.json'));
  deleteCacheFolder(VIDEO_FRAMES);
  clearVideoFrames();
}

async function signOut(): Promise<void> {
  let loggedOut = true;
  try {
    await api('/logout', { method: 'POST' });
  } catch {
    loggedOut = false;
  }
  // Only a logout the server did not take leaves this device registered for push there.
  if (!loggedOut) await unregisterForNotificationsAsync().catch(() => {});
  purgeCachedContent();
  await reset();
}

async function renamed(username: string): Promise<void> {
  const old = state.username;
  // Without a session (a 401 came first) there is nothing to rename, and a name alone would
  // pass for a signed-in user without a token.
  if (!old) return;
  await renameBio(old, username);
  await setItemAsync(USERNAME_KEY, username).catch(() => {});
  if (state.username === old) update({ username });
}

export function SessionProvider({ children }: { children: ReactNode }) {
  const { username } = useSession();

  useEffect(() => {
    setOnUnauthorized(reset);
    void restore();
    return () => setOnUnauthorized(null);
  }, []);

  useEffect(() => {
    if (!username) return;
    return watchUsername(username, (name) => void renamed(name));
  }, [username]);

  return children;
}
