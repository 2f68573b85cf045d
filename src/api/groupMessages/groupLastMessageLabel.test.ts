/*
 * Sends one location to a group through `APIs` on the test platform and checks the two forms it
 * takes: the message document keeps the raw coordinates, while the group's last message and the
 * push carry the label. The multi-recipient push is replaced by a spy, so its arguments can be
 * read afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Type } from '../../models/Message';
import type { TestPlatform } from '../../platform/testing/installTestPlatform';
import { PushDispatcher } from '../push/PushDispatcher';
import { APIs } from '../APIs';
import { chatUser, seedGroup, signIn } from '../testing/builders';
import { endApiTestBed, startApiTestBed } from '../testing/conversationFixture';

const T = 1_709_640_000_042;
const position = '{"lat":48.85,"lon":2.35}';

let platform: TestPlatform;
let groupPush: MockInstance<typeof PushDispatcher.sendToMultiple>;
beforeEach(() => {
  ({ platform } = startApiTestBed(T));
  groupPush = vi.spyOn(PushDispatcher, 'sendToMultiple').mockResolvedValue(true);
});
afterEach(endApiTestBed);

/**
 * A zero-delay timer fires only after the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a location sent to a group', () => {
  it('keeps its position in the message but reads "📍 Location" in the last message and the push', async () => {
    signIn(platform, 'alice', { me: chatUser('alice', { name: 'Alice' }) });
    await seedGroup(
      platform,
      { name: 'Hikers', admins: ['bob'], members: ['bob', 'alice'] },
      { profiles: true },
    );

    await APIs.sendGroupMessage('g', position, Type.location);

    const db = platform.firestore;
    expect((await db.doc(`groups/g/messages/${T}`).get()).data()).toMatchObject({
      msg: position,
      type: 'location',
    });
    expect((await db.doc('groups/g').get()).data()).toMatchObject({
      lastMessage: '📍 Location',
      lastMessageType: 'location',
    });
    // The push may still be under way when the send resolves, so the spy is read two timer turns
    // later.
    await settle();
    await settle();
    expect(groupPush).toHaveBeenCalledWith(['bob'], 'Hikers', 'Alice: 📍 Location', expect.anything());
  });
});
