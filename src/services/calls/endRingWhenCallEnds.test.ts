/*
 * Shows a native ring for a seeded call, changes the call document and checks whether the ring is
 * still listed. Each test starts its follower through `ringing`, and the hook after it stops that
 * follower.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { endRingWhenCallEnds } from './endRingWhenCallEnds';
import { callTestBed } from './testing/callTestBed';

const bed = callTestBed();
let stop: (() => void) | undefined;
afterEach(() => stop?.());

async function ringing(callId: string) {
  await bed.signIn('bob');
  await bed.seedCall(callId, { status: 'ringing' });
  await bed.platform.callkit.showCallkitIncoming({
    id: callId,
    callerName: 'Alice',
    type: 0,
    duration: 35_000,
  });
  stop = endRingWhenCallEnds(callId);
}
const ringingIds = async () => (await bed.platform.callkit.activeCalls()).map((call) => call.id);
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

// A null change deletes the document. The last row writes an unrelated field, so a snapshot
// arrives that must not end the ring.
it.each<[string, Record<string, unknown> | null, string[]]>([
  ['ended by the caller', { status: 'ended' }, []],
  ['marked missed', { status: 'missed' }, []],
  ['deleted', null, []],
  ['still ringing', { status: 'ringing', ringingAt: 1 }, ['c1']],
])('a ringing call %s', async (_case, change, left) => {
  await ringing('c1');
  const call = bed.platform.firestore.doc('calls/c1');
  // The follower must see the document once before the deletion, because a document missing from
  // the start does not count as ended.
  await settle();
  if (change) await call.update(change);
  else await call.delete();
  await vi.waitFor(async () => expect(await ringingIds()).toEqual(left));
  // The still-ringing row passes the wait at once; this pause gives a wrong, late end time to
  // show.
  await settle();
  expect(await ringingIds()).toEqual(left);
});

it('stops following once the person answers on the native screen', async () => {
  await ringing('c1');
  bed.platform.callkit.accept('c1');
  await bed.platform.firestore.doc('calls/c1').update({ status: 'ended' });
  await settle();
  expect(await ringingIds()).toEqual(['c1']);
});
