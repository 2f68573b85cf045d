/*
 * Runs ShareIntake against a faked host channel and checks when a share opens, that duplicates are
 * dropped and that the host hears back. startIntake prepares the host's answers and starts the
 * intake. The fake openShare leaves each share open until the test closes it through `opened`,
 * which shows that shares come one at a time. Time is faked, so the tests step through the 500 ms
 * drain ticks by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IncomingShare } from '../models/IncomingShare';
import { NavigatorState, PageRoute, navigatorKey } from '../platform/navigation';
import { callFlags } from '../services/calls/callFlags';
import { callTestBed } from '../services/calls/testing/callTestBed';
import { ShareIntake } from './ShareIntake';

const bed = callTestBed();
const channel = 'com.example.parleyhub/incoming_share';
const textShare = (id: string) => ({ id, items: [{ text: `hello from ${id}` }] });

let intake: ShareIntake | null = null;
let opened: { id: string; close: () => void }[];

/**
 * The host's answers must be in place before the intake starts, since it asks for pending shares
 * at once.
 */
function startIntake(pending: unknown[] = []) {
  const { channels } = bed.platform;
  channels.answer(channel, 'pending', pending);
  channels.answer(channel, 'acknowledge', null);
  channels.answer(channel, 'release', null);
  const showError = vi.fn((error: string) => Promise.resolve(error));
  const openShare = vi.fn(
    (share: IncomingShare) =>
      new Promise<void>((close) => opened.push({ id: share.id, close: () => close() })),
  );
  intake = new ShareIntake({ showError, openShare });
  intake._initSharingIntent();
  return { showError, openShare };
}

/**
 * Leaves out "pending", which the intake asks at its start, so only the calls made on finishing a
 * share are compared.
 */
const hostCalls = () =>
  bed.platform.channels
    .callsTo(channel)
    .filter((call) => call.method !== 'pending')
    .map((call) => [call.method, call.args]);

beforeEach(async () => {
  opened = [];
  vi.useFakeTimers();
  Object.assign(callFlags, { isCallShowing: false, isCallInProgress: false });
  // A drain needs a signed-in user and an attached navigator; without either the shares would just
  // stay queued.
  await bed.signIn('bob');
  navigatorKey.attach(
    new NavigatorState({ initialRoute: new PageRoute({ name: '/', builder: () => null }) }),
  );
});

afterEach(() => {
  intake?.dispose();
  if (navigatorKey.current) navigatorKey.detach(navigatorKey.current);
});

describe('ShareIntake', () => {
  it('opens a share reported by both "pending" and "received" once, then acknowledges and releases it', async () => {
    const { openShare } = startIntake([textShare('s1')]);
    await vi.advanceTimersByTimeAsync(0);
    // The same id comes in a second time by the other path and is dropped, because the intake
    // remembers the ids it has queued.
    await bed.platform.channels.callApp(channel, 'received', textShare('s1'));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(openShare).toHaveBeenCalledTimes(1);
    opened[0].close();
    // Closing settles openShare, and only then do the two host calls go out, acknowledge before
    // release.
    await vi.advanceTimersByTimeAsync(0);
    expect(hostCalls()).toEqual([
      ['acknowledge', { id: 's1' }],
      ['release', { id: 's1' }],
    ]);
  });

  it('releases a share with no error and no items without showing it', async () => {
    const { openShare, showError } = startIntake([{ id: 'empty' }]);
    // One tick is enough: neither screen applies to this share, yet the release still runs.
    await vi.advanceTimersByTimeAsync(500);
    expect(openShare).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
    expect(hostCalls()).toEqual([
      ['acknowledge', { id: 'empty' }],
      ['release', { id: 'empty' }],
    ]);
  });

  it('waits through a call and opens the share at the first tick after it', async () => {
    callFlags.isCallInProgress = true;
    const { openShare } = startIntake([textShare('s1')]);
    // Ten ticks pass during the call. Each returns before taking the share off the queue, so it is
    // still there afterwards.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(openShare).not.toHaveBeenCalled();
    callFlags.isCallInProgress = false;
    await vi.advanceTimersByTimeAsync(500);
    expect(openShare).toHaveBeenCalledTimes(1);
  });

  it('opens the second of three shares only after the first has closed', async () => {
    startIntake([textShare('s1'), textShare('s2'), textShare('s3')]);
    // Six ticks go by, but the open first share keeps the drain busy, so the second stays queued.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(opened.map((share) => share.id)).toEqual(['s1']);
    opened[0].close();
    // The next tick takes s2 alone; s3 has to wait until s2 is closed.
    await vi.advanceTimersByTimeAsync(500);
    expect(opened.map((share) => share.id)).toEqual(['s1', 's2']);
  });

  it('refuses a malformed share from the host and logs a missing bridge', async () => {
    bed.platform.channels.answer(channel, 'pending', () => Promise.reject(new Error('no host')));
    intake = new ShareIntake({ showError: vi.fn(), openShare: vi.fn() });
    intake._initSharingIntent();
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.log).toContain('Incoming share bridge unavailable.');
    // An item without content makes the parsing throw inside the handler, and the error travels
    // back to the host's call.
    await expect(
      bed.platform.channels.callApp(channel, 'received', { id: 's1', items: [{}] }),
    ).rejects.toThrow('Shared file has no readable path.');
  });
});
