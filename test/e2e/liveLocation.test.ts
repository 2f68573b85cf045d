/*
 * Shares a live location from Ann to Bob and ends it again, following the card on Bob's page
 * through both states. Ann's position is simulated by the browser context, and both conversations
 * are open before sharing starts.
 */
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';
import { annAndBobAsContacts } from './pages/annAndBob';
import { openConversation } from './pages/conversation';

describe('a live location between two people', () => {
  const e2e = useE2E();

  it("shows Ann's live location on Bob's card while it runs, and as a plain location once she stops", async () => {
    const { ann, bob } = await annAndBobAsContacts(e2e);
    // Permission and position are set before the location panel opens, so it finds a position
    // without a prompt.
    await ann.context.grantPermissions(['geolocation']);
    await ann.context.setGeolocation({ latitude: 52.52, longitude: 13.405 });
    await openConversation(ann.page, 'Bob Kay');
    await openConversation(bob.page, 'Ann Lee');

    await ann.page.getByRole('button', { name: 'Attach' }).click();
    await ann.page
      .getByRole('region', { name: 'Attachments' })
      .getByRole('button', { name: 'Location' })
      .click();
    // The local cloud names the city from the table it ships.
    await ann.page.getByText('Berlin, Berlin, Germany').waitFor({ timeout: 20_000 });
    await ann.page.getByRole('button', { name: 'Share Live for 15 min' }).click();
    await ann.page.getByText('Live Location Active').waitFor();

    // A locator is looked up anew on each use, so the count at the end reflects the page at that
    // time.
    const live = bob.page.getByText('LIVE', { exact: true });
    await live.waitFor({ timeout: 20_000 });
    await bob.page.getByRole('button', { name: 'Navigate (Live)' }).waitFor();

    await ann.page.getByRole('button', { name: 'Stop Sharing' }).click();
    await ann.page.getByRole('textbox', { name: 'Message' }).waitFor();
    // Waiting for the plain card's button first keeps the count below from running before the
    // update reaches Bob.
    await bob.page.getByRole('button', { name: 'Open in Maps' }).waitFor({ timeout: 20_000 });
    expect(await live.count()).toBe(0);
  });
});
