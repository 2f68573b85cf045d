/*
 * Walks through the actions on Bob's profile as Ann: setting the disappearing-message timer,
 * reporting him and sharing the profile. Each action waits for its own confirmation before the
 * next one begins. The last steps move to Bob's page, where the timer and the shared profile must
 * turn up in his conversation with Ann.
 */
import { describe, it } from 'vitest';
import { useE2E } from './harness';
import { annAndBobAsContacts } from './pages/annAndBob';
import { openConversation } from './pages/conversation';

describe("another user's profile", () => {
  const e2e = useE2E();

  it('opens from the conversation header, and its timer, report and share reach the other person', async () => {
    const { ann, bob } = await annAndBobAsContacts(e2e);
    const page = ann.page;
    await openConversation(page, 'Bob Kay');
    await page.getByRole('button', { name: "View Bob Kay's profile" }).click();
    await page.getByRole('button', { name: 'Report User' }).waitFor();

    await page.getByRole('button', { name: /^Disappearing Messages/ }).click();
    await page
      .getByRole('dialog', { name: 'Disappearing Messages' })
      .getByRole('button', { name: '24 Hours' })
      .click();
    await page.getByText('Disappearing messages timer updated').waitFor();

    await page.getByRole('button', { name: 'Report User' }).click();
    // Lookups go through the dialog because the profile behind it has a "Report User" button of
    // its own.
    const form = page.getByRole('dialog', { name: 'Report User' });
    await form.getByRole('textbox', { name: 'Details' }).fill('Sends spam');
    await form.getByRole('button', { name: 'Submit Report' }).click();
    await page.getByText('Report submitted for review').waitFor();

    await page.getByRole('button', { name: 'More options' }).click();
    await page
      .getByRole('dialog', { name: 'Profile options' })
      .getByRole('button', { name: 'Share profile' })
      .click();
    // Bob is both the profile being shared and the person it is sent to, which is why a button
    // with his own name appears on his page below.
    await page
      .getByRole('dialog', { name: 'Share Profile to...' })
      .getByRole('button', { name: 'Bob Kay' })
      .click();
    await page.getByText('Profile shared with Bob Kay').waitFor();

    await openConversation(bob.page, 'Ann Lee');
    await bob.page.getByText('Ann Lee set messages to disappear after 24 hours.').waitFor();
    await bob.page.getByRole('button', { name: 'Chat with Bob Kay' }).waitFor();
  });
});
