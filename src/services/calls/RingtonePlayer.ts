import { createAudioPlayer, type AudioPlayer } from '../../platform/audio';
import { pipChannel } from './callChannels';

/** The incoming ringtone (a looping asset) and the caller's ringback (the native host's). */
export class RingtonePlayer {
  private static _player: AudioPlayer | null = null;
  private static _playing = false;
  /** Raised by every start and stop: a start that sees another value after an await was overtaken. */
  private static _generation = 0;

  static get playing(): boolean {
    return RingtonePlayer._playing;
  }

  /** A ring already running is never restarted, whatever its kind. */
  static async start({ outgoing = false } = {}): Promise<void> {
    if (RingtonePlayer._playing) return;
    RingtonePlayer._playing = true;
    const generation = ++RingtonePlayer._generation;
    const current = () => RingtonePlayer._generation === generation;
    try {
      if (outgoing) {
        await pipChannel.invokeMethod('startRingback');
        if (!current()) await pipChannel.invokeMethod('stopRingback');
        return;
      }
      const player = (RingtonePlayer._player ??= createAudioPlayer());
      await player.setLoop(true);
      if (!current()) return;
      await player.play('sounds/ringtone.mp3', 1.0);
      if (!current()) await player.stop();
    } catch {
      RingtonePlayer._playing = false;
      console.log('Ringtone audio unavailable');
    }
  }

  /** Stops both sounds, whichever was started, and overtakes a start still setting up. */
  static async stop(): Promise<void> {
    RingtonePlayer._playing = false;
    RingtonePlayer._generation++;
    try {
      await pipChannel.invokeMethod('stopRingback');
    } catch {
      // The ringback may never have started.
    }
    try {
      await RingtonePlayer._player?.stop();
    } catch {
      console.log('Ringtone cleanup unavailable');
    }
  }

  static resetForTest(): void {
    RingtonePlayer._player = null;
    RingtonePlayer._playing = false;
  }
}
