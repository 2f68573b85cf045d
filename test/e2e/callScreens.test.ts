/*
 * Plays two voice calls through the visible screens, each on both networks offered to the harness.
 * A shared helper brings Ann into her conversation with Bob before each call. One call is
 * accepted, runs and is ended by Ann; the other is ended by her while it still rings. Both
 * scenarios finish by checking that Bob is on his chat list again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2E, type BrowserNetwork, type Person } from './harness';
import { callStatus, incomingCall, waitForRunningTime } from './pages/call';
import { annAndBobAsContacts } from './pages/annAndBob';
import { openConversation } from './pages/conversation';

const chats = (page: Page) => page.getByRole('heading', { level: 1, name: 'Chats' });

describe.each<BrowserNetwork>(['loopback', 'host'])(
  'a voice call from the conversation screen (%s network)',
  (network) => {
    const e2e = useE2E({ network });

    /** Ann and Bob, signed in and in each other's chat lists; Ann has the conversation with Bob open. */
    async function annAndBob(): Promise<{ ann: Person; bob: Person }> {
      const { ann, bob } = await annAndBobAsContacts(e2e);
      await openConversation(ann.page, 'Bob Kay');
      return { ann, bob };
    }

    it('accepted, connects on both screens with a running time, and returns Bob to where he was', async () => {
      const { ann, bob } = await annAndBob();
      await ann.page.getByRole('button', { name: 'Voice call' }).click();
      await callStatus(ann.page).waitFor();
      const ringing = incomingCall(bob.page, 'Ann Lee');
      await ringing.getByRole('button', { name: 'Accept' }).click();
      await bob.page.getByRole('heading', { name: 'Ann Lee' }).waitFor();

      await Promise.all([waitForRunningTime(ann.page), waitForRunningTime(bob.page)]);
      for (const person of [ann, bob]) {
        // The running time shows only the screen's state; this log line shows that a session was
        // started on each side as well.
        expect(person.console.some((line) => line.includes('ActiveCallManager: Starting session'))).toBe(
          true,
        );
      }

      await ann.page.getByRole('button', { name: 'End call' }).click();
      await ann.page.getByRole('heading', { level: 1, name: 'Bob Kay' }).waitFor();
      await chats(bob.page).waitFor();
      // count() does not wait, so it is read only after the Chats heading has shown that Bob left
      // the call.
      expect(await callStatus(bob.page).count()).toBe(0);
      expect([...ann.console, ...bob.console].filter((line) => line.startsWith('[pageerror]'))).toEqual([]);
    }, 120_000);

    it('ended by the caller while it rings, stops ringing on the callee’s side', async () => {
      const { ann, bob } = await annAndBob();
      await ann.page.getByRole('button', { name: 'Voice call' }).click();
      const ringing = incomingCall(bob.page, 'Ann Lee');
      // The ringing must be seen first. Otherwise the wait for hidden below could pass before the
      // call ever reached Bob.
      await ringing.waitFor();
      await ann.page.getByRole('button', { name: 'End call' }).click();
      // Well inside the ring's own 35 s: only the caller's cancel can end it this soon.
      await ringing.waitFor({ state: 'hidden', timeout: 5_000 });
      await chats(bob.page).waitFor();
    }, 120_000);
  },
);
