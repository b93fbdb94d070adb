// The live room's state: loaded on opening and on every change of focus, foreground and socket,
// repeated while the room may still run, refreshed by "live" frames. A failed load shows its error
// only while no room is held; with a room held the room stays, and the next success goes on.
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../foundation/api';
import { useAppActive } from '../posts/appActive';
import { errorMessage } from '../session/formParts';
import { useRealtime, useRealtimeConnected, type RealtimeMessage } from '../session/realtime';
import { refreshLiveUnread } from '../session/unread';
import { showOverApp } from '../messages/overApp';
import { CONNECTED_POLL_MS, DISCONNECTED_POLL_MS, mergeNewer, pathId, readLiveRoom, type LiveRoom } from './liveRoom';

const BAD_ANSWER = 'Resposta inválida do servidor';

function roomOf(answer: unknown): LiveRoom {
  const room = readLiveRoom(answer);
  if (!room) throw new Error(BAD_ANSWER);
  return room;
}

export type LiveRoomState = {
  room: LiveRoom | null;
  error: string;
  /** The room as held right now, for handlers that must not change identity with it. */
  current: () => LiveRoom | null;
  /** Replaces the held room (a message answer applied to it). */
  change: (next: (room: LiveRoom) => LiveRoom) => void;
  load: () => void;
};

export function useLiveRoom(id: number): LiveRoomState {
  const [room, setRoom] = useState<LiveRoom | null>(null);
  const [error, setError] = useState('');
  const held = useRef<LiveRoom | null>(null);
  const open = useRef(true);
  const counted = useRef(false);

  const commit = useCallback((next: LiveRoom) => {
    held.current = next;
    setRoom(next);
    setError('');
    if (!counted.current) {
      counted.current = true;
      refreshLiveUnread();
    }
  }, []);

  const fail = useCallback((reason: unknown) => {
    if (open.current && held.current === null) setError(errorMessage(reason));
  }, []);

  const load = useCallback(() => {
    api(`/lives/${id}`)
      .then((answer) => open.current && commit(roomOf(answer)))
      .catch(fail);
  }, [id, commit, fail]);

  const fetchNewer = useCallback(() => {
    const last = held.current?.messages.at(-1);
    const after = last ? pathId(last.id) : null;
    if (after === null) {
      load();
      return;
    }
    api(`/lives/${id}?after=${after}`)
      .then((answer) => open.current && commit(mergeNewer(held.current, roomOf(answer))))
      .catch(fail);
  }, [id, load, commit, fail]);

  const change = useCallback(
    (next: (room: LiveRoom) => LiveRoom) => {
      if (held.current) commit(next(held.current));
    },
    [commit],
  );

  const focused = useIsFocused();
  const active = useAppActive();
  const connected = useRealtimeConnected();
  const mayRun = room === null || room.live !== false;

  useEffect(() => {
    if (!focused || !active) return;
    load();
    if (!mayRun) return;
    const timer = setInterval(load, connected ? CONNECTED_POLL_MS : DISCONNECTED_POLL_MS);
    return () => clearInterval(timer);
  }, [focused, active, connected, mayRun, load]);

  useRealtime((frame: RealtimeMessage) => {
    if (frame.type !== 'live' || frame.id !== id) return;
    if (frame.new === true) fetchNewer();
    else load();
  });

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      showOverApp(null);
      refreshLiveUnread();
    };
  }, []);

  const current = useCallback(() => held.current, []);
  return { room, error, current, change, load };
}
