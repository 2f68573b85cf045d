/*
 * Tests a voice call below the screens: the pages are fixtures, and the test calls the objects
 * they expose on window. Ann creates the call and starts her session, Ben acknowledges the ringing
 * and joins, and both managers must reach connected. The call document is read at each stage, as
 * it carries the offer, the answer, the candidates and the status between the two. A third person,
 * Eve, must be refused that document. Ann finally ends the call, and Ben has to follow without a
 * call of his own to endCall.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2E, type BrowserNetwork } from './harness';
import { signInOnFixture } from './pages/facadePerson';

/**
 * Every value is a string, so a user can be handed from the test into a page and back as plain
 * data.
 */
type StoredUser = Record<string, string> & {
  id: string;
  name: string;
  email: string;
};

describe.each<BrowserNetwork>(['loopback', 'host'])(
  'a one-to-one voice call between two signed-in apps (%s network)',
  (network) => {
    const e2e = useE2E({ network });

    /** Opens the fixture as a new person, signs in and stores the person's profile. */
    async function signedIn(email: string, name: string): Promise<{ page: Page; user: StoredUser }> {
      const { page } = await e2e.person('/test/e2e/fixture/index.html');
      const id = await signInOnFixture(page, email, name);
      // The callback runs in the browser and cannot see the test's variables, so the three values
      // are passed as its argument and the user comes back as a copy.
      const user = await page.evaluate(
        async ({ id, email, name }) => {
          const n = window.natterly;
          const user = { id, name, email };
          const profile = n.ChatUser.fromJson(user);
          // Awaited before the function returns, so the profile is stored by the time another
          // person uses this user as a receiver.
          await n.firestore.doc(`users/${user.id}`).set(profile.toJson());
          n.APIs.me = profile;
          return user;
        },
        { id, email, name },
      );
      return { page, user };
    }

    const status = (page: Page) => page.evaluate(() => window.natterly.activeCall.status);
    // Reads the call as plain data with the rights of the person signed in on the given page, or
    // gives null when the document does not exist.
    const readCall = (page: Page, callId: string): Promise<Record<string, unknown> | null> =>
      page.evaluate(async (callId) => {
        const call = (await window.natterly.firestore.doc(`calls/${callId}`).get()).data();
        if (!call) return null;
        // Timestamps are objects with methods, so they are turned into milliseconds inside the
        // page. A time not yet set becomes null; connectedAt, for example, is null for a call
        // without that field.
        const millis = (value: unknown) => (value as { toMillis(): number } | undefined)?.toMillis() ?? null;
        return {
          ...call,
          createdAt: millis(call.createdAt),
          connectedAt: millis(call.connectedAt),
          endedAt: millis(call.endedAt),
        };
      }, callId);

    it('places, claims, connects and ends the call through its document', async () => {
      const ann = await signedIn('ann@natterly.test', 'Ann');
      const ben = await signedIn('ben@natterly.test', 'Ben');
      const eve = await signedIn('eve@natterly.test', 'Eve');

      const callId = await ann.page.evaluate(async (ben) => {
        const n = window.natterly;
        const receiver = n.ChatUser.fromJson(ben);
        const callId = await n.CallApi.createCall(n.auth.currentUser?.uid ?? '', false, receiver);
        await n.activeCall.startSession({
          callId,
          isCaller: true,
          isVideo: false,
          userName: ben.name,
          userImage: null,
          receiver,
        });
        return callId;
      }, ben.user);
      // The session moves on by itself while the test reads it, so either of the first two states
      // is accepted.
      expect(await status(ann.page)).toMatch(/calling|connecting/);

      await ben.page.evaluate((callId) => window.natterly.CallApi.acknowledgeRinging(callId), callId);
      // Ben has only acknowledged so far and has not started a session, so this change on Ann's
      // page must come from the acknowledgement.
      await ann.page.waitForFunction(() => window.natterly.activeCall.status === 'ringing...');
      await ben.page.evaluate(
        (callId) =>
          window.natterly.activeCall.startSession({
            callId,
            isCaller: false,
            isVideo: false,
            userName: 'Ann',
            userImage: null,
          }),
        callId,
      );
      await ann.page.waitForFunction(() => window.natterly.activeCall.status === 'connected', null, {
        timeout: 30_000,
      });
      await ben.page.waitForFunction(() => window.natterly.activeCall.status === 'connected', null, {
        timeout: 30_000,
      });

      // The manager reports "connected" before its write of the status reaches the document.
      await expect.poll(async () => (await readCall(ann.page, callId))?.status).toBe('connected');
      // Kept for the comparison after the end, where connectedAt must still have this value.
      const connected = await readCall(ann.page, callId);
      expect(connected).toMatchObject({
        callerId: ann.user.id,
        receiverId: ben.user.id,
        status: 'connected',
        offer: { type: 'offer' },
        answer: { type: 'answer' },
      });
      expect(connected?.connectedAt).toEqual(expect.any(Number));
      // Each side writes its connection candidates to its own subcollection of the call. The label
      // given to expect names the side that stayed empty.
      for (const side of ['callerCandidates', 'receiverCandidates']) {
        const count = await ann.page.evaluate(
          async (path) => (await window.natterly.firestore.collection(path).get()).size,
          `calls/${callId}/${side}`,
        );
        expect(count, side).toBeGreaterThan(0);
      }
      // Eve is signed in but is neither caller nor receiver. Returning a word on success and the
      // error's code on failure turns both outcomes into a value the test can compare.
      const refused = await eve.page.evaluate(async (callId) => {
        try {
          await window.natterly.firestore.doc(`calls/${callId}`).get();
          return 'read';
        } catch (error) {
          return (error as { code?: string }).code;
        }
      }, callId);
      expect(refused).toBe('permission-denied');

      // Lets the call last at least one counted second, so the stored duration checked below
      // cannot rightly be 0.
      await ann.page.waitForFunction(
        () => (window.natterly.activeCall as unknown as { duration: number }).duration >= 1,
      );
      await ann.page.evaluate(() => window.natterly.activeCall.endCall());
      // Only Ann called endCall; Ben's manager has to become idle in response to her ending the
      // call.
      await ben.page.waitForFunction(() => window.natterly.activeCall.status === 'idle', null, {
        timeout: 15_000,
      });
      const ended = await readCall(ann.page, callId);
      expect(ended).toMatchObject({ status: 'ended', connectedAt: connected?.connectedAt });
      expect(ended?.duration).toBeGreaterThanOrEqual(1);
      // Ben's end came from the document: once his busy mark is cleared, the call is still as Ann wrote it.
      await ben.page.waitForFunction(
        async (uid) =>
          (await window.natterly.firestore.doc(`users/${uid}`).get()).data()?.is_in_call === false,
        ben.user.id,
      );
      // Compares the whole document, so a second write from Ben's side with a different endedAt or
      // duration would show up here.
      expect(await readCall(ann.page, callId)).toEqual(ended);
    }, 90_000);
  },
);
