// Whether the user belongs to a community: one entry per community name for the whole run, so
// every join button, member count and community page agrees. A community without an entry is
// shown from its own record; only the toggle's calls write entries.
import { useSyncExternalStore } from 'react';

import { api } from '../foundation/api';
import { Alert } from '../foundation/dialogs';
import { pathSegment } from '../foundation/links';
import { errorMessage } from '../session/formParts';
import { onSignedInUserChanged } from '../session/session';
import { subscriberOf } from '../session/useListener';
import { countOf, type CommunitySummary } from './community';

export type MembershipState = { member: boolean; members: number; settled: boolean; requested: boolean };

export type Membership = MembershipState & { asks: boolean; toggle: () => void };

type Kind = 'join' | 'ask' | 'leave' | 'withdraw';

const entries = new Map<string, MembershipState>();
const listeners = new Set<() => void>();
// Each call of a community gets the next number; only the latest call of that community writes.
let calls = 0;
const latest = new Map<string, number>();
// Every write gets the next number, kept per community: a page's own load sent after it may settle it.
let writes = 0;
const writtenAt = new Map<string, number>();

export const subscribe = subscriberOf(listeners);

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function write(name: string, state: MembershipState): void {
  entries.set(name, state);
  writtenAt.set(name, ++writes);
  notify();
}

// Another account starts from its own records; answers still on their way are dropped.
onSignedInUserChanged(() => {
  entries.clear();
  latest.clear();
  writtenAt.clear();
  notify();
});

/** The state a record shows before the store holds an entry for it. */
function seedOf(c: CommunitySummary): MembershipState {
  return { member: c.is_member === true, members: countOf(c.members), settled: true, requested: c.requested === true };
}

function stateOf(c: CommunitySummary): MembershipState {
  return entries.get(c.name) ?? seedOf(c);
}

function asksOf(c: CommunitySummary, state: MembershipState): boolean {
  return c.private === true && c.invited !== true && !state.member;
}

const OPTIMISTIC: Record<Kind, (earlier: MembershipState) => MembershipState> = {
  ask: (earlier) => ({ ...earlier, requested: true, settled: false }),
  join: (earlier) => ({ member: true, members: earlier.members + 1, settled: false, requested: false }),
  leave: (earlier) => ({ member: false, members: Math.max(0, earlier.members - 1), settled: false, requested: false }),
  withdraw: (earlier) => ({ member: false, members: earlier.members, settled: false, requested: false }),
};

function answered(answer: unknown): MembershipState {
  const a = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  return { member: a.is_member === true, members: countOf(a.members), settled: true, requested: a.requested === true };
}

function call(kind: Kind, c: CommunitySummary, earlier: MembershipState): void {
  const segment = pathSegment(c.name);
  if (segment === null) return;
  const name = c.name;
  const number = ++calls;
  latest.set(name, number);
  write(name, OPTIMISTIC[kind](earlier));
  const path = `/communities/${segment}/join`;
  const request = kind === 'join' || kind === 'ask' ? api(path, { body: {} }) : api(path, { method: 'DELETE' });
  request.then(
    (answer) => {
      if (latest.get(name) === number) write(name, answered(answer));
    },
    (error: unknown) => {
      if (latest.get(name) !== number) return;
      Alert.alert(errorMessage(error));
      write(name, { ...earlier, settled: true });
    },
  );
}

/** The mark to take just before a community page sends its own load, for `adoptCommunity`. */
export function membershipClock(): number {
  return writes;
}

/**
 * A community page's own answer, sent at `sentAt`, brings a settled entry up to date, so that an
 * accepted request reads as membership rather than as a pending request. An entry written after
 * that load was sent, or still waiting for its call, keeps what it has.
 */
export function adoptCommunity(c: CommunitySummary, sentAt: number): void {
  const entry = entries.get(c.name);
  if (!entry || !entry.settled || (writtenAt.get(c.name) ?? 0) > sentAt) return;
  const next = seedOf(c);
  if (next.member !== entry.member || next.members !== entry.members || next.requested !== entry.requested) write(c.name, next);
}

/** Leaves after asking, withdraws a waiting request, or joins (a request where joining needs approval). */
function toggle(c: CommunitySummary): void {
  const state = stateOf(c);
  if (state.member) {
    Alert.alert(`Sair de c/${c.name}?`, 'Deixas de poder publicar nela.', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Sair', style: 'destructive', onPress: () => call('leave', c, stateOf(c)) },
    ]);
  } else if (state.requested) {
    call('withdraw', c, state);
  } else {
    call(asksOf(c, state) ? 'ask' : 'join', c, state);
  }
}

export function useMembership(c: CommunitySummary): Membership {
  const read = () => entries.get(c.name);
  // The snapshot is the entry or nothing: a seed made inside it would be a new object per read.
  const entry = useSyncExternalStore(subscribe, read, read);
  const state = entry ?? seedOf(c);
  return { ...state, asks: asksOf(c, state), toggle: () => toggle(c) };
}
