// Settings of an expo-video player made by a hook, changed from effects.
import type { VideoPlayer } from 'expo-video';

export function setPlayerMuted(player: VideoPlayer, muted: boolean): void {
  player.muted = muted;
}

export function seekPlayer(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}
