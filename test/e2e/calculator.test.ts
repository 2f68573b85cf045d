/*
 * Drives the calculator that covers the app, from a fresh start to unlocking it by code or
 * fingerprint. Each test signs a person in, then hides the page and shows it again, which brings
 * the calculator back over the app. Unlocking has to remove the calculator and reveal the page
 * that was open before. The first test uses the configured code, the second replaces it in the
 * settings and checks that the old one no longer opens anything.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';
import { calculator, configuredUnlockCode, unlockCalculator } from './pages/calculator';
import { hidePage } from './pages/notificationTray';
import {
  chooseAccount,
  loginButtonName,
  openSettings,
  reachHome,
  signInThroughChooser,
} from './pages/signIn';

/** Makes a page hidden with `hidePage` visible again, as when the person comes back to the app. */
async function showPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    // An own property on the document hides the browser's built-in one. It has to be configurable,
    // since a test redefines it on every hide and show. Redefining it fires nothing, hence the
    // event sent by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

describe('the calculator disguise', () => {
  const e2e = useE2E();

  it('greets a fresh start with the code, opens with it, comes back over the app after it was hidden, and opens to a fingerprint', async () => {
    const { page } = await e2e.person();
    // WebAuthn takes no IP address for its relying party, so this person uses the cloud by name.
    await page.goto(e2e.cloud.url.replace('127.0.0.1', 'localhost') + '/');
    const code = configuredUnlockCode();
    const calc = calculator(page);

    await page.getByRole('heading', { name: 'Welcome to Natterly' }).waitFor();
    await page.getByRole('button', { name: 'Skip' }).click();
    await calc.welcome
      .getByText(`To continue chat app dial ${code} which you will change later in setting of app`)
      .waitFor();
    await calc.welcome.getByRole('button', { name: 'OK' }).click();
    // Multiplication must go first: 3×4 is 12, plus 2 gives 14. Working from left to right would
    // give 20.
    await calc.type('2+3×4=');
    await expect.poll(() => calc.result.textContent()).toBe('14.0');
    // The C clears the 14.0 first, so that the code is entered on its own.
    await calc.type(`C${code}=`);
    // The wait starts before the click; begun afterwards, it could miss the popup's opening.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: loginButtonName }).click();
    await chooseAccount(await popup, { email: 'vic@natterly.test', name: 'Vic Hale' });
    await reachHome(page);

    await hidePage(page);
    await showPage(page);
    await calc.screen.waitFor();
    // This looks once and does not wait, so it must follow the wait for the calculator.
    expect(await page.getByRole('heading', { level: 1, name: 'Chats' }).isVisible()).toBe(false);
    await unlockCalculator(page);
    await page.getByRole('heading', { level: 1, name: 'Chats' }).waitFor();

    await hidePage(page);
    await showPage(page);
    await calc.screen.waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    // The virtual authenticator has to exist before the fingerprint button is pressed. It confirms
    // presence and the user by itself, so no prompt holds up the test.
    await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    await calc.fingerprint.click();
    await calc.screen.waitFor({ state: 'detached' });
    await page.getByRole('heading', { level: 1, name: 'Chats' }).waitFor();
  });

  it('takes an own code set in "Calculator Lock" in place of the configured one', async () => {
    const { page } = await e2e.person();
    await signInThroughChooser(page, { email: 'wen@natterly.test', name: 'Wen Ito' });
    await openSettings(page);
    await page.getByRole('button', { name: 'Calculator Lock' }).click();
    await page.getByLabel('New Password (Numbers only)').fill('2468');
    await page.getByLabel('Confirm Password').fill('2468');
    await page.getByRole('button', { name: 'Save Password' }).click();
    await page.getByText('Password saved successfully!').waitFor();
    await page.getByRole('button', { name: 'Premium Themes' }).waitFor();

    await hidePage(page);
    await showPage(page);
    const calc = calculator(page);
    const code = configuredUnlockCode();
    await calc.type(`${code}=`);
    // The configured code is now a plain number: the calculator evaluates it and stays open.
    await expect.poll(() => calc.result.textContent()).toBe(`${code}.0`);
    await calc.type('C2468=');
    await calc.screen.waitFor({ state: 'detached' });
    // The settings page seen before hiding is there again, so unlocking kept the person's place.
    await page.getByRole('button', { name: 'Premium Themes' }).waitFor();
  });
});
