import type { MediaPlayer } from './media-player';

// Players that still hold an audio element; lets tests check that every one is released.
const live = new Set<MediaPlayer>();

export function trackPlayer(player: MediaPlayer): void {
  live.add(player);
}

export function untrackPlayer(player: MediaPlayer): void {
  live.delete(player);
}

export function liveMediaPlayerCount(): number {
  return live.size;
}

export function liveMediaPlayers(): readonly MediaPlayer[] {
  return [...live];
}
