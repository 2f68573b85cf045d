/*
 * Checks the privacy settings screen against what another session of the same account does and
 * what the database stores. Ann is signed in twice, once in the app and once on the fixture page.
 * The fixture session blocks Bob through the facade and later reads her user document, while the
 * app session shows the blocked count, changes the photo setting and unblocks Bob. Bob signs in
 * first because the block needs his uid.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';
import { loadProfileOnFixture, signInOnFixture } from './pages/facadePerson';
import { openSettings, signInThroughChooser } from './pages/signIn';

const shots = resolve('test-results', 'privacy');

describe('privacy settings and blocked contacts', () => {
  const e2e = useE2E();

  // The profile is loaded after sign-in and before the page is handed back, so callers can use the
  // facade at once. The uid serves both as the id to block and as the key of the user document.
  async function facadePerson(email: string, name: string): Promise<{ page: Page; uid: string }> {
    const { page } = await e2e.person('/test/e2e/fixture/index.html');
    const uid = await signInOnFixture(page, email, name);
    await loadProfileOnFixture(page);
    return { page, uid };
  }

  it('stores who sees the photo, lists the blocked contact and unblocks it', async () => {
    mkdirSync(shots, { recursive: true });
    const bob = await facadePerson('bob@natterly.test', 'Bob Kay');
    const { page } = await e2e.person();
    await signInThroughChooser(page, { email: 'ann@natterly.test', name: 'Ann Lee' });
    const ann = await facadePerson('ann@natterly.test', 'Ann Lee');
    await ann.page.evaluate((id) => window.natterly.APIs.blockUser(id), bob.uid);

    await openSettings(page);
    await page.getByRole('button', { name: 'Privacy', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: 'Privacy Settings' }).waitFor();
    const blockedRow = page.getByRole('button', { name: /Blocked Contacts/ });
    // Waiting for the count shows that the block made in Ann's other session has reached this
    // screen. The text is "1 contacts" even for a single person.
    await blockedRow.getByText('1 contacts').waitFor();
    const photo = page.getByRole('combobox', { name: /^Profile Photo/ });
    expect(await photo.textContent()).toBe('Everyone');

    await photo.click();
    await page.getByRole('option', { name: 'Contacts (Who you chat with)' }).click();
    await expect.poll(() => photo.textContent()).toBe('Contacts (Who you chat with)');
    // The option's label and the stored value differ: "Contacts (Who you chat with)" is stored as
    // "Contacts". Reading with source "server" bypasses the local cache, and polling allows for
    // the time the write takes to arrive.
    await expect
      .poll(() =>
        ann.page.evaluate(async (uid) => {
          const stored = await window.natterly.APIs.firestore.doc(`users/${uid}`).get({ source: 'server' });
          return stored.get('privacy_profile_photo');
        }, ann.uid),
      )
      .toBe('Contacts');

    await blockedRow.click();
    await page.getByRole('heading', { level: 1, name: 'Blocked Contacts' }).waitFor();
    const card = page.getByRole('listitem', { name: 'Bob Kay' });
    await card.waitFor();
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: join(shots, 'blocked-1280.png') });
    await card.getByRole('button', { name: 'UNBLOCK' }).click();
    await page.getByText('No Blocked Contacts').waitFor();
    await page.setViewportSize({ width: 412, height: 860 });
    await page.screenshot({ path: join(shots, 'blocked-empty-412.png') });

    await page.getByRole('button', { name: 'Back' }).click();
    // The locator is resolved anew on each use, so it finds the row again after the way back, now
    // with the count down from 1 to 0.
    await blockedRow.getByText('0 contacts').waitFor();
  });
});
