/*
 * Tests the lock on hidden chats from two sides: what hiding does to a conversation and its
 * notifications, and how the lock opens by PIN or by the device's own check. In the first test Ann
 * uses the interface while Bob sends through the facade on the fixture page. The second uses a
 * virtual WebAuthn authenticator whose verdict is switched midway. Both set up a PIN first,
 * because the later steps depend on it.
 */
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';
import { loadProfileOnFixture, sendTo, signInOnFixture } from './pages/facadePerson';
import { hidePage, notificationTray } from './pages/notificationTray';
import { openSettings, signInThroughChooser } from './pages/signIn';

/** The colour the page shows at one point, as red, green and blue. */
async function pixelAt(page: Page, point: { x: number; y: number }): Promise<number[]> {
  const png = await page.screenshot({ clip: { ...point, width: 1, height: 1 } });
  const { data } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  // The raw buffer starts with the pixel's channels in order; the cut drops an alpha channel if
  // there is one.
  return [...data.subarray(0, 3)];
}

describe('hidden chats', () => {
  const e2e = useE2E();

  /** A person on the fixture page, signed in with the profile loaded, who acts through the facade. */
  async function facadePerson(email: string, name: string) {
    const person = await e2e.person('/test/e2e/fixture/index.html');
    // Signing in comes first: it yields the uid and gives the profile load an account to work on.
    const uid = await signInOnFixture(person.page, email, name);
    await loadProfileOnFixture(person.page);
    return { ...person, uid };
  }

  async function typePin(page: Page, pin: string) {
    // The exact match keeps a digit from matching a longer button name that contains it. Clicks
    // are awaited one by one, so the digits arrive in order.
    for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
  }

  it('hiding a conversation behind a new PIN takes it off the list and silences its messages', async () => {
    const ann = await e2e.person();
    await ann.context.grantPermissions(['notifications']);
    await signInThroughChooser(ann.page, { email: 'ann@natterly.test', name: 'Ann Lee' });
    // Ann's page must have its push token before Bob writes, or his first message might leave no
    // notification to find at the end.
    await expect.poll(() => ann.console.some((line) => line.includes('Push token refreshed'))).toBe(true);
    const bob = await facadePerson('bob@natterly.test', 'Bob Kay');
    await sendTo(bob.page, 'ann@natterly.test', 'hi');
    const bobRow = ann.page.getByRole('button', { name: 'Chat with Bob Kay' });
    await bobRow.waitFor();

    // No lock yet: "Hide Chat" leads to setting up the PIN first.
    await bobRow.click({ button: 'right' });
    // The sheet is drawn over the round buttons of the list, not under them.
    await ann.page.getByRole('button', { name: 'Hide Chat' }).waitFor();
    // boundingBox gives null for an element that is not visible, and there would be no point to
    // sample.
    const addFriend = await ann.page.getByRole('button', { name: 'ADD Friend' }).boundingBox();
    if (!addFriend) throw new Error('the ADD Friend button is not on screen');
    // A point 6 pixels inside the left edge at half height: a box at x 300, y 700 with height 48
    // gives (306, 724). That hits the button's own surface, not its icon.
    const besideIcon = { x: addFriend.x + 6, y: addFriend.y + addFriend.height / 2 };
    // White here means the sheet covers the button. Polling leaves time for the sheet to be drawn.
    await expect.poll(() => pixelAt(ann.page, besideIcon)).toEqual([255, 255, 255]);
    await ann.page.getByRole('button', { name: 'Hide Chat' }).click();
    await ann.page.getByText('Please set a privacy lock first.').waitFor();
    await ann.page.getByRole('heading', { name: 'Security Setup' }).waitFor();
    await typePin(ann.page, '2468');
    await ann.page.getByText('Confirm your PIN').waitFor();
    await typePin(ann.page, '2468');
    await ann.page.getByRole('heading', { name: 'Hidden Chats' }).waitFor();
    await ann.page.getByText('No hidden chats yet').waitFor();
    await ann.page.getByRole('button', { name: 'Back' }).click();

    // The first attempt went into PIN setup and hid nothing, as the empty list showed, so hiding
    // is started again, now behind the existing PIN.
    await bobRow.click({ button: 'right' });
    await ann.page.getByRole('button', { name: 'Hide Chat' }).click();
    await ann.page.getByRole('heading', { name: 'Privacy Lock' }).waitFor();
    await typePin(ann.page, '2468');
    await ann.page.getByText('Bob Kay hidden').waitFor();
    await expect.poll(() => bobRow.count()).toBe(0);

    // The page is put in the background before Bob writes, so that his message takes the
    // notification path.
    await hidePage(ann.page);
    await sendTo(bob.page, 'ann@natterly.test', 'still there?');
    // Bob cannot see that Ann hid him: Ann's page drops the push itself.
    await expect
      .poll(() => ann.console.some((line) => line.includes('Notification suppressed: ')))
      .toBe(true);
    const tray = notificationTray(ann.page);
    await tray.open();
    // Only the message from before the hiding is there.
    const card = await tray.notification('Bob Kay');
    await card.getByText('hi', { exact: true }).waitFor();
    // A count of zero proves something only after the message was handled, which the awaited log
    // line and the earlier card establish.
    expect(await tray.tray.getByText('still there?').count()).toBe(0);
    expect(await bobRow.count()).toBe(0);
  });

  it('opens to the device check once it passes, with the PIN still there while it refuses', async () => {
    const { page } = await e2e.person();
    // WebAuthn takes no IP address for its relying party, so this person uses the cloud by name.
    await page.goto(e2e.cloud.url.replace('127.0.0.1', 'localhost') + '/');
    await signInThroughChooser(page, { email: 'ida@natterly.test', name: 'Ida Moss' });
    await openSettings(page);
    await page.getByRole('button', { name: 'Hidden Chats Lock' }).click();
    await page.getByRole('heading', { name: 'Security Setup' }).waitFor();
    await typePin(page, '1357');
    await page.getByText('Confirm your PIN').waitFor();
    await typePin(page, '1357');
    await page.getByRole('heading', { name: 'Hidden Chats' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    // A fingerprint reader whose holder is not recognised yet.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    // Added after the PIN setup, so the PIN exists before biometrics can be offered. Presence is
    // simulated, which leaves user verification as the one thing that fails.
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: false,
        automaticPresenceSimulation: true,
      },
    });
    await page.getByRole('button', { name: 'Hidden Chats Lock' }).click();
    await page.getByRole('heading', { name: 'Change PIN' }).waitFor();
    const useBiometrics = page.getByRole('button', { name: 'Use Biometrics' });
    // The refused check leaves both ways open: this button for another try, and the prompt for the
    // PIN.
    await useBiometrics.waitFor();
    await page.getByText('Enter your current PIN').waitFor();

    // The same authenticator now recognises its holder, so the next try opens the list without a
    // PIN.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
    await useBiometrics.click();
    await page.getByRole('heading', { name: 'Hidden Chats' }).waitFor();
  });
});
