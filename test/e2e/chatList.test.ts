/*
 * Checks that an open chat list reacts live to a new message. Bob uses the app's own screens,
 * while Ann sends through the objects that the fixture page exposes on window. Bob's first row
 * must show her name, the text and the unread mark, and the stored message must then count as
 * delivered although he never opens the conversation.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';
import { loadProfileOnFixture, signInOnFixture } from './pages/facadePerson';
import { signInThroughChooser } from './pages/signIn';

describe('chat list', () => {
  const e2e = useE2E();

  // Returns after sign-in and profile loading have finished, in that order, so the caller can use
  // the facade at once.
  async function facadePerson(email: string, name: string): Promise<{ page: Page; uid: string }> {
    const { page } = await e2e.person('/test/e2e/fixture/index.html');
    const uid = await signInOnFixture(page, email, name);
    await loadProfileOnFixture(page);
    return { page, uid };
  }

  it('a new message puts its sender on top with the unread mark, live, and the row marks it delivered', async () => {
    const bob = await e2e.person();
    await signInThroughChooser(bob.page, { email: 'bob@natterly.test', name: 'Bob Kay' });
    await bob.page.getByRole('heading', { name: 'Chats' }).waitFor();
    // Seeing the empty list first makes sure that the row found later was added while the page was
    // open.
    await bob.page.getByText('No chats found').waitFor();

    const ann = await facadePerson('ann@natterly.test', 'Ann Lee');
    const sent = await ann.page.evaluate(async () => {
      const { APIs } = window.natterly;
      const found = await APIs.firestore.collection('users').where('email', '==', 'bob@natterly.test').get();
      const bob = await APIs.getUserById(found.docs[0].id);
      if (!bob) throw new Error('no profile of bob');
      await APIs.sendMessage(bob, 'hi', 'text', { throwOnError: true });
      return APIs.getConversationID(bob.id);
    });

    const row = bob.page.getByRole('listitem').first();
    await row.getByText('Ann Lee').waitFor();
    await row.getByText('hi', { exact: true }).waitFor();
    await row.getByRole('status', { name: 'Unread message' }).waitFor();

    await expect
      .poll(() =>
        ann.page.evaluate(async (conversation) => {
          const { APIs } = window.natterly;
          const stored = await APIs.firestore
            .collection(`chats/${conversation}/messages`)
            .get({ source: 'server' });
          // Gives one boolean per stored message. The expected [true] therefore also demands
          // exactly one message: none would give [] and a duplicate would give two entries, and
          // neither would match.
          return stored.docs.map((doc) => doc.get('delivered') !== '');
        }, sent),
      )
      .toEqual([true]);
  });
});
