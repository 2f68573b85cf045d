export type { AudioPlayer } from './AudioPlayer';
export { createAudioPlayer, setAudioPlayerFactory } from './audioRegistry';
