// The one realtime socket of the run: change signals from the server, typing signals to it.
import { useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { getToken } from '../foundation/api';
import { API_URL, REALTIME_URL } from '../foundation/config';
import { openSocket, type Socket } from '../foundation/platform/socket';
import { subscriberOf, useListener } from './useListener';

export type RealtimeMessage =
  | { type: 'feed' }
  | { type: 'dm'; with: string; incoming: boolean }
  | { type: 'seen'; with: string }
  | { type: 'dm_changed'; with: string }
  | { type: 'typing'; from: string; typing: boolean }
  | { type: 'notification' }
  | { type: 'lives' }
  | { type: 'live'; id: number; new: boolean };

type MessageListener = (message: RealtimeMessage) => void;

const REALTIME_PORT = 3200;
const FIRST_DELAY_MS = 1000;
const MAX_DELAY_MS = 30000;
const OPEN = 1;

const API_ORIGIN_RE = /^(https?):\/\/([^/?#]*@)?(\[[^\]]+\]|[^/:?#]+)/i;

/** The socket address: the configured one, else the API host on the realtime port; "/" as path. */
export function realtimeAddress(realtimeUrl: string | undefined, apiUrl: string): string | null {
  if (realtimeUrl) return `${realtimeUrl.replace(/\/+$/, '')}/`;
  const match = API_ORIGIN_RE.exec(apiUrl);
  if (!match) return null;
  const scheme = match[1].toLowerCase() === 'https' ? 'wss' : 'ws';
  return `${scheme}://${match[3]}:${REALTIME_PORT}/`;
}

let running: object | null = null;
let current: Socket | null = null;
let delay = FIRST_DELAY_MS;
let connected = false;
let retry: ReturnType<typeof setTimeout> | null = null;
const messageListeners = new Set<MessageListener>();
const connectionListeners = new Set<() => void>();

function setConnected(value: boolean): void {
  if (connected === value) return;
  connected = value;
  for (const listener of [...connectionListeners]) listener();
}

function cancelRetry(): void {
  if (retry !== null) clearTimeout(retry);
  retry = null;
}

function parse(data: unknown): RealtimeMessage | null {
  if (typeof data !== 'string') return null;
  try {
    const value: unknown = JSON.parse(data);
    const isFrame =
      typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';
    return isFrame ? (value as RealtimeMessage) : null;
  } catch {
    return null;
  }
}

function dispatch(message: RealtimeMessage): void {
  for (const listener of [...messageListeners]) {
    // One reader's fault must not keep the frame from the others.
    try {
      listener(message);
    } catch {}
  }
}

function scheduleRetry(): void {
  cancelRetry();
  retry = setTimeout(() => {
    retry = null;
    connect();
  }, delay);
  delay = Math.min(delay * 2, MAX_DELAY_MS);
}

const closing = new WeakSet<Socket>();

function shut(socket: Socket): void {
  closing.add(socket);
  socket.close();
}

function connect(): void {
  if (!running || current) return;
  const token = getToken();
  const url = realtimeAddress(REALTIME_URL, API_URL);
  if (!token || !url) return;
  const socket = openSocket(url, { Authorization: `Bearer ${token}` });
  if (!socket) return;
  current = socket;
  socket.onopen = () => {
    // A close asked for while connecting can be lost on Android; ask again now that it can act.
    if (socket !== current || closing.has(socket)) {
      socket.close();
      return;
    }
    delay = FIRST_DELAY_MS;
    setConnected(true);
  };
  socket.onmessage = (event) => {
    if (socket !== current) return;
    const message = parse(event.data);
    if (message) dispatch(message);
  };
  socket.onerror = () => shut(socket);
  socket.onclose = () => {
    // A socket replaced before its close arrived must leave its successor alone.
    if (socket !== current) return;
    current = null;
    setConnected(false);
    if (running && AppState.currentState === 'active') scheduleRetry();
  };
}

function onAppState(state: AppStateStatus): void {
  if (state === 'active') {
    delay = FIRST_DELAY_MS;
    connect();
  } else if (state === 'background') {
    cancelRetry();
    if (current) shut(current);
  }
}

/** Opens the socket while a user is signed in; the returned function closes it for good. */
export function startRealtime(): () => void {
  const run = {};
  running = run;
  const subscription = AppState.addEventListener('change', onAppState);
  connect();
  return () => {
    subscription.remove();
    if (running !== run) return;
    running = null;
    cancelRetry();
    const socket = current;
    current = null;
    if (socket) shut(socket);
    // The forgotten socket's close will be ignored, so readers learn of it here.
    setConnected(false);
  };
}

export const addRealtimeListener = subscriberOf(messageListeners);

export function useRealtime(handler: MessageListener): void {
  useListener(addRealtimeListener, handler);
}

const subscribeConnection = subscriberOf(connectionListeners);

const isConnected = () => connected;

export function useRealtimeConnected(): boolean {
  return useSyncExternalStore(subscribeConnection, isConnected, isConnected);
}

export function sendTyping(to: string, typing: boolean): void {
  if (current?.readyState !== OPEN) return;
  current.send(JSON.stringify({ type: 'typing', to, typing }));
}
