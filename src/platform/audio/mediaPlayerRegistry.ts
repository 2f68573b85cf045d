import { BrowserMediaPlayer } from './browser/BrowserMediaPlayer';
import type { MediaKind, MediaPlayer, MediaPlayerFactory } from './MediaPlayer';

let factory: MediaPlayerFactory | null = null;

/** A new player of media addresses; the browser's media elements unless a test put its twin in place. */
export function createMediaPlayer(kind: MediaKind): MediaPlayer {
  factory ??= (k) => new BrowserMediaPlayer(k);
  return factory(kind);
}

/** Puts a factory in place; null goes back to the browser's. */
export function setMediaPlayerFactory(next: MediaPlayerFactory | null): void {
  factory = next;
}
