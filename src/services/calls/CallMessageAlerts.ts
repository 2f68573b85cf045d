import { Store } from '../../common/Store';
import { Prefs } from '../../platform/prefs';
import { pipChannel } from './callChannels';

const preferenceKey = 'message_bell_during_calls';
const minimumGapMs = 2000;

/** The short in-call tone that replaces the message sound during a call, behind the user's switch. */
export class CallMessageAlerts {
  static readonly enabled = new Store(true);
  private static _lastRing: number | null = null;

  static async load(): Promise<void> {
    const prefs = await Prefs.getInstance();
    CallMessageAlerts.enabled.value = (await prefs.getBool(preferenceKey)) ?? true;
  }

  static async setEnabled(value: boolean): Promise<void> {
    const prefs = await Prefs.getInstance();
    await prefs.setBool(preferenceKey, value);
    CallMessageAlerts.enabled.value = value;
  }

  /** At most one tone in 2 s; every failure is swallowed. */
  static async ring(): Promise<void> {
    const now = Date.now();
    const last = CallMessageAlerts._lastRing;
    if (!CallMessageAlerts.enabled.value || (last !== null && now - last < minimumGapMs)) return;
    CallMessageAlerts._lastRing = now;
    try {
      await pipChannel.invokeMethod('callMessageTone');
    } catch {
      // A missing tone is no reason to disturb the call.
    }
  }

  static resetForTest(): void {
    CallMessageAlerts._lastRing = null;
    CallMessageAlerts.enabled.value = true;
  }
}
