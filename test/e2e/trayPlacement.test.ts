/*
 * Checks where the notification tray and its bell are drawn, and when notifications appear in them
 * and leave. The first cases measure boxes on the screen at a narrow and a wide viewport. The
 * others have Ann send messages from a fixture page while Bob's page runs the app, and look at the
 * tray after a reload, a sign-out or while the page is hidden. In those, Bob's push token must be
 * ready before Ann's first message goes out.
 */
import type { Locator, Page } from 'playwright-core';

/**
 * Includes null, which Playwright gives for an element that isn't visible; both helpers below
 * answer false for it.
 */
type Box = Awaited<ReturnType<Locator['boundingBox']>>;
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';
import { calculator, unlockCalculator } from './pages/calculator';
import { addContact, openConversation } from './pages/conversation';
import { loadProfileOnFixture, sendTo, signInOnFixture } from './pages/facadePerson';
import { hidePage, notificationTray } from './pages/notificationTray';
import { signInThroughChooser, signOut } from './pages/signIn';

/** Whether what is drawn at the middle of `box` belongs to `owner`. */
function drawnOver(owner: Locator, box: Box | null): Promise<boolean> {
  if (!box) return Promise.resolve(false);
  // Asks the browser which element is topmost at the centre of the box: for x 10, y 20, width 40
  // and height 20 that is the point (30, 30). `contains` is also true for the element itself, so a
  // hit on the owner or on anything inside it counts.
  return owner.evaluate((element, { x, y }) => element.contains(document.elementFromPoint(x, y)), {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
}

async function overlaps(a: Locator, b: Locator): Promise<boolean> {
  const [p, q] = await Promise.all([a.boundingBox(), b.boundingBox()]);
  if (!p || !q) return false;
  // Two boxes overlap when they do so on both axes. The comparisons are strict, so boxes that just
  // touch are apart: with one from 0 to 10 and the other starting at 10, `10 < 10` fails.
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}

const bell = (page: Page) => page.getByRole('button', { name: 'Notifications', exact: true });

describe('the notification tray', () => {
  const e2e = useE2E();

  it.each([
    [412, 860],
    [1280, 800],
  ])('at %i wide leaves onboarding\'s "Skip" and its own "Clear all" free', async (width, height) => {
    const { page } = await e2e.person();
    await page.setViewportSize({ width, height });
    const skip = page.getByRole('button', { name: 'Skip' });
    await skip.waitFor();
    // `overlaps` also answers false for a missing box, so the check after it is needed to show
    // that "Skip" is there and uncovered.
    expect(await overlaps(bell(page), skip)).toBe(false);
    expect(await drawnOver(skip, await skip.boundingBox())).toBe(true);
    // Measured before the tray opens, so that the later check can ask what is drawn at the place
    // the bell had.
    const bellBox = await bell(page).boundingBox();

    const tray = notificationTray(page);
    await tray.open();
    const clearAll = tray.tray.getByRole('button', { name: 'Clear all' });
    // Once the list has slid in, it is drawn over the place of the bell, and "Clear all" is whole.
    await expect.poll(() => drawnOver(tray.tray, bellBox)).toBe(true);
    await expect
      .poll(async () => {
        // The box is measured afresh on every try because the tray is still sliding in; the check
        // passes once its right edge is within the viewport.
        const box = await clearAll.boundingBox();
        return box !== null && box.x + box.width <= width;
      })
      .toBe(true);
    // A label wider than its button would make `scrollWidth` exceed `clientWidth`, so this shows
    // that the text isn't cut off.
    expect(await clearAll.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  });

  it('is neither drawn nor reachable over the calculator, and reading the conversation clears it', async () => {
    const ann = await e2e.person('/test/e2e/fixture/index.html');
    expect(await signInOnFixture(ann.page, 'ann@natterly.test', 'Ann Lee')).not.toBe('');
    await loadProfileOnFixture(ann.page);
    const bob = await e2e.person();
    await signInThroughChooser(bob.page, { email: 'bob@natterly.test', name: 'Bob Kay' });
    // The console line tells that this page has its push token; the message is sent after it so
    // that there is a token to deliver to.
    await expect.poll(() => bob.console.some((line) => line.includes('Push token refreshed'))).toBe(true);
    await addContact(bob.page, 'ann@natterly.test');
    await sendTo(ann.page, 'bob@natterly.test', 'are you there?');

    const tray = notificationTray(bob.page);
    await tray.open();
    await (await tray.notification('Ann Lee')).getByText('are you there?').waitFor();
    await bob.page.keyboard.press('Escape');
    await tray.tray.waitFor({ state: 'detached' });

    await bob.page.reload();
    // The reload brings up the calculator in front of the app. Waiting for its screen first keeps
    // the counts below from passing on a blank page.
    await calculator(bob.page).screen.waitFor();
    expect(await bell(bob.page).count()).toBe(0);
    expect(await bob.page.getByText('are you there?').count()).toBe(0);
    expect(await bob.page.getByRole('status').filter({ hasText: 'Ann Lee' }).count()).toBe(0);

    await unlockCalculator(bob.page);
    // The unread notification is still there after the reload and the unlock, so the calculator
    // hid it without dropping it.
    await expect.poll(() => bell(bob.page).textContent()).toBe('1');
    await openConversation(bob.page, 'Ann Lee');
    await tray.open();
    await tray.tray.getByText('No notifications').waitFor();
  });

  it("a sign-out takes the account's notifications with it", async () => {
    const ann = await e2e.person('/test/e2e/fixture/index.html');
    expect(await signInOnFixture(ann.page, 'ann@natterly.test', 'Ann Lee')).not.toBe('');
    await loadProfileOnFixture(ann.page);
    const bob = await e2e.person();
    await signInThroughChooser(bob.page, { email: 'bob@natterly.test', name: 'Bob Kay' });
    await expect.poll(() => bob.console.some((line) => line.includes('Push token refreshed'))).toBe(true);
    await sendTo(ann.page, 'bob@natterly.test', 'are you there?');
    // Makes sure there is a notification to lose; without it the empty tray after the sign-out
    // would prove nothing.
    await expect.poll(() => bell(bob.page).textContent()).toBe('1');

    await signOut(bob.page);
    const tray = notificationTray(bob.page);
    await tray.open();
    await tray.tray.getByText('No notifications').waitFor();
    expect(bob.console.filter((line) => line.includes('Error clearing external user ID'))).toEqual([]);
  });

  it('a hidden page shows one system notification for one message', async () => {
    const ann = await e2e.person('/test/e2e/fixture/index.html');
    expect(await signInOnFixture(ann.page, 'ann@natterly.test', 'Ann Lee')).not.toBe('');
    await loadProfileOnFixture(ann.page);
    const bob = await e2e.person();
    await bob.context.grantPermissions(['notifications']);
    // An init script runs before the page's own scripts, from the next navigation on. Hence the
    // reload below, which lets the app find the wrapped class from its start.
    await bob.page.addInitScript(() => {
      const Shown = window.Notification;
      const tags: string[] = [];
      // The page gets the same array that the class pushes to, so `shownTags` grows with each
      // notification.
      Object.assign(window, { shownTags: tags });
      // The subclass still shows the real notification through `super` and notes its tag, or an
      // empty string if it has none.
      window.Notification = class extends Shown {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          tags.push(options?.tag ?? '');
        }
      };
    });
    await bob.page.reload();
    await signInThroughChooser(bob.page, { email: 'bob@natterly.test', name: 'Bob Kay' });
    await expect.poll(() => bob.console.some((line) => line.includes('Push token refreshed'))).toBe(true);
    // Done after the sign-in, as system notifications are expected here for a page out of sight.
    await hidePage(bob.page);
    await sendTo(ann.page, 'bob@natterly.test', 'hi');
    const tray = notificationTray(bob.page);
    await tray.open();
    await (await tray.notification('Ann Lee')).getByText('hi', { exact: true }).waitFor();
    const shown = () => bob.page.evaluate(() => (window as unknown as { shownTags: string[] }).shownTags);
    await expect.poll(shown).toHaveLength(1);
    // Ann's later message proves every delivery of the first one has been handled.
    await sendTo(ann.page, 'bob@natterly.test', 'still there?');
    await (await tray.notification('Ann Lee')).getByText('still there?').waitFor();
    await expect.poll(shown).toHaveLength(2);
    // Two notifications were made but they share one tag, so the second replaces the first on the
    // system's list.
    expect(new Set(await shown()).size).toBe(1);
  });
});
