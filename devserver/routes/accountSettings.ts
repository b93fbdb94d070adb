// The signed-in user's own settings: privacy switches, password, sessions, nickname, photo and
// the account deletion. What the user records do not hold is kept here, keyed by the state, so a
// reset starts afresh.
import { addressState, checkNickname, renameAccount } from '../accounts';
import { HttpError, type Request, type Router } from '../router';
import { bearerToken, createSession, sessionsOf, viewer, type Session } from '../sessions';
import { serverTime } from '../time';
import type { State, User } from '../types';
import { changeAddress, WRONG_PASSWORD } from './accounts';
import { renameInCommunities } from './communities';
import { putProfile } from './profiles';

/**
 * Registers the account routes and applies each change straight to the State of the request. The
 * password, nickname and deletion handlers find the user through me and run their checks before
 * the first write, so a refusal leaves the account as it was. Switches and nickname quota live in
 * a side table reached through settingsOf, sessions in the array that sessionsOf hands out. The
 * nickname is the key that links all of this, so a rename or deletion has to visit each place that
 * stores it.
 */
export const SWITCH_FIELDS = ['private', 'show_online', 'dm_following_only', 'notify_new_posts'] as const;
/**
 * Derived from the list, so adding a switch there makes the compiler ask for its default in
 * settingsOf.
 */
type SwitchField = (typeof SWITCH_FIELDS)[number];

/**
 * username_next_change_at stays null as long as changes are left.
 */
type Settings = Record<SwitchField, boolean> & {
  username_changes_left: number;
  username_next_change_at: string | null;
};

const NICKNAME_CHANGES = 2;
const CHANGE_WINDOW_DAYS = 60;
const MIN_PASSWORD = 8;
const OK = { body: { ok: true } };
// Every sample user also has the account open on a second device.
const OTHER_DEVICE = 'Chrome em Windows';
const OTHER_DEVICE_TIME = '2026-05-01 21:40:00';
// A 1×1 grey picture: the stand-in keeps no files, but the app can still draw the photo.
const AVATAR_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=';

/**
 * devices maps a session id to a fixed device name; sessions made by a login have no entry and get
 * their name from deviceName.
 */
type Table = { settings: Map<string, Settings>; devices: Map<number, string> };
/**
 * Weak keys let a table be collected together with a state that is no longer used.
 */
const tables = new WeakMap<State, Table>();

/**
 * The first call for a state also signs each user in on the second device, so it adds to the
 * session list; later calls just return the table.
 */
function tableOf(state: State): Table {
  let table = tables.get(state);
  if (!table) {
    table = { settings: new Map(), devices: new Map() };
    tables.set(state, table);
    for (const user of [...state.users]) {
      table.devices.set(createSession(state, user.username, 'web', OTHER_DEVICE_TIME).id, OTHER_DEVICE);
    }
  }
  return table;
}

/**
 * Creates the entry on first use and returns the live object, so writing to the result changes
 * what is stored.
 */
function settingsOf(state: State, username: string): Settings {
  const all = tableOf(state).settings;
  let entry = all.get(username);
  if (!entry) {
    entry = {
      private: state.users.find((u) => u.username === username)?.private === true,
      show_online: true,
      dm_following_only: false,
      notify_new_posts: true,
      username_changes_left: NICKNAME_CHANGES,
      username_next_change_at: null,
    };
    all.set(username, entry);
  }
  return entry;
}

/** The account's "Perfil privado" switch: following it takes the owner's acceptance. */
export function isPrivate(state: State, username: string): boolean {
  return settingsOf(state, username).private;
}

/** The `Me` record of `GET /me`. */
export function meRecord(state: State, username: string) {
  const user = state.users.find((u) => u.username === username);
  if (!user) throw new HttpError(401, 'A tua sessão terminou. Entra outra vez.');
  // An empty e-mail is answered as null. The spreads lay the address state, switches and quota
  // flat beside the username.
  return {
    username: user.username,
    email: user.email || null,
    ...addressState(state, user.username),
    ...settingsOf(state, user.username),
    avatar: user.avatar,
    super_admin: user.super_admin === true,
  };
}

/**
 * A missing body, a list, plain text or an uploaded Buffer reads as no fields, so handlers can
 * destructure the result and let their own checks refuse it.
 */
function fields(req: Request): Record<string, unknown> {
  const body = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body)
    ? (body as Record<string, unknown>)
    : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function me(req: Request): User {
  // Makes sure the second-device sessions exist before a handler ends any. Otherwise a password
  // change as the first request would clear the others, and the next listing would add the second
  // device back.
  tableOf(req.state);
  const username = viewer(req);
  const user = req.state.users.find((u) => u.username === username);
  if (!user) throw new HttpError(401, 'A tua sessão terminou. Entra outra vez.');
  return user;
}

function checkPassword(user: User, password: unknown): void {
  if (text(password) !== user.password) throw new HttpError(403, WRONG_PASSWORD);
}

function currentToken(req: Request): string | null {
  return bearerToken(req.headers.authorization);
}

/**
 * keep is asked about the sessions of all accounts, so a caller must also let those of other users
 * through.
 */
function endSessions(state: State, keep: (session: Session) => boolean): void {
  const sessions = sessionsOf(state);
  // The table is the sessions module's own array: change it in place.
  const kept = sessions.filter(keep);
  sessions.splice(0, sessions.length, ...kept);
}

function deviceName(state: State, session: Session): string {
  const named = tableOf(state).devices.get(session.id);
  if (named) return named;
  // A client of "android/12" shows the 12 after the slash; a client without that prefix gets the
  // general name.
  return session.client.startsWith('android/') ? `Android · Tavelo ${session.client.slice('android/'.length)}` : 'Telemóvel';
}

/**
 * The session asking is in use right now, so its last use is the current time; for the others the
 * creation time stands in.
 */
function sessionRows(req: Request, username: string) {
  const token = currentToken(req);
  return sessionsOf(req.state)
    .filter((s) => s.username === username)
    .map((s) => ({
      id: s.id,
      device: deviceName(req.state, s),
      current: s.token === token,
      last_used_at: s.token === token ? serverTime(new Date()) : s.created_at,
      created_at: s.created_at,
    }));
}

/** `PUT /me` with one switch; an e-mail change goes on to the address handler. */
function putMe(req: Request) {
  const body = fields(req);
  const keys = Object.keys(body);
  // Looked at before the one-field rule, since an e-mail change brings current_password along. bio
  // is sent on before that rule too.
  if (keys.includes('email')) return changeAddress(req);
  const user = me(req);
  if (keys.includes('bio')) return putProfile(req, user);
  const [field] = keys;
  // An empty body leaves field undefined, but the length test already refuses it.
  if (keys.length !== 1 || !SWITCH_FIELDS.includes(field as SwitchField) || typeof body[field] !== 'boolean') {
    throw new HttpError(400, 'Pedido inválido.');
  }
  settingsOf(req.state, user.username)[field as SwitchField] = body[field] as boolean;
  return OK;
}

/** Moves everything the stand-in keeps under the old nickname to the new one. */
function rename(state: State, user: User, next: string): void {
  // Kept before the user record changes, because the comparisons below look for the old nickname.
  const old = user.username;
  // The same nickname moves nothing: moving a key onto itself would delete it.
  if (next === old) return;
  user.username = next;
  for (const session of sessionsOf(state)) if (session.username === old) session.username = next;
  for (const post of state.posts) if (post.user === old) post.user = next;
  // The nickname can stand on either side of a pair, as follower or followed, so both are mapped.
  state.follows = state.follows.map(([a, b]) => [a === old ? next : a, b === old ? next : b]);
  state.blocks = state.blocks.map(([a, b]) => [a === old ? next : a, b === old ? next : b]);
  for (const table of [state.seen, state.votes, state.saves] as Map<string, unknown>[]) {
    // Without an entry there is nothing to move, and set would store undefined under the new
    // nickname.
    if (!table.has(old)) continue;
    table.set(next, table.get(old));
    table.delete(old);
  }
  renameInCommunities(state, old, next);
  for (const conversation of state.conversations) {
    conversation.people = conversation.people.map((p) => (p === old ? next : p)) as [string, string];
    for (const message of conversation.messages) if (message.from === old) message.from = next;
  }
  const table = tableOf(state).settings;
  // The entry object itself moves, so a reference taken before the rename still points at the
  // stored settings.
  table.set(next, settingsOf(state, old));
  table.delete(old);
  renameAccount(state, old, next);
}

export function accountSettingsRoutes(router: Router) {
  router
    .get('/me', (req) => ({ body: meRecord(req.state, me(req).username) }))
    .put('/me', putMe)
    .post('/me/password/check', (req) => {
      checkPassword(me(req), fields(req).password);
      return OK;
    })
    .post('/me/password', (req) => {
      const user = me(req);
      const { current_password, new_password } = fields(req);
      checkPassword(user, current_password);
      if (text(new_password).length < MIN_PASSWORD) {
        throw new HttpError(400, 'A nova password precisa de pelo menos 8 caracteres.');
      }
      user.password = text(new_password);
      const token = currentToken(req);
      // Keeps the sessions of other users and the one that made this request; the rest of this
      // account must sign in with the new password.
      endSessions(req.state, (s) => s.username !== user.username || s.token === token);
      return OK;
    })
    .get('/me/sessions', (req) => ({ body: sessionRows(req, me(req).username) }))
    .post('/me/sessions/revoke-others', (req) => {
      const user = me(req);
      const token = currentToken(req);
      endSessions(req.state, (s) => s.username !== user.username || s.token === token);
      return OK;
    })
    .delete('/me/sessions/:id', (req) => {
      const user = me(req);
      // An id that is not a number becomes NaN, which equals no session id and so ends in the 404
      // below.
      const id = Number(req.params.id);
      if (!sessionsOf(req.state).some((s) => s.id === id && s.username === user.username)) {
        throw new HttpError(404, 'Sessão não encontrada.');
      }
      // The id alone is enough here, as the session was just found to be the user's own. It may be
      // the current one.
      endSessions(req.state, (s) => s.id !== id);
      return OK;
    })
    .post('/me/username', (req) => {
      const user = me(req);
      const { username, password } = fields(req);
      checkPassword(user, password);
      // Fetched under the old nickname; rename moves this same object, so the count below is taken
      // from the entry under the new one.
      const settings = settingsOf(req.state, user.username);
      if (settings.username_changes_left <= 0) {
        throw new HttpError(400, 'Já mudaste de nickname 2 vezes nos últimos 60 dias.');
      }
      const next = text(username);
      checkNickname(req.state, next, user.username);
      rename(req.state, user, next);
      // Runs for a change to the same nickname too, although rename then returns early: 2 becomes
      // 1.
      settings.username_changes_left -= 1;
      if (settings.username_changes_left === 0) {
        // The wait starts at the change that used up the quota: 60 × 86,400,000 ms after now.
        settings.username_next_change_at = serverTime(new Date(Date.now() + CHANGE_WINDOW_DAYS * 86_400_000));
      }
      return { body: meRecord(req.state, next) };
    })
    .post('/me/avatar', (req) => {
      const user = me(req);
      // An upload has to arrive as raw bytes; a parsed JSON body is refused. Only the presence of
      // bytes is checked, as the stored picture is fixed.
      if (!Buffer.isBuffer(req.body) || req.body.length === 0) throw new HttpError(400, 'Escolhe uma imagem.');
      user.avatar = AVATAR_URL;
      return { body: { avatar: user.avatar } };
    })
    .delete('/me/avatar', (req) => {
      me(req).avatar = null;
      return OK;
    })
    .post('/account/delete', (req) => {
      const user = me(req);
      const { username, password } = fields(req);
      if (text(username) !== user.username) throw new HttpError(400, 'Pedido inválido.');
      checkPassword(user, password);
      const state = req.state;
      // Removes the record by identity. The user object stays in hand, so its username can still
      // drive the cleanup below.
      state.users = state.users.filter((u) => u !== user);
      state.posts = state.posts.filter((p) => p.user !== user.username);
      state.follows = state.follows.filter((pair) => !pair.includes(user.username));
      state.blocks = state.blocks.filter((pair) => !pair.includes(user.username));
      for (const table of [state.seen, state.votes, state.saves]) table.delete(user.username);
      // A conversation goes as a whole, so the other person loses it as well.
      state.conversations = state.conversations.filter((c) => !c.people.includes(user.username));
      // null in place of a new nickname, since no account takes over.
      renameInCommunities(state, user.username, null);
      // Spares no token of this account, not even the one that made the request, so its next call
      // gets 401.
      endSessions(state, (s) => s.username !== user.username);
      // Left in place, the entry would pass its switches and spent quota to a later account with
      // the same nickname.
      tableOf(state).settings.delete(user.username);
      return OK;
    });
}
