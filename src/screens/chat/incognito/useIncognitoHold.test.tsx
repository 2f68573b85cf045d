/*
 * Drives the incognito hold through the real chat screen, from raw mouse, touch and wheel events
 * to the stored settings and messages. A gesture puts the list past its newest end, `tick` then
 * advances the hold's interval, and the checks read the card, the haptics, the popup and
 * Firestore. The chat has to be open before the interval is faked, and a drag needs its press
 * before `moveTo` or `letGo` has any effect.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../../../api/APIs';
import { Message, Type } from '../../../models/Message';
import { openChat, startChatTestBed, type ChatTestBed } from '../testing/chatScreenTestBed';

/**
 * Set by the test itself, directly or through `openEmptyChat`; `storedMessages` reads it, so a bed
 * must be started first.
 */
let bed: Omit<ChatTestBed, 'navigator'>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// `isIncognitoActive` sits on `APIs`, outside the bed, so a test that turned the mode on would
// pass it to the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  APIs.isIncognitoActive = false;
});

const activated = 'Incognito mode activated. Your chats will clear automatically when you turn it off.';

/** The scrolling list, or the empty conversation's placeholder: both take the pull. */
const listArea = () => screen.queryByTestId('virtuoso-scroller') ?? screen.getByText('Say Hii! 👋');

type Gesture = 'mouse' | 'touch';

/** Presses on the list and moves `up` pixels towards the top: past the newest end, since it is at the bottom. */
function drag(gesture: Gesture, up: number, sideways = 0) {
  // The pull is measured from this point once the move exceeds the 5 px slop, and the slop is not
  // taken off: `up` = 50 gives a y of 350 and an overscroll of −50, past the −40 that starts a
  // hold.
  const start = { clientX: 100, clientY: 400 };
  if (gesture === 'touch') fireEvent.touchStart(listArea(), { touches: [start] });
  else fireEvent.pointerDown(listArea(), { pointerType: 'mouse', pointerId: 1, button: 0, ...start });
  moveTo(gesture, up, sideways);
}

/** Moves the pressed pointer or finger to `up` pixels above where it went down. */
function moveTo(gesture: Gesture, up: number, sideways = 0) {
  const at = { clientX: 100 + sideways, clientY: 400 - up };
  if (gesture === 'touch') fireEvent.touchMove(listArea(), { touches: [at] });
  else fireEvent.pointerMove(listArea(), { pointerType: 'mouse', pointerId: 1, ...at });
}

/**
 * The touch list is empty because a touch drag is released only when no finger is left on the
 * screen.
 */
function letGo(gesture: Gesture) {
  if (gesture === 'touch') fireEvent.touchEnd(listArea(), { touches: [] });
  else fireEvent.pointerUp(listArea(), { pointerType: 'mouse', pointerId: 1 });
}

/**
 * One count is 100 ms, the hold's tick length; `act` lets the card render the new progress before
 * it is read.
 */
const tick = (count = 1) => act(() => vi.advanceTimersByTime(100 * count));

/**
 * Matches the card in both directions, 'Hold to Activate' and 'Hold to Deactivate'.
 */
const holdCard = () => screen.queryByRole('status', { name: /^Hold to / });

async function storedMessages() {
  const snapshot = await bed.platform.firestore.collection(bed.messagesPath).get();
  return snapshot.docs.map((doc) => doc.data() as { msg: string; type: string; fromId: string });
}

/**
 * Only intervals are faked, and only after the placeholder shows, so loading runs in real time and
 * the hold moves by `tick` alone.
 */
async function openEmptyChat() {
  bed = await startChatTestBed();
  openChat(bed.peer);
  await screen.findByText('Say Hii! 👋');
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
}

describe('holding the pulled list', () => {
  it.each<Gesture>(['mouse', 'touch'])(
    'a %s pull of 50 px counts down and turns incognito on for both sides after the 31st tick',
    async (gesture) => {
      await openEmptyChat();
      drag(gesture, 50);
      const card = holdCard()!;
      expect(card).toHaveAccessibleName('Hold to Activate');
      // The ticks are increments, 30 in all, and the seconds are rounded down: after 5 ticks 3 −
      // 0.5 = 2.5 shows 2, after 15 it shows 1, and after 25 it shows 0.
      for (const [ticks, left] of [
        [0, 3],
        [5, 2],
        [10, 1],
        [10, 0],
        [5, 0],
      ] as const) {
        await tick(ticks);
        expect(within(holdCard()!).getByText(`${left}s remaining`)).toBeInTheDocument();
      }
      expect(bed.platform.haptics.played).toEqual([]);

      // Thirty additions of 1/30 stay just under 1 in floating point, so the hold completes on the
      // 31st tick and not the 30th.
      await tick();
      expect(holdCard()).toBeNull();
      expect(APIs.isIncognitoActive).toBe(true);
      expect(bed.platform.haptics.played).toEqual([['vibrate', 'heavyImpact']]);
      const popup = await screen.findByRole('dialog', { name: 'Incognito Mode Active' });
      expect(
        within(popup).getByText(
          'Your typing status, online status, and read receipts are now hidden for this session.',
        ),
      ).toBeInTheDocument();
      // The toggle does not wait for its writes, so the stored settings and the system message are
      // polled for.
      await waitFor(async () =>
        expect((await bed.platform.firestore.doc(bed.settingsPath).get()).data()).toEqual({
          incognito_mode: true,
          incognito_updated_by: 'alice',
          incognito_updated_at: expect.stringMatching(/^\d{13}$/) as string,
        }),
      );
      await waitFor(async () =>
        expect(await storedMessages()).toEqual([
          expect.objectContaining({ msg: activated, type: Type.system, fromId: 'alice' }),
        ]),
      );
      expect(await screen.findByText('Incognito mode is active.')).toBeInTheDocument();

      // Holding on turns nothing back; a new pull starts a new hold.
      moveTo(gesture, 80);
      // 40 ticks would be enough for another whole hold. None starts, since a finished hold stays
      // spent until the pull ends or comes back to the edge.
      await tick(40);
      expect(holdCard()).toBeNull();
      expect(bed.platform.haptics.played).toHaveLength(1);
      letGo(gesture);
      drag(gesture, 50);
      expect(holdCard()).toHaveAccessibleName('Hold to Deactivate');
      letGo(gesture);
      await userEvent.click(within(popup).getByRole('button', { name: 'Got it' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    },
  );

  // Each case ends the hold in its own way. Moving back to y 395 leaves a pull of 400 − 395 = 5
  // px, nearer the edge than the 10 px at which a hold stops.
  it.each<[string, Gesture, () => void]>([
    ['letting go', 'mouse', () => letGo('mouse')],
    ['lifting the finger', 'touch', () => letGo('touch')],
    ['a cancelled pointer', 'mouse', () => fireEvent.pointerCancel(listArea(), { pointerId: 1 })],
    [
      'moving back to 5 px',
      'mouse',
      () => fireEvent.pointerMove(listArea(), { pointerId: 1, clientX: 100, clientY: 395 }),
    ],
    ['closing the conversation', 'mouse', () => cleanup()],
  ])('%s after 2 s hides the card and writes nothing', async (_case, gesture, stop) => {
    await openEmptyChat();
    drag(gesture, 50);
    await tick(20);
    expect(holdCard()).not.toBeNull();
    stop();
    expect(holdCard()).toBeNull();
    // Together with the first 20 this makes 40 ticks, more than the 31 a hold takes, so an
    // interval left running would have written the settings by now.
    await tick(20);
    expect(holdCard()).toBeNull();
    expect((await bed.platform.firestore.doc(bed.settingsPath).get()).exists).toBe(false);
    expect(await storedMessages()).toEqual([]);
    expect(bed.platform.haptics.played).toEqual([]);
    expect(APIs.isIncognitoActive).toBe(false);
  });

  // A 30 px pull lies between the stop and start limits and changes nothing. With 60 px across
  // against 10 px up, the drag is dropped as horizontal. A negative `up` moves away from the
  // newest end, so no pull begins.
  it.each<[string, number, number]>([
    ['30 px past the end', 30, 0],
    ['a sideways drag', 10, 60],
    ['a drag towards the older messages', -60, 0],
  ])('%s starts nothing', async (_case, up, sideways) => {
    await openEmptyChat();
    drag('mouse', up, sideways);
    await tick(40);
    expect(holdCard()).toBeNull();
    expect((await bed.platform.firestore.doc(bed.settingsPath).get()).exists).toBe(false);
  });

  it('the wheel scrolled on past the end holds while it turns, and a pause lets go', async () => {
    await openEmptyChat();
    // The wheel's pause is a timeout, so that has to be faked too for `tick` to reach it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    // 30 px alone is short of the start limit; the second turn brings the pull to 60 px and starts
    // the hold.
    fireEvent.wheel(listArea(), { deltaY: 30 });
    expect(holdCard()).toBeNull();
    fireEvent.wheel(listArea(), { deltaY: 30 });
    expect(holdCard()).toHaveAccessibleName('Hold to Activate');
    await tick(2);
    // This turn comes 200 ms after the last and restarts the 250 ms pause. Another 200 ms later
    // the card is still up, and at 300 ms the pause has ended the pull.
    fireEvent.wheel(listArea(), { deltaY: 4 });
    await tick(2);
    expect(holdCard()).not.toBeNull();
    await tick(1);
    expect(holdCard()).toBeNull();
    await tick(40);
    expect((await bed.platform.firestore.doc(bed.settingsPath).get()).exists).toBe(false);
  });

  it("turning it off deletes both sides' incognito messages and says so", async () => {
    bed = await startChatTestBed();
    const db = bed.platform.firestore;
    await db.doc(bed.settingsPath).set({ incognito_mode: true });
    const seed = (sent: number, fromId: string, isIncognito: boolean) =>
      db.doc(`${bed.messagesPath}/${sent}`).set(
        new Message({
          fromId,
          toId: fromId === 'alice' ? 'bob' : 'alice',
          id: String(sent),
          sent: String(sent),
          msg: `m${sent}`,
          type: Type.text,
          isIncognito,
        }).toJson(),
      );
    // Only the first message is outside incognito, so it alone should survive; the other two come
    // from different senders to show that both sides are cleared.
    await seed(1000, 'alice', false);
    await seed(2000, 'alice', true);
    await seed(3000, 'bob', true);
    APIs.isIncognitoActive = true;
    openChat(bed.peer);
    // The hold flips the mode the screen currently has, so the stored setting must have arrived
    // before the pull starts.
    await screen.findByText('Incognito mode is active.');
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });

    drag('mouse', 50);
    expect(holdCard()).toHaveAccessibleName('Hold to Deactivate');
    await tick(31);

    expect(APIs.isIncognitoActive).toBe(false);
    const popup = await screen.findByRole('dialog', { name: 'Incognito Mode Deactivated' });
    expect(within(popup).getByText('Standard privacy settings restored.')).toBeInTheDocument();
    await waitFor(async () =>
      expect((await storedMessages()).map((m) => m.msg)).toEqual(['m1000', 'Incognito mode deactivated.']),
    );
    expect((await db.doc(bed.settingsPath).get()).get('incognito_mode')).toBe(false);
    await waitFor(() => expect(screen.queryByText('Incognito mode is active.')).toBeNull());
  });
});
