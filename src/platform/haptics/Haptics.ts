/** A short buzz, or the firmer knock that confirms a finished gesture. */
export type HapticEffect = 'vibrate' | 'heavyImpact';

/** The device's vibration motor. */
export interface Haptics {
  /** Plays the effects one after the other; a device without a motor does nothing. */
  feedback(effects: readonly HapticEffect[]): void;
}
