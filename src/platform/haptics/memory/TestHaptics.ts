import type { HapticEffect, Haptics } from '../Haptics';

/** Records every feedback asked for, in order. */
export class TestHaptics implements Haptics {
  readonly played: HapticEffect[][] = [];

  feedback(effects: readonly HapticEffect[]): void {
    this.played.push([...effects]);
  }
}
