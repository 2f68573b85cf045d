import type { AudioPlayer, AudioPlayerFactory } from './AudioPlayer';
import { BrowserAudioPlayer } from './browser/BrowserAudioPlayer';

let factory: AudioPlayerFactory = () => new BrowserAudioPlayer();

/** A new player: a media element in the browser, unless a test put another factory in place. */
export function createAudioPlayer(): AudioPlayer {
  return factory();
}

export function setAudioPlayerFactory(next: AudioPlayerFactory | null): void {
  factory = next ?? (() => new BrowserAudioPlayer());
}
