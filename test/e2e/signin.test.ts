/*
 * Signs people in through the account chooser popup and checks what their pages show afterwards.
 * Each case takes new people from `e2e.person()`, so the cases pass no page on to one another.
 * They cover two sessions side by side, a second sign-in after a sign-out, and a chooser closed
 * without a choice.
 */
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';
import {
  chooseAccount,
  knownAccounts,
  loginButtonName,
  reachLogin,
  openSettings,
  signInThroughChooser,
  signOut,
} from './pages/signIn';

const ann = { email: 'ann@natterly.test', name: 'Ann Lee' };
const bob = { email: 'bob@natterly.test', name: 'Bob Kay' };

describe('sign-in through the account chooser', () => {
  const e2e = useE2E();

  it('signs two people in as themselves, and a session survives a reload', async () => {
    const first = await e2e.person();
    const second = await e2e.person();
    await signInThroughChooser(first.page, ann);
    await signInThroughChooser(second.page, bob);

    await openSettings(first.page);
    await openSettings(second.page);
    await first.page.getByText(ann.email).waitFor();
    await second.page.getByText(bob.email).waitFor();
    // `count()` reads the page as it is and does not wait. It means something here because the
    // wait above has already seen Bob's own address on the drawn settings.
    expect(await second.page.getByText(ann.email).count()).toBe(0);

    await first.page.reload();
    await openSettings(first.page);
    await first.page.getByText(ann.name).waitFor();
    expect(await first.page.getByRole('button', { name: loginButtonName }).count()).toBe(0);
  });

  it('after sign-out the chooser asks again and lists the known accounts', async () => {
    const { page } = await e2e.person();
    await signInThroughChooser(page, { email: 'cleo@natterly.test', name: 'Cleo' });
    await openSettings(page);
    await page.getByText('cleo@natterly.test').waitFor();
    await signOut(page);
    await page.reload();
    await reachLogin(page);

    // The wait starts before the click and is awaited after it; a popup that opened before anyone
    // listened would be missed and the test would hang until its timeout.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: loginButtonName }).click();
    const chooser = await popup;
    expect(await knownAccounts(chooser)).toContain('cleo@natterly.test');
    await chooseAccount(chooser, { email: 'cleo@natterly.test' });
    await openSettings(page);
    await page.getByText('Cleo', { exact: true }).waitFor();
  });

  it('closing the chooser cancels the sign-in', async () => {
    const { page } = await e2e.person();
    await reachLogin(page);
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: loginButtonName }).click();
    await (await popup).close();
    // The message shows that the page has noticed the closed popup, so the button is checked after
    // the cancellation has been handled.
    await page.getByText('Login cancelled').waitFor();
    expect(await page.getByRole('button', { name: loginButtonName }).isEnabled()).toBe(true);
  });
});
