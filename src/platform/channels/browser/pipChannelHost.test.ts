/*
 * Exercises the pip host against the test platform's callkit and an in-memory store. The main test
 * follows one call from being shown, through acceptance, to being marked as handled, with a clock
 * set by hand so that the times in the answer are exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { silencedRings } from '../../callkit';
import { memoryStore } from '../../storage/memoryStore';
import { installTestPlatform, type TestPlatform } from '../../testing/installTestPlatform';
import { pipChannelHost } from './pipChannelHost';

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
  // Only `Date` is faked, so timers still run for real. Vitest calls the function returned below
  // after each test.
  vi.useFakeTimers({ now: 1_800_000_000_000, toFake: ['Date'] });
  return () => vi.useRealTimers();
});

describe('the browser host of the pip channel', () => {
  it('answers the call accepted on the overlay until the app handled it', async () => {
    const host = pipChannelHost(memoryStore());
    await platform.callkit.showCallkitIncoming({
      id: 'c1',
      callerName: 'Alice',
      type: 0,
      duration: 40_000,
      extra: { callerId: 'alice', receiverId: 'bob', userName: 'Alice', isVideo: 'true' },
    });
    // A call that is merely ringing is not reported.
    expect(await host.pendingCallAccept(null)).toBeNull();
    vi.setSystemTime(1_800_000_003_000);
    platform.callkit.accept('c1');

    // The expiry counts from when the call was shown, not from its acceptance: 1_800_000_000_000 +
    // 40_000. The string 'true' in `extra` becomes a boolean.
    expect(await host.pendingCallAccept(null)).toEqual({
      callerId: 'alice',
      receiverId: 'bob',
      userName: 'Alice',
      callId: 'c1',
      acceptedAtMs: 1_800_000_003_000,
      expiresAtMs: 1_800_000_040_000,
      isVideo: true,
    });
    // The host writes the id to its store and skips it from then on.
    host.clearCallAccept({ callId: 'c1' });
    expect(await host.pendingCallAccept(null)).toBeNull();
  });

  it('silences a ring, names the time zone and answers a lift of media protection with false', () => {
    const host = pipChannelHost(memoryStore());
    host.silenceIncoming({ callId: 'c9' });
    expect(silencedRings.snapshot().has('c9')).toBe(true);
    expect(host.localTimeZone(null)).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(host.secureMedia({ enabled: false })).toBe(false);
  });
});
