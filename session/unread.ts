// The numbers behind the tab badges and the home feed's new-posts pill. Each reloads on its
// realtime signals, on a return to the foreground and on request; it polls only while the socket is down.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { api } from '../foundation/api';
import { useRealtime, useRealtimeConnected, type RealtimeMessage } from './realtime';
import { countOf } from './unreadCount';
import { subscriberOf, useListener } from './useListener';

export type FreshPosts = { count: number; more: boolean };

const NEW_POSTS_POLL_MS = 60000;
const CHECK_GAP_MS = 10000;
const MIN_WAIT_MS = 500;
const WAIT_SPREAD_MS = 3500;

function onForeground(fn: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') fn();
  });
  return () => subscription.remove();
}


type CounterKind = {
  endpoint: string;
  types: readonly RealtimeMessage['type'][];
  pollMs: number;
  loaders: Set<() => void>;
};

function counterKind(endpoint: string, types: RealtimeMessage['type'][], pollMs: number): CounterKind {
  return { endpoint, types, pollMs, loaders: new Set() };
}

const CHATS = counterKind('/messages/unread', ['dm', 'seen', 'dm_changed'], 30000);
const NOTIFICATIONS = counterKind('/notifications/unread', ['notification'], 60000);
const LIVES = counterKind('/communities/live/unread', ['lives', 'notification'], 60000);

function useCounter(kind: CounterKind): number {
  const [count, setCount] = useState(0);
  const load = useCallback(() => {
    api(kind.endpoint).then(
      (answer) => {
        const next = countOf(answer);
        if (next !== null) setCount(next);
      },
      () => {},
    );
  }, [kind]);
  const connected = useRealtimeConnected();

  useEffect(() => {
    load();
    if (connected) return;
    const poll = setInterval(load, kind.pollMs);
    return () => clearInterval(poll);
  }, [connected, kind, load]);

  useEffect(() => {
    kind.loaders.add(load);
    const stopForeground = onForeground(load);
    return () => {
      kind.loaders.delete(load);
      stopForeground();
    };
  }, [kind, load]);

  useRealtime((message) => {
    if (kind.types.includes(message.type)) load();
  });

  return count;
}

function refresh(kind: CounterKind): void {
  for (const load of [...kind.loaders]) load();
}

export const useUnreadChats = () => useCounter(CHATS);
export const useUnreadNotifications = () => useCounter(NOTIFICATIONS);
export const useLiveUnread = () => useCounter(LIVES);

export const refreshUnreadChats = () => refresh(CHATS);
export const refreshUnreadNotifications = () => refresh(NOTIFICATIONS);
export const refreshLiveUnread = () => refresh(LIVES);

const arrivalListeners = new Set<() => void>();

/** A notification came in while the app is open: reload the notification counters, then tell the listeners. */
export function notificationArrived(): void {
  refreshUnreadNotifications();
  for (const listener of [...arrivalListeners]) listener();
}

const addArrivalListener = subscriberOf(arrivalListeners);

export function useNotificationArrived(listener: () => void): void {
  useListener(addArrivalListener, listener);
}

type FeedTop = { path: string; top: number };

const NO_POSTS: FreshPosts = { count: 0, more: false };

let feedTop: FeedTop = { path: '/posts', top: 0 };
let fresh: FreshPosts = NO_POSTS;
let checking = false;
let lastCheck = 0;
let pendingCheck: ReturnType<typeof setTimeout> | null = null;
const feedListeners = new Set<() => void>();

function tellFeed(): void {
  for (const listener of [...feedListeners]) listener();
}

/** "/posts?feed=following" with top 1234 → "/posts/new?feed=following&after=1234". */
export function newPostsPath(path: string, top: number): string {
  const mark = path.indexOf('?');
  const base = mark < 0 ? path : path.slice(0, mark);
  const query = mark < 0 ? '' : path.slice(mark + 1);
  return `${base}/new?${query ? `${query}&` : ''}after=${top}`;
}

/** The home feed reports its path (with query) and newest post id. */
export function setFeedTop(path: string, top: number): void {
  const newPath = path !== feedTop.path;
  const reset = newPath || top > feedTop.top;
  feedTop = { path, top: newPath ? top : Math.max(top, feedTop.top) };
  if (!reset) return;
  fresh = NO_POSTS;
  tellFeed();
}

function freshOf(answer: unknown): FreshPosts | null {
  const count = countOf(answer);
  if (count === null) return null;
  return { count, more: (answer as { more?: unknown }).more === true };
}

export async function checkNewPosts(): Promise<void> {
  if (feedTop.top === 0 || checking) return;
  checking = true;
  lastCheck = Date.now();
  const asked = feedTop;
  try {
    const answer = freshOf(await api(newPostsPath(asked.path, asked.top)));
    if (answer && asked === feedTop) {
      fresh = answer;
      tellFeed();
    }
  } catch {
  } finally {
    checking = false;
  }
}

// A burst of "feed" signals from many writers becomes one check, spread out so that clients
// do not all ask at the same moment.
function scheduleCheck(): void {
  if (pendingCheck !== null) return;
  const wait = Math.max(MIN_WAIT_MS + Math.random() * WAIT_SPREAD_MS, lastCheck + CHECK_GAP_MS - Date.now());
  pendingCheck = setTimeout(() => {
    pendingCheck = null;
    void checkNewPosts();
  }, wait);
}

export function hasNewPosts(): boolean {
  return fresh.count > 0;
}

const subscribeFeed = subscriberOf(feedListeners);

const freshSnapshot = () => fresh;

export function useFreshPosts(): FreshPosts {
  return useSyncExternalStore(subscribeFeed, freshSnapshot, freshSnapshot);
}

/** Whether new posts wait above the home feed; the key (the signed-in nickname) renews the poll. */
export function useNewPosts(key: string): boolean {
  const connected = useRealtimeConnected();

  useEffect(() => {
    if (connected) return;
    const poll = setInterval(() => void checkNewPosts(), NEW_POSTS_POLL_MS);
    return () => clearInterval(poll);
  }, [connected, key]);

  useEffect(() => onForeground(() => void checkNewPosts()), [key]);

  useRealtime((message) => {
    if (message.type === 'feed') scheduleCheck();
  });

  return useSyncExternalStore(subscribeFeed, hasNewPosts, hasNewPosts);
}
