// Whether the app can reach its server: network-state events, foreground returns and probes of
// the server decide between "online", "reconnecting" and "offline".
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';
import { useSyncExternalStore } from 'react';

import { API_URL } from './config';

export type OfflineStatus = 'online' | 'reconnecting' | 'offline';
export type OfflineState = { status: OfflineStatus; checking: boolean };

export const GRACE_MS = 15000;
export const FIRST_POLL_MS = 1000;
export const POLL_MS = 2000;
export const LATE_PROBE_MS = 3000;
export const PROBE_TIMEOUT_MS = 5000;

let state: OfflineState = { status: 'online', checking: false };
const listeners = new Set<() => void>();

function update(patch: Partial<OfflineState>): void {
  const next = { ...state, ...patch };
  if (next.status === state.status && next.checking === state.checking) return;
  state = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => state;

export function useOffline(): OfflineState {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * A bare GET of the settings, outside the server client so that its 401 and 451 signals stay
 * quiet: any 2xx answer within the time-out means the server is reachable.
 */
export async function probeServer(): Promise<boolean> {
  const abort = new AbortController();
  const timeout = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
  try {
    const res = await fetch(`${API_URL}/settings`, { signal: abort.signal });
    return res.status >= 200 && res.status <= 299;
  } catch {
    return false;
  } finally {
    clearTimeout(timeout);
  }
}

/** A missing value is no evidence of a lost connection. */
export function isConnected(net: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return net.isConnected !== false && net.isInternetReachable !== false;
}

let lastForeground = 0;
let foreground = true;
let timer: ReturnType<typeof setTimeout> | null = null;
// Bumped by every new decision, so that a probe started for an older one is ignored.
let decision = 0;

function decideAnew(): number {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  decision += 1;
  return decision;
}

function after(ms: number, run: () => void): void {
  timer = setTimeout(() => {
    timer = null;
    run();
  }, ms);
}

async function poll(mine: number): Promise<void> {
  const reachable = await probeServer();
  if (mine !== decision) return;
  if (reachable) update({ status: 'online' });
  else if (Date.now() - lastForeground > GRACE_MS) update({ status: 'offline' });
  else {
    update({ status: 'reconnecting' });
    after(POLL_MS, () => void poll(mine));
  }
}

async function probeOnce(mine: number): Promise<void> {
  const reachable = await probeServer();
  if (mine === decision) update({ status: reachable ? 'online' : 'offline' });
}

function onNetwork(net: NetInfoState): void {
  const mine = decideAnew();
  if (isConnected(net)) {
    update({ status: 'online' });
    return;
  }
  if (!foreground) return;
  if (Date.now() - lastForeground <= GRACE_MS) after(FIRST_POLL_MS, () => void poll(mine));
  else after(LATE_PROBE_MS, () => void probeOnce(mine));
}

function onAppState(next: AppStateStatus): void {
  const active = next === 'active';
  if (active === foreground) return;
  foreground = active;
  decideAnew();
  if (!active) return;
  lastForeground = Date.now();
  update({ status: 'online' });
  NetInfo.fetch().then(onNetwork, () => {});
}

/** Follows the network and the app's foreground, from a fresh start, until the returned function is called. */
export function watchConnection(): () => void {
  lastForeground = 0;
  update({ status: 'online', checking: false });
  foreground = AppState.currentState === 'active';
  const app = AppState.addEventListener('change', onAppState);
  // The listener receives the current state first, which serves as the read at mount.
  const stopNet = NetInfo.addEventListener(onNetwork);
  return () => {
    app.remove();
    stopNet();
    decideAnew();
  };
}

/** The offline screen's button. Runs beside any polling probe; the later answer wins. */
export async function retryConnection(): Promise<void> {
  update({ checking: true });
  const reachable = await probeServer();
  update({ status: reachable ? 'online' : 'offline', checking: false });
}
