/*
 * Follows one viewing session: Ann posts two texts from a fixture page, and Bob plays them in the
 * app's viewer. The ids that `postTexts` returns link the two sides, as `viewersOf` uses them to
 * read the recorded views and the test uses one to delete a status under Bob's eyes. Bob pauses
 * each status while its view is checked, which keeps playback from moving on by itself.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';
import { loadProfileOnFixture, sendTo, signInOnFixture } from './pages/facadePerson';
import { signInThroughChooser } from './pages/signIn';

describe('status viewer', () => {
  const e2e = useE2E();

  /** Ann's text statuses, posted one after another; answers their ids. */
  function postTexts(page: Page, captions: string[]): Promise<string[]> {
    // This callback runs inside the browser page and can't see the test's variables, so the
    // captions go in as an argument and the ids come back as the result.
    return page.evaluate(async (texts) => {
      const { APIs } = window.natterly;
      const ids: string[] = [];
      for (const text of texts) {
        await APIs.addStatus(null, 'text', text, []);
        // `source: 'server'` asks for the stored documents and not a cached copy, so the status
        // just posted is among them.
        const mine = await APIs.firestore
          .collection('status')
          .where('userId', '==', APIs.currentUid)
          .get({ source: 'server' });
        // The ids are times with the same number of digits, so sorting them as text also sorts
        // them by time and the last one is the newest.
        ids.push(
          mine.docs
            .map((doc) => doc.id)
            .sort()
            .at(-1)!,
        );
        // Ids are posting times in milliseconds.
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      return ids;
    }, captions);
  }

  const viewersOf = (page: Page, id: string) =>
    page.evaluate(async (statusId) => {
      const stored = await window.natterly.APIs.firestore.doc(`status/${statusId}`).get({ source: 'server' });
      // `viewedBy` is a map whose keys are the viewers; a status without the field counts as
      // having no viewers.
      return Object.keys((stored.get('viewedBy') as Record<string, string> | undefined) ?? {});
    }, id);

  it("plays a contact's statuses, records the view, moves on when the one on screen is deleted, and closes", async () => {
    const bob = await e2e.person();
    await signInThroughChooser(bob.page, { email: 'bob@natterly.test', name: 'Bob Kay' });
    await bob.page.getByRole('heading', { name: 'Chats' }).waitFor();

    const ann = (await e2e.person('/test/e2e/fixture/index.html')).page;
    await signInOnFixture(ann, 'ann@natterly.test', 'Ann Lee');
    await loadProfileOnFixture(ann);
    // A message makes them contacts, whose statuses each one's feed lists.
    await sendTo(ann, 'bob@natterly.test', 'hi');
    const [morning, evening] = await postTexts(ann, ['Good morning', 'Good evening']);

    await bob.page.getByRole('button', { name: /Status/ }).click();
    await bob.page.getByRole('button', { name: /Ann Lee/ }).click();
    await bob.page.getByText('Good morning').waitFor();
    await bob.page.getByText(/^1 of 2 • /).waitFor();
    await bob.page.keyboard.press('Space');
    await bob.page.getByText('Paused').waitFor();
    // The view is written after the status appears on Bob's screen, so the check repeats until the
    // store shows one viewer.
    await expect.poll(() => viewersOf(ann, morning)).toHaveLength(1);

    // Deleting the first status while Bob has it paused makes the viewer move on by itself; no key
    // is pressed in between.
    await ann.evaluate((id) => window.natterly.APIs.deleteStatus(id), morning);
    await bob.page.getByText('Good evening').waitFor();
    // The place still reads 2 of 2 after the deletion, so the viewer goes on counting the statuses
    // it opened with.
    await bob.page.getByText(/^2 of 2 • /).waitFor();
    await bob.page.keyboard.press('Space');
    await expect.poll(() => viewersOf(ann, evening)).toHaveLength(1);

    await bob.page.keyboard.press('Escape');
    await bob.page.getByRole('button', { name: /^My Status/ }).waitFor();
    await bob.page.getByRole('button', { name: 'Close status' }).waitFor({ state: 'detached' });
  });
});
