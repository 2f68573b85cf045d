/*
 * Sends, moves and stops locations through `APIs` against the test bed's Firestore, then reads the
 * stored documents back by path. Alice is the signed-in side and bob the partner. The live cases
 * start from `sendLive`, whose returned id names both the message and its document in
 * `live_locations`. Pushes and log lines are read from the bed as lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { conversationIdOf } from '../messages/getConversationID';
import { resetMessageClockForTest } from '../messages/messageClock';
import { APIs } from '../APIs';
import { pushTestBed } from '../testing/pushTestBed';

const bed = pushTestBed();
const T = 1_709_640_000_042;
const messagePath = (id: string) => `chats/${conversationIdOf('alice', 'bob')}/messages/${id}`;
const data = async (path: string) => (await bed.platform.firestore.doc(path).get()).data();

async function sendLive() {
  // Only `Date` is faked, so real timers keep running for anything awaited below. With time held
  // at T and the message clock reset, the first id is T itself, which the check at the end of this
  // helper relies on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T);
  resetMessageClockForTest();
  const bob = await bed.seedUser('bob');
  // 900_000 ms are the 15 minutes of the label, so sharing ends at 1709640900042.
  const id = await APIs.sendLocationMessage(bob, 'Main St 1', false, 'live', null, 51.5, -0.1, {
    liveDuration: '15 min',
    expiresAt: String(T + 900_000),
  });
  // `Date` is real again from here, so a later stop stamps the actual time and the tests can only
  // match digits.
  vi.useRealTimers();
  // The push goes out without being awaited; let it land inside the test.
  await bed.postedAtLeast(1);
  expect(id).toBe(String(T));
  return String(T);
}

describe('location messages', () => {
  it('writes a live location with its tracking document, and tells bob', async () => {
    const id = await sendLive();
    expect(await data(messagePath(id))).toMatchObject({
      type: 'location',
      msg: '📍 Live Location',
      lat: 51.5,
      lon: -0.1,
      locationType: 'live',
      liveDuration: '15 min',
      expiresAt: String(T + 900_000),
    });
    expect(await data(`live_locations/${id}`)).toMatchObject({
      id,
      userId: 'alice',
      partnerId: 'bob',
      isActive: true,
      expiresAt: String(T + 900_000),
    });
    // The push is built from the kind word 'location', so its body differs from the message text.
    expect(bed.posted()[0]).toMatchObject({ body: '📍 Location' });
  });

  it('writes a one-off location without a tracking document', async () => {
    const bob = await bed.seedUser('bob');
    const id = await APIs.sendLocationMessage(bob, 'Main St 1', true, 'static', null, 1, 2);
    await bed.postedAtLeast(1);
    const stored = await bed.platform.firestore.collection('live_locations').get();
    // The whole collection is compared, so a tracking document left by another case would fail
    // this too.
    expect(stored.docs).toEqual([]);
    const [message] = (
      await bed.platform.firestore.collection(`chats/${conversationIdOf('alice', 'bob')}/messages`).get()
    ).docs.map((doc) => doc.data());
    expect(message).toMatchObject({ id, msg: '📍 Location: Main St 1', liveDuration: null, expiresAt: null });
  });

  it('sends nothing to a contact who blocked alice, and answers no id', async () => {
    // The block sits on bob's side only; the sender returns null before its first write, so no
    // push needs waiting for.
    const bob = await bed.seedUser('bob', { blocked_users: ['alice'] });
    expect(
      await APIs.sendLocationMessage(bob, 'x', false, 'live', null, 1, 2, { expiresAt: '1' }),
    ).toBeNull();
    expect((await bed.platform.firestore.collectionGroup('messages').get()).docs).toEqual([]);
    expect((await bed.platform.firestore.collection('live_locations').get()).docs).toEqual([]);
    expect(bed.posted()).toEqual([]);
  });

  it('moves a live location and stops it with one millisecond text in both places', async () => {
    const id = await sendLive();
    await APIs.updateLiveLocation('bob', id, 'Main St 2', 51.6, -0.2);
    // The message names its coordinates `lat` and `lon`, the tracking document `latitude` and
    // `longitude`.
    expect(await data(messagePath(id))).toMatchObject({ lat: 51.6, lon: -0.2, address: 'Main St 2' });
    expect(await data(`live_locations/${id}`)).toMatchObject({ latitude: 51.6, address: 'Main St 2' });

    await APIs.stopLiveLocation('bob', id);
    const stopped = (await data(messagePath(id)))?.expiresAt;
    expect(stopped).toMatch(/^\d+$/);
    expect(await data(`live_locations/${id}`)).toMatchObject({ expiresAt: stopped, isActive: false });
  });

  // The message update rejects first, so the merging `set`, which would create a tracking
  // document, is never reached.
  it('logs a move of a message that does not exist and leaves the tracking alone', async () => {
    await APIs.updateLiveLocation('bob', '404', 'x', 1, 2);
    expect(bed.log.some((line) => line.startsWith('updateLiveLocation Error: '))).toBe(true);
    expect(await data('live_locations/404')).toBeUndefined();
  });

  it('stops a live location whose tracking document is gone without a log line', async () => {
    const id = await sendLive();
    await bed.platform.firestore.doc(`live_locations/${id}`).delete();
    // Emptied so that only lines logged by the stop count.
    bed.log.length = 0;
    await APIs.stopLiveLocation('bob', id);
    expect((await data(messagePath(id)))?.expiresAt).toMatch(/^\d+$/);
    expect(bed.log).toEqual([]);
  });
});
