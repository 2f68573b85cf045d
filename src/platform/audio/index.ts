export type { AudioPlayer } from './AudioPlayer';
export { createAudioPlayer, setAudioPlayerFactory } from './audioRegistry';
export type { MediaKind, MediaPlayer, MediaPlayerFactory, PlaybackState } from './MediaPlayer';
export { createMediaPlayer, setMediaPlayerFactory } from './mediaPlayerRegistry';
