/** One player of a sound from the app's assets. */
export interface AudioPlayer {
  setLoop(loop: boolean): Promise<void>;
  /** Plays `asset` (a path under the app's assets, such as "sounds/ringtone.mp3"). */
  play(asset: string, volume: number): Promise<void>;
  stop(): Promise<void>;
}

export type AudioPlayerFactory = () => AudioPlayer;
