/*
 * Checks that a feed already open on Ann's page picks up Bob's new status without a reload. Bob
 * posts by calling the facade on a fixture page, while Ann uses the app's own screens. Her empty
 * feed is confirmed before he posts, so the row that appears later must come from a live update.
 */
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';
import { addContact } from './pages/conversation';
import { loadProfileOnFixture, signInOnFixture } from './pages/facadePerson';
import { signInThroughChooser } from './pages/signIn';

describe('status feed', () => {
  const e2e = useE2E();

  it("shows a contact's new status live, one ring segment per status meant for the viewer, and opens it", async () => {
    const bob = (await e2e.person('/test/e2e/fixture/index.html')).page;
    await signInOnFixture(bob, 'bob@natterly.test', 'Bob Kay');
    await loadProfileOnFixture(bob);
    const ann = (await e2e.person()).page;
    await signInThroughChooser(ann, { email: 'ann@natterly.test', name: 'Ann Lee' });
    await addContact(ann, 'bob@natterly.test');

    await ann.getByRole('button', { name: 'Status', exact: true }).click();
    const recent = ann.getByRole('region', { name: 'Recent Updates' });
    await recent.getByText('No recent updates from friends').waitFor();
    await ann
      .getByRole('button', { name: /^My Status/ })
      .getByText('Tap to add status update')
      .waitFor();

    await bob.evaluate(async () => {
      const { APIs } = window.natterly;
      // The last argument names the audience. This status is meant for a user who is not Ann, and
      // the empty list below leaves the other one open to contacts.
      await APIs.addStatus(null, 'text', 'For someone else', ['someone-else']);
      // Statuses are stored under their posting time in milliseconds, so the pause keeps the two
      // from sharing an id.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await APIs.addStatus(null, 'text', 'Hello all', []);
    });

    const row = recent.getByRole('button', { name: /^Bob Kay/ });
    await row.waitFor();
    // Bob has posted two statuses but one is for Ann, so her ring has a single segment; a count of
    // 2 would mean the other had leaked into it.
    expect(await row.locator('circle[stroke], path[stroke]').count()).toBe(1);
    await row.click();
    await ann.getByRole('heading', { level: 1, name: 'Bob Kay' }).waitFor();
    await ann.getByRole('button', { name: 'Close status' }).click();
    await row.waitFor();
    expect(await recent.getByText('No recent updates from friends').count()).toBe(0);
  });
});
