/*
 * Plays asset sounds through one audio element, so a new `play` replaces the sound before it,
 * while the loop setting stays until changed. `stop` pauses and rewinds, since media elements have
 * no stop of their own.
 */
import type { AudioPlayer } from '../AudioPlayer';

export class BrowserAudioPlayer implements AudioPlayer {
  private readonly element = new Audio();

  setLoop(loop: boolean): Promise<void> {
    this.element.loop = loop;
    return Promise.resolve();
  }

  async play(asset: string, volume: number): Promise<void> {
    this.element.src = `/assets/${asset}`;
    this.element.volume = volume;
    await this.element.play();
  }

  stop(): Promise<void> {
    this.element.pause();
    this.element.currentTime = 0;
    return Promise.resolve();
  }
}
