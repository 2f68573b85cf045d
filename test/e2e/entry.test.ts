/*
 * Covers the ways into the app. The first scenario takes a new person through onboarding, the
 * calculator disguise and login, then reloads and demands that no entry screen shows up even for a
 * moment. The second drops a file on the window, expects the share page, and checks after leaving
 * it that the browser's database holds no share any more.
 */
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';
import { unlockCalculator } from './pages/calculator';
import { chooseAccount, loginButtonName, openSettings, reachHome, reachLogin } from './pages/signIn';

const newcomer = { email: 'nia@natterly.test', name: 'Nia Obi' };

/** Notes, from the first script on, every entry-screen label that ever appears on the page. */
const watchEntryLabels = () => {
  // The set hangs on window because the test reads it later in a separate evaluate call. A label
  // seen many times is still kept once.
  const seen = new Set<string>();
  (window as unknown as { entryLabelsSeen: Set<string> }).entryLabelsSeen = seen;
  // Watches added nodes and changed text across the whole document, so a label that was shown only
  // briefly during startup is still noted. A look at the page after it reached home would miss it.
  new MutationObserver(() => {
    for (const label of ['Skip', 'Login with Google']) {
      if (document.body.innerText.includes(label)) seen.add(label);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
};

describe('the entry screens', () => {
  const e2e = useE2E();

  it('take a new person from onboarding through the disguise and login to home, and a reload past the disguise straight back home', async () => {
    const { page } = await e2e.person();
    await page.getByRole('heading', { name: 'Welcome to Natterly' }).waitFor();
    await page.getByRole('button', { name: 'Skip' }).click();
    await unlockCalculator(page, { welcome: true });
    // The wait starts before the click; started afterwards, it could miss a popup that had already
    // opened. The promise is awaited only once the click is done.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: loginButtonName }).click();
    await chooseAccount(await popup, newcomer);
    await reachHome(page);
    await openSettings(page);
    await page.getByText(newcomer.email).waitFor();

    // An init script runs from the next load on, so the labels shown during the first sign-in are
    // not recorded.
    await page.addInitScript(watchEntryLabels);
    await page.reload();
    await reachHome(page);
    // The set is spread into an array because a Set does not leave the page as a list.
    const seen = await page.evaluate(() => [
      ...(window as unknown as { entryLabelsSeen: Set<string> }).entryLabelsSeen,
    ]);
    expect(seen).toEqual([]);
  });

  it('opens a file dropped on the window on the share recipient page and releases it once the page closes', async () => {
    const { page } = await e2e.person();
    await reachLogin(page);
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: loginButtonName }).click();
    await chooseAccount(await popup, { email: 'sam@natterly.test', name: 'Sam' });
    await reachHome(page);

    // A File and its DataTransfer can only be made inside the page. The event bubbles, so a
    // listener above body receives it too, and it is cancelable as a real drop is.
    await page.evaluate(() => {
      const data = new DataTransfer();
      data.items.add(new File(['shopping list'], 'list.txt', { type: 'text/plain' }));
      document.body.dispatchEvent(
        new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }),
      );
    });
    await page.getByRole('heading', { name: 'Share to Natterly' }).waitFor();
    await page.getByText('No matching chats. Add a contact in Natterly first.').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await reachHome(page);

    // Counts the kept shares directly in IndexedDB. A failed open or count rejects, so it cannot
    // be mistaken for an empty store.
    const kept = () =>
      page.evaluate(
        () =>
          new Promise<number>((resolve, reject) => {
            const open = indexedDB.open('natterly-incoming-shares', 1);
            open.onsuccess = () => {
              const count = open.result.transaction('shares').objectStore('shares').count();
              count.onsuccess = () => resolve(count.result);
              count.onerror = () => reject(new Error('count failed'));
            };
            open.onerror = () => reject(new Error('open failed'));
          }),
      );
    // Polled because the removal may finish only after the home screen is back.
    await expect.poll(kept).toBe(0);
  });
});
