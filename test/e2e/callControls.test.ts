/*
 * Runs calls between two signed-in people, Ann and Bob, each on a page of their own. Ann calls
 * from the open conversation, Bob accepts, and a test goes on once both pages show a running time.
 * What happened is then checked from several sides: the screens, the call's record in the cloud's
 * database, and the browser's own peer connection for directions, limits and tracks. The tests
 * that look at the peer connection must have Ann's context prepared before her page loads.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2E, type Person } from './harness';
import { annAndBobAsContacts } from './pages/annAndBob';
import { callStatus, incomingCall, waitForRunningTime } from './pages/call';
import { openConversation } from './pages/conversation';
import { keepPeerConnections } from './pages/peerConnections';

/** The newest peer connection's video: the transceiver's direction and the sender's limits and track. */
const videoSide = (page: Page) =>
  page.evaluate(() => {
    // The array is read without a fallback, so the page must have been prepared with
    // `keepPeerConnections`. The last entry is the connection made most recently.
    const kept = (window as unknown as { keptPeerConnections: RTCPeerConnection[] }).keptPeerConnections;
    const pc = kept.at(-1);
    const transceiver = pc?.getTransceivers().find((t) => t.receiver.track.kind === 'video');
    const encoding = transceiver?.sender.getParameters().encodings[0];
    return {
      direction: transceiver?.direction ?? null,
      maxBitrate: encoding?.maxBitrate ?? null,
      maxFramerate: encoding?.maxFramerate ?? null,
      track: transceiver?.sender.track?.label ?? null,
    };
  });

/** The id of the call the receiver answered, as the page keeps it. */
const answeredCallId = (page: Page) =>
  page.evaluate(() => {
    // The last entry is taken as the latest call, so this is of use only after the page has
    // accepted one. A stored value that is not a list gives the empty string.
    const handled: unknown = JSON.parse(localStorage.getItem('natterly.handled_call_accepts') ?? '[]');
    return Array.isArray(handled) ? String(handled.at(-1)) : '';
  });

describe('one-to-one calls from the conversation, with their controls', () => {
  const e2e = useE2E();
  // Reads the record straight from the cloud's database, past both pages. A missing record gives
  // null, so a poll on one of its fields keeps trying instead of throwing.
  const readCall = (callId: string) => e2e.cloud.context.documents?.read(`calls/${callId}`) ?? null;

  /** Ann and Bob as contacts, each page preparing its context first; Ann has the conversation open. */
  async function annAndBob(
    prepare: {
      ann?: (c: BrowserContext) => Promise<unknown>;
      bob?: (c: BrowserContext) => Promise<unknown>;
    } = {},
  ) {
    const order = [prepare.ann, prepare.bob];
    // Each new person takes the next preparation from the list, so Ann has to be created first and
    // Bob second. Swapped, they would get each other's.
    const people = await annAndBobAsContacts({ person: () => e2e.person('/', order.shift()) });
    await openConversation(people.ann.page, 'Bob Kay');
    return people;
  }

  /** Ann calls Bob from the conversation and Bob accepts; both show a running time. */
  async function connect(ann: Person, bob: Person, kind: 'Voice call' | 'Video call'): Promise<string> {
    await ann.page.getByRole('button', { name: kind }).click();
    await incomingCall(bob.page, 'Ann Lee').getByRole('button', { name: 'Accept' }).click();
    // Both sides must be running before a test goes on; one page alone may show the connection
    // earlier than the other.
    await Promise.all([waitForRunningTime(ann.page), waitForRunningTime(bob.page)]);
    // Read on Bob's page, because it is the accepting side that stores the id.
    return answeredCallId(bob.page);
  }

  it('a video call rings, connects with video on both sides, and ends for both when the caller hangs up', async () => {
    const { ann, bob } = await annAndBob();
    // Every status text the caller's screen shows, in order, from before the tap.
    await ann.page.evaluate(() => {
      const seen: string[] = [];
      const look = () => {
        const text = document.querySelector('[role="status"]')?.textContent ?? '';
        // Only capitals and dots pass, which keeps a running time such as 00:05 out of the list.
        // The observer fires on any change in the page, so a text equal to the last one is not
        // added again.
        if (/^[A-Z.]+$/.test(text) && seen.at(-1) !== text) seen.push(text);
      };
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
      // The window holds the same array that the observer fills, so later reads see the statuses
      // added since.
      Object.assign(window, { seenStatuses: seen });
    });
    await ann.page.getByRole('button', { name: 'Video call' }).click();
    const ringing = incomingCall(bob.page, 'Ann Lee');
    await ringing.getByText('Incoming video call').waitFor();
    await ringing.getByRole('heading', { name: 'Ann Lee' }).waitFor();
    // Waiting for this status first makes sure the list is read only once the ringing has been
    // recorded.
    await ann.page.waitForFunction(() =>
      (window as unknown as { seenStatuses: string[] }).seenStatuses.includes('RINGING...'),
    );
    const statuses = await ann.page.evaluate(
      () => (window as unknown as { seenStatuses: string[] }).seenStatuses,
    );
    // "CALLING..." may last too short a time to be drawn before the callee's phone acknowledges.
    expect([['CALLING...', 'RINGING...'], ['RINGING...']]).toContainEqual(statuses);

    await ringing.getByRole('button', { name: 'Accept' }).click();
    await Promise.all([waitForRunningTime(ann.page), waitForRunningTime(bob.page)]);
    // A video's width stays 0 until its picture size is known, so a width above 0 shows that Ann's
    // video has reached Bob, not merely that the element exists.
    await bob.page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('video[aria-label="Video of Ann Lee"]');
      return (video?.videoWidth ?? 0) > 0;
    });
    const callId = await answeredCallId(bob.page);
    // The preference as the page stores it: its type and value.
    const bobsDevice = await bob.page.evaluate(() => {
      const stored = localStorage.getItem('natterly.prefs.installation_id_v1') ?? '{}';
      return (JSON.parse(stored) as { value?: string }).value;
    });
    // The record may lag behind the screens, so its status is polled. The device is checked after
    // that, against the id that Bob's own page stores.
    await expect.poll(() => readCall(callId)?.status).toBe('connected');
    expect(readCall(callId)?.acceptedDeviceId).toBe(bobsDevice);

    await ann.page.getByRole('button', { name: 'End call' }).click();
    // Each side returns to where the call found it: Ann to the conversation, Bob to his list of
    // chats.
    await ann.page.getByRole('heading', { level: 1, name: 'Bob Kay' }).waitFor();
    await bob.page.getByRole('heading', { level: 1, name: 'Chats' }).waitFor();
    // Counting does not wait, so it comes after both headings have shown.
    for (const page of [ann.page, bob.page]) expect(await callStatus(page).count()).toBe(0);
    await expect.poll(() => readCall(callId)?.status).toBe('ended');
    expect(readCall(callId)?.duration).toBeGreaterThanOrEqual(1);
  }, 120_000);

  it('a voice call sends and receives video without a camera, and offers no camera or share', async () => {
    const { ann, bob } = await annAndBob({ ann: keepPeerConnections });
    await connect(ann, bob, 'Voice call');
    // Each side plays the other's sound.
    for (const page of [ann.page, bob.page]) {
      // An element that is playing is not enough: its stream must also carry an audio track that
      // is still live.
      await page.waitForFunction(() => {
        const sound = document.querySelector<HTMLAudioElement>('audio[data-call-sound]');
        const stream = sound?.srcObject as MediaStream | null | undefined;
        return sound?.paused === false && stream?.getAudioTracks()[0]?.readyState === 'live';
      });
    }
    expect((await videoSide(ann.page)).direction).toBe('sendrecv');
    const controls = ann.page.getByRole('group', { name: 'Call controls' });
    // The whole list is compared, in page order, so an added camera or share button would fail
    // here.
    expect(await controls.getByRole('button').evaluateAll((all) => all.map((b) => b.ariaLabel))).toEqual([
      'Mute',
      'Speaker',
      'Chat',
    ]);
    await ann.page.getByRole('button', { name: 'End call' }).click();
    await callStatus(bob.page).waitFor({ state: 'detached' });
    await ann.page.locator('audio[data-call-sound]').waitFor({ state: 'detached' });
  }, 120_000);

  it("shares the caller's screen with its limits until the capture ends, for both sides to see", async () => {
    const { ann, bob } = await annAndBob({ ann: keepPeerConnections });
    const callId = await connect(ann, bob, 'Video call');
    // Taken before sharing starts, as the state to compare with during the share and after it.
    const camera = await videoSide(ann.page);

    await ann.page.getByRole('button', { name: 'Share screen' }).click();
    await ann.page.getByRole('button', { name: 'You are sharing • Stop sharing' }).waitFor();
    await bob.page.getByText('Viewing shared screen').waitFor();
    await expect.poll(() => readCall(callId)?.callerScreenSharing).toBe(true);
    // While sharing, the sender is held to 1.5 megabits per second and 15 frames per second.
    expect(await videoSide(ann.page)).toMatchObject({ maxBitrate: 1_500_000, maxFramerate: 15 });
    // A different track label shows that the capture has taken the camera's place in the same
    // sender.
    expect((await videoSide(ann.page)).track).not.toBe(camera.track);

    // As the browser's own stop-sharing bar does: the captured track ends.
    await ann.page.evaluate(() => {
      const kept = (window as unknown as { keptPeerConnections: RTCPeerConnection[] }).keptPeerConnections;
      const track = kept
        .at(-1)
        ?.getSenders()
        .find((s) => s.track?.kind === 'video')?.track;
      // Stopping a track from the page's own code fires no "ended" event, so the event is sent by
      // hand for the app to notice.
      track?.stop();
      track?.dispatchEvent(new Event('ended'));
    });
    await ann.page
      .getByRole('button', { name: 'You are sharing • Stop sharing' })
      .waitFor({ state: 'detached' });
    await expect.poll(() => readCall(callId)?.callerScreenSharing).toBe(false);
    // Direction and track must be those from before the share, while the limits are now 2 megabits
    // per second and 30 frames per second.
    expect(await videoSide(ann.page)).toEqual({ ...camera, maxBitrate: 2_000_000, maxFramerate: 30 });
    await bob.page.getByText('Viewing shared screen').waitFor({ state: 'detached' });

    // Here the callee hangs up, and the call has to close on the caller's page as well.
    await bob.page.getByRole('button', { name: 'End call' }).click();
    await callStatus(ann.page).waitFor({ state: 'detached' });
  }, 120_000);
});
