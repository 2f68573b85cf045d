/*
 * Checks the call sounds against a fake audio platform and a fake native channel. The ringtone
 * tests cover overlapping starts and stops; the alert tests cover the spacing of message tones and
 * their stored switch.
 */
import { describe, expect, it, vi } from 'vitest';
import { CallMessageAlerts } from './CallMessageAlerts';
import { RingtonePlayer } from './RingtonePlayer';
import { callTestBed } from './testing/callTestBed';

const bed = callTestBed();
const pip = 'com.example.parleyhub/pip';

describe('RingtonePlayer', () => {
  it('leaves nothing playing when stopped at once after a start', async () => {
    bed.platform.channels.answer(pip, 'stopRingback', null);
    // Not awaited on purpose: the start is suspended at `setLoop` when the stop raises the
    // generation, so it returns without reaching `play`.
    const starting = RingtonePlayer.start();
    await RingtonePlayer.stop();
    await starting;
    expect(bed.platform.audio.playing()).toEqual([]);
    expect(RingtonePlayer.playing).toBe(false);
  });

  it('loops the ringtone asset and never restarts a running ring', async () => {
    // Answered so that a wrongly sent ringback would succeed and be counted, not vanish in the
    // catch.
    bed.platform.channels.answer(pip, 'startRingback', null);
    await RingtonePlayer.start();
    await RingtonePlayer.start({ outgoing: true });
    expect(bed.platform.audio.playing()).toEqual(['sounds/ringtone.mp3']);
    expect(bed.platform.audio.players[0].loop).toBe(true);
    expect(bed.platform.channels.callsTo(pip, 'startRingback')).toEqual([]);
  });
});

describe('CallMessageAlerts', () => {
  it('sounds at most once in 2 s, and never with the switch off', async () => {
    vi.useFakeTimers({ now: 1_800_000_000_000 });
    CallMessageAlerts.resetForTest();
    bed.platform.channels.answer(pip, 'callMessageTone', null);
    const tones = () => bed.platform.channels.callsTo(pip, 'callMessageTone').length;
    await CallMessageAlerts.ring();
    vi.advanceTimersByTime(1900);
    await CallMessageAlerts.ring();
    expect(tones()).toBe(1);
    // 1900 + 100 makes exactly 2000 ms since the first tone, which is enough. The silent attempt
    // at 1900 did not restart the wait.
    vi.advanceTimersByTime(100);
    await CallMessageAlerts.ring();
    expect(tones()).toBe(2);
    await CallMessageAlerts.setEnabled(false);
    // Well past the 2 s gap, so only the switch can explain the silence.
    vi.advanceTimersByTime(5000);
    await CallMessageAlerts.ring();
    expect(tones()).toBe(2);
  });

  it('loads the switch as on when nothing is stored', async () => {
    // Set to false first, so the true below has to come from loading.
    CallMessageAlerts.enabled.value = false;
    await CallMessageAlerts.load();
    expect(CallMessageAlerts.enabled.value).toBe(true);
  });
});
