/*
 * Drives Ann's and Bob's pages through one voice call, started from Bob's profile, and checks that
 * each call history lists it with its own direction and a length in seconds. Ann then deletes her
 * entry, and both lists have to become empty. The order matters: both histories must have shown
 * the call before the delete, or an empty list at the end would prove nothing.
 */
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { useE2E } from './harness';
import { annAndBobAsContacts } from './pages/annAndBob';
import { incomingCall, waitForRunningTime } from './pages/call';
import { openConversation } from './pages/conversation';

const openCallsTab = (page: Page) => page.getByText('Calls', { exact: true }).last().click();
const history = (page: Page) => page.getByRole('main', { name: 'Call History' });
/** The button of the page on top: the pages below stay in the document, hidden. */
const shownButton = (page: Page, name: string) =>
  page.getByRole('button', { name }).filter({ visible: true });

describe('the call history of two contacts', () => {
  const e2e = useE2E();

  it('lists a call placed from the profile on both sides, and a delete removes it for both', async () => {
    const { ann, bob } = await annAndBobAsContacts(e2e);
    await openConversation(ann.page, 'Bob Kay');
    await ann.page.getByRole('button', { name: "View Bob Kay's profile" }).click();
    const profile = ann.page.getByRole('main', { name: 'Bob Kay' });
    await profile.getByRole('button', { name: 'Voice call' }).click();
    await incomingCall(bob.page, 'Ann Lee').getByRole('button', { name: 'Accept' }).click();
    // Both timers must run before Ann hangs up, so that the history gets a call that really
    // connected.
    await Promise.all([waitForRunningTime(ann.page), waitForRunningTime(bob.page)]);
    await ann.page.getByRole('button', { name: 'End call' }).click();

    // Back from the profile and the conversation to the tabs.
    await profile.getByRole('button', { name: 'Voice call' }).waitFor();
    await shownButton(ann.page, 'Back').click();
    await shownButton(ann.page, 'Back').click();
    await openCallsTab(ann.page);
    await history(ann.page)
      .getByText(/^Outgoing • Audio • \d+s$/)
      .waitFor();
    // Bob never presses a button to end the call. His call screen has to close because Ann hung
    // up, and his tabs are used only after that.
    await bob.page.getByRole('button', { name: 'End call' }).waitFor({ state: 'detached' });
    await openCallsTab(bob.page);
    await history(bob.page)
      .getByText(/^Incoming • Audio • \d+s$/)
      .waitFor();

    await history(ann.page).getByText('Bob Kay').click();
    await ann.page.getByRole('button', { name: 'Delete Call Log' }).click();
    await ann.page
      .getByRole('dialog', { name: 'Delete Log?' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await history(ann.page).getByText('No call history yet').waitFor();
    // Bob's page is left alone during the delete, so his list can only empty through Ann's action.
    await history(bob.page).getByText('No call history yet').waitFor();
  });
});
