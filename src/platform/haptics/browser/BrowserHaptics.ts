import type { HapticEffect, Haptics } from '../Haptics';

const pulseMs: Record<HapticEffect, number> = { vibrate: 40, heavyImpact: 25 };
const gapMs = 60;

/**
 * The Vibration API. One pattern carries all the effects, since each call to it cancels the one
 * still playing.
 */
export class BrowserHaptics implements Haptics {
  feedback(effects: readonly HapticEffect[]): void {
    if (effects.length === 0 || typeof navigator === 'undefined' || !('vibrate' in navigator)) return;
    const pattern = effects.flatMap((effect, index) =>
      index === 0 ? [pulseMs[effect]] : [gapMs, pulseMs[effect]],
    );
    try {
      navigator.vibrate(pattern);
    } catch (error) {
      // Some browsers refuse vibration without a recent tap; the gesture still counts.
      console.log('Vibration refused: ' + String(error));
    }
  }
}
