/*
 * Drives a group through its admin's powers with Ann as creator, Bob as member and Cara as an
 * outsider. Each step builds on the previous one: Bob's message must exist before sending is
 * restricted, and that same message is later pinned. What Ann changes is then awaited on Bob's
 * page, which is not reloaded. The invite text read from Ann's page is what lets Cara in.
 */
import { describe, it } from 'vitest';
import { useE2E } from './harness';
import { annAndBobAsContacts } from './pages/annAndBob';
import { createGroupWith, openGroupsTab } from './pages/groups';
import { holdWithMouse } from './pages/hold';
import { signInThroughChooser } from './pages/signIn';

describe('a group under its admin', () => {
  const e2e = useE2E();

  it('limits sending to admins, pins a member message for all, and lets a third person join by invite', async () => {
    const { ann, bob } = await annAndBobAsContacts(e2e);
    await openGroupsTab(ann.page);
    await createGroupWith(ann.page, 'Lunch', 'Bob Kay');
    await openGroupsTab(bob.page);
    await bob.page.getByText('Lunch').first().click();
    // Sent while members may still write; after the permission change below Bob could no longer
    // provide a message to pin.
    await bob.page.getByPlaceholder('Type a message...').fill('noon?');
    await bob.page.getByRole('button', { name: 'Send' }).click();

    await ann.page.getByText('Lunch').first().click();
    // The text can occur more than once on the page, so the last match is taken. The locator is
    // reused for the long press.
    const bobsMessage = ann.page.getByText('noon?', { exact: true }).last();
    await bobsMessage.waitFor();
    await ann.page.getByRole('button', { name: 'Lunch group info' }).click();
    await ann.page.getByText('Group Permissions').click();
    await ann.page.getByRole('switch', { name: /Everyone Can Send Msg/ }).click();
    await ann.page.getByRole('button', { name: 'Save' }).click();
    await bob.page.getByText('Only admins can send messages to this group').waitFor();

    await ann.page.getByRole('button', { name: 'Back' }).first().click();
    await holdWithMouse(ann.page, bobsMessage);
    await ann.page.getByRole('button', { name: 'Pin Message' }).click();
    await bob.page.getByText('Pinned message', { exact: true }).waitFor();
    // A missing button satisfies this at once, so it counts only because the pinned banner was
    // awaited first. Ann, the admin, does get the button.
    await bob.page.getByRole('button', { name: 'Unpin' }).waitFor({ state: 'detached' });
    await ann.page.getByRole('button', { name: 'Unpin' }).waitFor();

    await ann.page.getByRole('button', { name: 'More options' }).click();
    await ann.page.getByRole('menuitem', { name: 'Add Member' }).click();
    await ann.page.getByRole('button', { name: 'Generate Invite Link' }).click();
    const link = ann.page.getByText(/^natterly:\/\/join\?inviteId=invite_\S+$/);
    // textContent waits for the link to appear; its type allows null, hence the fallback when
    // filling the field.
    const invite = await link.textContent();

    const cara = await e2e.person();
    await signInThroughChooser(cara.page, { email: 'cara@natterly.test', name: 'Cara Day' });
    await openGroupsTab(cara.page);
    await cara.page.getByRole('button', { name: 'Join via Invite' }).click();
    await cara.page.getByLabel('Enter Invite Link or Code').fill(invite ?? '');
    await cara.page.getByRole('button', { name: 'Verify' }).click();
    await cara.page.getByRole('button', { name: 'Join Group' }).click();
    // The line for joining by invite names the person who joined, and it has to reach a member's
    // page as well as Cara's own.
    await cara.page.getByText('Cara Day added new members.').last().waitFor();
    await bob.page.getByText('Cara Day added new members.').last().waitFor();
  });
});
