/*
 * Runs a three-way voice call and measures real media instead of trusting the interface alone.
 * Each person is opened with a preparation step that makes the page's peer connections readable,
 * and the audio statistics are then polled from them. The group's id is recovered from the cloud's
 * stored documents so that the end of the call can be checked there too. People leave one by one,
 * and the call record must turn inactive after the last.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2E, type Person } from './harness';
import { annAndBobAsContacts } from './pages/annAndBob';
import { createGroupWith, openGroupsTab } from './pages/groups';
import { keepPeerConnections } from './pages/peerConnections';
import { signInThroughChooser } from './pages/signIn';

/** How many of the page's peer connections are connected and receive audio bytes. */
const connectionsWithSound = (page: Page) =>
  page.evaluate(async () => {
    // Filled by the preparation given to `person`; a page opened without it has no such array and
    // the loop would throw.
    const kept = (window as unknown as { keptPeerConnections: RTCPeerConnection[] }).keptPeerConnections;
    let live = 0;
    for (const pc of kept) {
      if (pc.connectionState !== 'connected') continue;
      const stats = await pc.getStats();
      // The byte counts are cumulative, so a sum above zero says that audio has arrived at some
      // time, not that it is flowing now.
      let bytes = 0;
      stats.forEach((report: { type: string; kind?: string; bytesReceived?: number }) => {
        if (report.type === 'inbound-rtp' && report.kind === 'audio') bytes += report.bytesReceived ?? 0;
      });
      if (bytes > 0) live += 1;
    }
    return live;
  });

const participants = (page: Page, n: number) => page.getByText(`${n} participants`).waitFor();

describe('a group voice call between three members', () => {
  const e2e = useE2E();
  const person = () => e2e.person('/', keepPeerConnections);

  /** The new group's id: "group_" and the creation time, which lies between `from` and `to`. */
  function groupIdCreatedBetween(from: number, to: number): string {
    // Tries each millisecond, both ends included: from 1000 to 1003 it reads group_1000 up to
    // group_1003. The range must stay short and enclose the creation.
    for (let t = from; t <= to; t++) {
      if (e2e.cloud.context.documents?.read(`groups/group_${t}`)) return `group_${t}`;
    }
    throw new Error('no group was created');
  }

  async function joinFromBanner(member: Person) {
    await openGroupsTab(member.page);
    await member.page.getByText('Trio').first().click();
    await member.page.getByText('Group voice call in progress').waitFor();
    await member.page.getByRole('button', { name: 'Join' }).click();
  }

  it('connects everyone with sound, shows a mute to the others, and ends when the last one leaves', async () => {
    // Passes this test's own `person`, so that Ann's and Bob's pages keep their peer connections
    // as Cara's does.
    const { ann, bob } = await annAndBobAsContacts({ person });
    const cara = await person();
    await signInThroughChooser(cara.page, { email: 'cara@natterly.test', name: 'Cara Day' });

    await openGroupsTab(ann.page);
    const from = Date.now();
    await createGroupWith(ann.page, 'Trio', 'Bob Kay', 'Cara Day');
    const groupId = groupIdCreatedBetween(from, Date.now());
    await ann.page.getByText('Trio').first().click();
    await ann.page.getByRole('button', { name: 'Group voice call' }).click();
    // The call has to be running before the others look for its banner.
    await participants(ann.page, 1);

    await joinFromBanner(bob);
    await joinFromBanner(cara);
    await Promise.all([ann, bob, cara].map(({ page }) => participants(page, 3)));
    for (const { page } of [ann, bob, cara]) {
      // Everyone holds a direct connection to each other member, so with three people 3 - 1 = 2
      // must carry sound.
      await expect.poll(() => connectionsWithSound(page), { timeout: 30_000 }).toBe(2);
    }

    await bob.page.getByRole('button', { name: 'Mute' }).click();
    for (const { page } of [ann, cara]) {
      await page.getByRole('group', { name: 'Bob Kay' }).getByText('Muted').waitFor();
    }

    await cara.page.getByRole('button', { name: 'Leave call' }).click();
    await Promise.all([ann, bob].map(({ page }) => participants(page, 2)));

    await bob.page.getByRole('button', { name: 'Leave call' }).click();
    await ann.page.getByRole('button', { name: 'Leave call' }).click();
    const callInfo = () => e2e.cloud.context.documents?.read(`groups/${groupId}/active_call/call_info`);
    // Only an explicit false passes: a missing document gives undefined and keeps the poll going
    // until it fails.
    await expect.poll(() => callInfo()?.isActive).toBe(false);
    for (const { page } of [ann, bob]) {
      await page.getByPlaceholder('Type a message...').waitFor();
      await page.getByText('Group voice call in progress').waitFor({ state: 'detached' });
    }
  });
});
