// A stand-in for expo-video, installed for every test by test/setup.ts: every player made is
// recorded with its settings, and each view draws a plain View that carries its props.
import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

type Listener = (payload: { status: string }) => void;

export class FakePlayer {
  loop = false;
  muted = false;
  keepScreenOnWhilePlaying = true;
  playing = false;
  released = false;
  status = 'loading';
  currentTime = 0;
  private listeners = new Set<Listener>();

  constructor(readonly source: unknown) {}

  play() {
    this.playing = true;
  }

  pause() {
    this.playing = false;
  }

  addListener(event: string, listener: Listener) {
    if (event === 'statusChange') this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  /** The platform reports a new status. */
  setStatus(status: string) {
    this.status = status;
    for (const listener of [...this.listeners]) listener({ status });
  }
}

const g = globalThis as unknown as { __fakePlayers?: FakePlayer[] };
export const players: FakePlayer[] = (g.__fakePlayers ??= []);

/** The players that are still alive, in the order they were made. */
export const livePlayers = () => players.filter((player) => !player.released);

export function resetPlayers(): void {
  players.length = 0;
}

function useVideoPlayer(source: unknown, setup?: (player: FakePlayer) => void): FakePlayer {
  const [player] = useState(() => {
    const made = new FakePlayer(source);
    players.push(made);
    setup?.(made);
    return made;
  });
  useEffect(
    () => () => {
      player.released = true;
    },
    [player],
  );
  return player;
}

function VideoView(props: Record<string, unknown>) {
  return createElement(View, { ...props, testID: 'video-view' });
}

export const videoModule = { __esModule: true, useVideoPlayer, VideoView };
