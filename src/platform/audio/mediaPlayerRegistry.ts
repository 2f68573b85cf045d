import type { MediaKind, MediaPlayer, MediaPlayerFactory } from './MediaPlayer';

let factory: MediaPlayerFactory | null = null;

/** A new player of media addresses; the browser's media elements unless a test put its twin in place. */
export function createMediaPlayer(kind: MediaKind): MediaPlayer {
  if (!factory) throw new Error('No media player is installed.');
  return factory(kind);
}

export function setMediaPlayerFactory(next: MediaPlayerFactory | null): void {
  factory = next;
}
