/*
 * Drives the own profile editor through the app's screens: saving fields, refusing a username that
 * is taken, and logging out. Each test reloads the page before its last checks, so they see what
 * outlived the page and not what was left in the form or in memory. Signing in leads to the home
 * screen, from which the page helpers open the editor.
 */
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';
import { fillProfileField, openOwnProfile, saveProfile } from './pages/profile';
import { loginButtonName, reachLogin, signInThroughChooser } from './pages/signIn';

const ann = { email: 'ann@natterly.test', name: 'Ann Lee' };
const bob = { email: 'bob@natterly.test', name: 'Bob Kay' };

describe('the own profile', () => {
  const e2e = useE2E();

  it('saves the edited fields, which the editor shows again after a reload', async () => {
    const { page } = await e2e.person();
    await signInThroughChooser(page, ann);
    await openOwnProfile(page);
    await fillProfileField(page, 'Username', 'Ann_Walker');
    await fillProfileField(page, 'About', 'Out on the hills');
    await fillProfileField(page, 'Phone Number', '03001234567');
    await saveProfile(page, 'Profile updated successfully');

    await page.reload();
    await openOwnProfile(page);
    // Reads the field's current value, which is not part of its text content.
    const shown = async (label: string) => page.getByRole('textbox', { name: label }).inputValue();
    // The username comes back in lower case: "Ann_Walker" was typed and "ann_walker" is shown. The
    // phone number keeps its leading zero.
    expect([await shown('Username'), await shown('About'), await shown('Phone Number')]).toEqual([
      'ann_walker',
      'Out on the hills',
      '03001234567',
    ]);
    // No step here picks a country, so this is what the editor shows without a choice by the
    // person.
    expect(await page.getByRole('button', { name: /^Country: / }).getAttribute('aria-label')).toBe(
      'Country: Pakistan +92',
    );
  });

  it("refuses another person's username and keeps the own one", async () => {
    const first = await e2e.person();
    const second = await e2e.person();
    await signInThroughChooser(first.page, { email: 'cleo@natterly.test', name: 'Cleo' });
    await openOwnProfile(first.page);
    await fillProfileField(first.page, 'Username', 'cleo_c');
    // Cleo's save must have succeeded before Bob tries the same name, or there would be nothing to
    // refuse.
    await saveProfile(first.page, 'Profile updated successfully');

    await signInThroughChooser(second.page, bob);
    await openOwnProfile(second.page);
    await fillProfileField(second.page, 'Username', 'cleo_c');
    await saveProfile(second.page, 'Username already taken. Please choose another.');
    // The refused name was typed into the form, so the reload is needed to drop it before the
    // field is read.
    await second.page.reload();
    await openOwnProfile(second.page);
    expect(await second.page.getByRole('textbox', { name: 'Username' }).inputValue()).not.toBe('cleo_c');
  });

  it('Logout ends on the login screen, still signed out after a reload', async () => {
    const { page } = await e2e.person();
    await signInThroughChooser(page, { email: 'dan@natterly.test', name: 'Dan' });
    await openOwnProfile(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: loginButtonName }).waitFor();
    await page.reload();
    await reachLogin(page);
    // A count does not wait, so it has meaning only once the login screen has been reached.
    expect(await page.getByRole('heading', { name: 'Chats' }).count()).toBe(0);
  });
});
