import type { AudioPlayer } from '../AudioPlayer';

export class FakeAudioPlayer implements AudioPlayer {
  loop = false;
  /** The asset playing now, or null. */
  playing: string | null = null;
  volume = 0;

  setLoop(loop: boolean): Promise<void> {
    this.loop = loop;
    return Promise.resolve();
  }

  play(asset: string, volume: number): Promise<void> {
    this.playing = asset;
    this.volume = volume;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.playing = null;
    return Promise.resolve();
  }
}

/** Every player the app made, for a test to see what sounds. */
export class TestAudio {
  readonly players: FakeAudioPlayer[] = [];

  readonly create = (): AudioPlayer => {
    const player = new FakeAudioPlayer();
    this.players.push(player);
    return player;
  };

  /** The assets playing now, on any player. */
  playing(): string[] {
    return this.players.flatMap((player) => (player.playing ? [player.playing] : []));
  }
}
