// What the stand-in keeps about accounts beyond the user records: whether each address is
// confirmed, the codes it has "sent" by e-mail, and the registration tickets it has handed out.
// Keyed by the state, so a reset starts afresh.
import { randomBytes, randomInt } from 'node:crypto';
import { HttpError } from './router';
import type { State } from './types';

// A new account has this long to confirm its address.
const VERIFY_DAYS = 7;

type Accounts = {
  unverified: Map<string, string>;
  verifyCodes: Map<string, string>;
  resetCodes: Map<string, string>;
  tickets: Set<string>;
};

const tables = new WeakMap<State, Accounts>();

function accounts(state: State): Accounts {
  let table = tables.get(state);
  if (!table) {
    table = { unverified: new Map(), verifyCodes: new Map(), resetCodes: new Map(), tickets: new Set() };
    tables.set(state, table);
  }
  return table;
}

function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

function day(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** The address fields of `GET /me` for a user; sample accounts start confirmed. */
export function addressState(state: State, username: string) {
  const until = accounts(state).unverified.get(username);
  return until === undefined
    ? { email_verified: true, must_verify: false, verify_by: null }
    : { email_verified: false, must_verify: true, verify_by: `${until} 00:00:00` };
}

/** Marks the user's address unconfirmed and "sends" a code to it. */
export function sendVerifyCode(state: State, username: string, now = new Date()): string {
  const table = accounts(state);
  if (!table.unverified.has(username)) table.unverified.set(username, day(new Date(now.getTime() + VERIFY_DAYS * 86_400_000)));
  const code = newCode();
  table.verifyCodes.set(username, code);
  return code;
}

/** True when the code confirms the user's address. */
export function confirmAddress(state: State, username: string, code: string): boolean {
  const table = accounts(state);
  if (table.verifyCodes.get(username) !== code) return false;
  table.verifyCodes.delete(username);
  table.unverified.delete(username);
  return true;
}

/** Carries the address state and the pending code over to the user's new nickname. */
export function renameAccount(state: State, old: string, next: string): void {
  const { unverified, verifyCodes } = accounts(state);
  for (const table of [unverified, verifyCodes]) {
    const value = table.get(old);
    if (value === undefined) continue;
    table.set(next, value);
    table.delete(old);
  }
}

export function sendResetCode(state: State, email: string): string {
  const code = newCode();
  accounts(state).resetCodes.set(email.toLowerCase(), code);
  return code;
}

/** True, once, when the code is the last one sent to the address. */
export function takeResetCode(state: State, email: string, code: string): boolean {
  const codes = accounts(state).resetCodes;
  const key = email.toLowerCase();
  if (codes.get(key) !== code) return false;
  codes.delete(key);
  return true;
}

export function newTicket(state: State): string {
  const ticket = randomBytes(12).toString('hex');
  accounts(state).tickets.add(ticket);
  return ticket;
}

/** True, once, for a ticket this server handed out. */
export function takeTicket(state: State, ticket: string): boolean {
  return accounts(state).tickets.delete(ticket);
}

/** The codes "sent" so far, for the tests: reset codes by address, confirmation codes by user. */
export function sentCodes(state: State) {
  const table = accounts(state);
  return { reset: Object.fromEntries(table.resetCodes), verify: Object.fromEntries(table.verifyCodes) };
}

const NICKNAME_RE = /^[a-zA-Z0-9_.\-[\]{}^|]{3,30}$/;

/** Refuses a nickname a new account or a rename may not take; `current` is the renamer's own. */
export function checkNickname(state: State, username: string, current?: string): void {
  const letters = username.match(/[a-zA-Z]/g)?.length ?? 0;
  if (!NICKNAME_RE.test(username) || letters < 2 || /^[.-]/.test(username) || username.includes('..') || username.endsWith('.')) {
    throw new HttpError(400, 'Esse nickname não é válido.');
  }
  if (state.users.some((u) => u.username !== current && u.username.toLowerCase() === username.toLowerCase())) {
    throw new HttpError(400, 'Esse nickname já está a ser usado.');
  }
}
