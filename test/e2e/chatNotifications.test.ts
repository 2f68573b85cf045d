/*
 * Follows a message to an app in the background and answers it from the notification. Bob signs in
 * through the screens and his page is then hidden, while Ann sends and inspects the stored
 * messages through the fixture's facade. The test replies from the tray and finally compares the
 * whole conversation as stored, which shows both the reply and the changed read state.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';
import { loadProfileOnFixture, signInOnFixture } from './pages/facadePerson';
import { hidePage, notificationTray } from './pages/notificationTray';
import { signInThroughChooser } from './pages/signIn';

/**
 * The message fields the test compares. In storage read is text; conversationWith reduces it to a
 * boolean.
 */
interface StoredMessage {
  fromId: string;
  toId: string;
  msg: string;
  read: string;
}

describe('chat notifications', () => {
  const e2e = useE2E();

  /** A person on the fixture page, signed in with the profile loaded, who acts through the facade. */
  async function facadePerson(email: string, name: string): Promise<{ page: Page; uid: string }> {
    const { page } = await e2e.person('/test/e2e/fixture/index.html');
    const uid = await signInOnFixture(page, email, name);
    await loadProfileOnFixture(page);
    return { page, uid };
  }

  /** The uid of the profile with this e-mail, once the app created it. */
  const uidOf = (page: Page, email: string) =>
    page.evaluate(async (email) => {
      const { APIs } = window.natterly;
      const found = await APIs.firestore.collection('users').where('email', '==', email).get();
      return found.docs[0]?.id ?? '';
    }, email);

  // Reads the stored conversation between the person on the page and the given peer, from the
  // server and in sending order, so the result can be compared with a fixed list.
  const conversationWith = (page: Page, peerId: string) =>
    page.evaluate(async (peerId) => {
      const { APIs } = window.natterly;
      const path = `chats/${APIs.getConversationID(peerId)}/messages`;
      const stored = await APIs.firestore.collection(path).orderBy('sent').get({ source: 'server' });
      return stored.docs.map((doc) => {
        // Only the compared fields are kept. The exact text of read cannot be predicted by the
        // test, but whether it has been set can.
        const { fromId, toId, msg, read } = doc.data() as unknown as StoredMessage;
        return { fromId, toId, msg, read: read !== '' };
      });
    }, peerId);

  it('a hidden app shows the message with its actions, and the inline reply answers and reads it', async () => {
    const bob = await e2e.person();
    // Granted before sign-in, because loading the profile registers the device for pushes and no
    // one is there to answer a permission prompt.
    await bob.context.grantPermissions(['notifications']);
    await signInThroughChooser(bob.page, { email: 'bob@natterly.test', name: 'Bob Kay' });
    // Loading Bob's profile registered this device for his pushes.
    await expect.poll(() => bob.console.some((line) => line.includes('Push token refreshed'))).toBe(true);
    const ann = await facadePerson('ann@natterly.test', 'Ann Lee');
    const bobUid = await uidOf(ann.page, 'bob@natterly.test');
    // uidOf returns a fallback when no profile matches instead of throwing. Without this check,
    // the send below would be skipped silently and the test would fail much later, at the tray.
    expect(bobUid).not.toBe('');

    // Has to come before the send, as the case under test is a message that arrives while the app
    // is hidden.
    await hidePage(bob.page);
    await ann.page.evaluate(async (bobUid) => {
      const { APIs } = window.natterly;
      const bob = await APIs.getUserById(bobUid);
      if (bob) await APIs.sendMessage(bob, 'hi', 'text', { throwOnError: true });
    }, bobUid);

    const tray = notificationTray(bob.page);
    await tray.open();
    const card = await tray.notification('Ann Lee');
    await card.getByText('hi', { exact: true }).waitFor();
    for (const action of ['Reply', 'Mark as Read', 'Mute']) {
      await card.getByRole('button', { name: action, exact: true }).waitFor();
    }
    await tray.reply(card, 'yo');
    // Replying must also remove the notification it was typed into.
    await tray.tray.getByText('No notifications').waitFor();

    // The reply alone must mark 'hi' as read, since Bob never opens the conversation. His own 'yo'
    // stays unread because Ann's page has done nothing to read it.
    await expect
      .poll(() => conversationWith(ann.page, bobUid))
      .toEqual([
        { fromId: ann.uid, toId: bobUid, msg: 'hi', read: true },
        { fromId: bobUid, toId: ann.uid, msg: 'yo', read: false },
      ]);
  });
});
