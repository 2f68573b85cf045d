/*
 * Follows a new group from the creation wizard to a first message and a poll, with Ann and Bob
 * each on their own page. What one person does is awaited on the other's page without a reload, so
 * the steps alternate between the two.
 */
import { describe, it } from 'vitest';
import { useE2E } from './harness';
import { annAndBobAsContacts } from './pages/annAndBob';
import { createGroupWith, openGroupsTab } from './pages/groups';

describe('a group conversation', () => {
  const e2e = useE2E();

  it('is created in the wizard, shows live on the other side, carries a message and a poll vote', async () => {
    const { ann, bob } = await annAndBobAsContacts(e2e);
    await openGroupsTab(bob.page);
    // Bob's empty list is confirmed before the group exists, so its later appearance must be a
    // live update.
    await bob.page.getByText('No groups yet.').waitFor();

    await openGroupsTab(ann.page);
    await createGroupWith(ann.page, 'Lunch', 'Bob Kay');

    await bob.page.getByText('Lunch').first().click();
    await ann.page.getByText('Lunch').first().click();
    await ann.page.getByText('Group created by Ann Lee').waitFor();

    await bob.page.getByPlaceholder('Type a message...').fill('hello');
    await bob.page.getByRole('button', { name: 'Send' }).click();
    // The conversation is the top page; the Groups tab under it shows the line too.
    await ann.page.getByText('hello', { exact: true }).last().waitFor();
    // The sender's name has to be shown to Ann as well as his text.
    await ann.page.getByText('Bob Kay', { exact: true }).last().waitFor();

    await ann.page.getByRole('button', { name: 'Attach' }).click();
    await ann.page.getByRole('button', { name: 'Poll' }).click();
    await ann.page.getByLabel('Poll Question').fill('Where?');
    await ann.page.getByLabel('Option 1').fill('Pizza');
    await ann.page.getByLabel('Option 2').fill('Sushi');
    await ann.page.getByRole('button', { name: 'Create Poll' }).click();

    await bob.page.getByRole('button', { name: /Sushi/ }).click();
    // Bob's is the only vote, so his option holds 1 of 1, or 100%.
    await ann.page.getByRole('button', { name: /Sushi/ }).getByText('100%').waitFor();
    await ann.page.getByText('1 vote', { exact: true }).waitFor();
  });
});
