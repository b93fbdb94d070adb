// The one token table: every bearer token the stand-in accepts, for the API and the realtime socket.
// Each sample user starts with one session whose token is `seedToken(username)`, so tests can
// start signed in without going through the sign-in form. Keyed by the state, so a reset renews it.
import { randomBytes } from 'node:crypto';
import { HttpError, type Request } from './router';
import type { State } from './types';

export type Session = { id: number; token: string; username: string; client: string; created_at: string };

const SEED_TIME = '2026-05-11 09:00:00';
const tables = new WeakMap<State, { sessions: Session[]; nextId: number }>();

export function bearerToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer (\S+)$/.exec(value ?? '');
  return match ? match[1] : null;
}

export function seedToken(username: string): string {
  return `seed-${username}`;
}

function tableOf(state: State) {
  let table = tables.get(state);
  if (!table) {
    const sessions = state.users.map((user, i) => ({
      id: i + 1,
      token: seedToken(user.username),
      username: user.username,
      client: 'android/1.0.0',
      created_at: SEED_TIME,
    }));
    tables.set(state, (table = { sessions, nextId: sessions.length + 1 }));
  }
  return table;
}

export function sessionsOf(state: State): Session[] {
  return tableOf(state).sessions;
}

export function createSession(state: State, username: string, client = '', createdAt = SEED_TIME): Session {
  const table = tableOf(state);
  const session = { id: table.nextId++, token: randomBytes(24).toString('hex'), username, client, created_at: createdAt };
  table.sessions.push(session);
  return session;
}

export function endSession(state: State, token: string): void {
  const table = tableOf(state);
  table.sessions = table.sessions.filter((s) => s.token !== token);
}

export function sessionUser(state: State, token: string): string | null {
  return tableOf(state).sessions.find((s) => s.token === token)?.username ?? null;
}

/** The signed-in user of a request; 401 without a valid bearer token. */
export function viewer(req: Request): string {
  const token = bearerToken(req.headers.authorization);
  const user = token === null ? null : sessionUser(req.state, token);
  if (user === null) throw new HttpError(401, 'A tua sessão terminou. Entra outra vez.');
  return user;
}
