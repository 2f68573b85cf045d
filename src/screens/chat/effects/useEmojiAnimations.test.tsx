/*
 * Checks the emoji effects through the whole chat screen: messages and reactions go into the test
 * bed's Firestore, the screen picks them up, and the overlays are read back by their
 * `data-effect`. Time for the overlays moves only through `frames`, so effects stay up while a
 * test goes on storing. After a write, `settle` has to run before the screen is read.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Message, Type, type MessageInit } from '../../../models/Message';
import { openChat, settle, startChatTestBed, type ChatTestBed } from '../testing/chatScreenTestBed';

let bed: Omit<ChatTestBed, 'navigator'>;

beforeEach(async () => {
  // Only the frames are faked: the database delivers on its own.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  bed = await startChatTestBed();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const effectsOnScreen = () =>
  screen.queryAllByTestId('emoji-animation').map((overlay) => overlay.getAttribute('data-effect'));
/**
 * Lets the overlays' frames run for `ms`; `act` applies the removals that `onComplete` causes
 * before the next check.
 */
const frames = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/**
 * `sent` serves as id, send time and document name, so storing the same value again replaces the
 * message. Without `fields` it is a plain heart from bob, the other side, with no `animationType`
 * given.
 */
async function store(sent: string, fields: Partial<MessageInit> = {}) {
  const message = new Message({
    fromId: 'bob',
    toId: 'alice',
    id: sent,
    sent,
    msg: '❤️',
    type: Type.text,
    ...fields,
  });
  await bed.platform.firestore.doc(`${bed.messagesPath}/${sent}`).set(message.toJson());
}
const played = async (sent: string) =>
  (await bed.platform.firestore.doc(`${bed.messagesPath}/${sent}`).get()).get('animationPlayed') as boolean;

it('plays a newly arrived animated message once, marks it on the receiving side, and removes it when done', async () => {
  // Stored before the chat opens, so it counts as history: it neither plays nor gets marked.
  await store('1000', { animationType: 'heart' });
  openChat(bed.peer);
  await settle();
  expect(effectsOnScreen()).toEqual([]);

  await store('2000', { animationType: 'heart' });
  await settle();
  expect(effectsOnScreen()).toEqual(['heart']);
  expect(await played('2000')).toBe(true);
  expect(await played('1000')).toBe(false);

  // The effect is still up at 3100 ms and gone at 3100 + 200 = 3300 ms, which brackets its length.
  frames(3_100);
  expect(effectsOnScreen()).toEqual(['heart']);
  frames(200);
  expect(effectsOnScreen()).toEqual([]);
});

it("plays the user's own lone heart as it is sent without marking it, and skips one already played", async () => {
  openChat(bed.peer);
  await settle();
  await userEvent.type(screen.getByRole('textbox', { name: 'Message' }), '\u2764\uFE0F');
  await userEvent.click(screen.getByRole('button', { name: 'Send' }));
  // A different effect name, so a wrongly played message would show up as 'love' beside the
  // 'heart'.
  await store('3000', { animationType: 'love', animationPlayed: true });
  await settle();

  expect(effectsOnScreen()).toEqual(['heart']);
  const sent = await bed.platform.firestore.collection(bed.messagesPath).where('fromId', '==', 'alice').get();
  expect(sent.docs.map((doc) => [doc.get('animationType'), doc.get('animationPlayed')])).toEqual([
    ['heart', false],
  ]);
});

it('plays added and changed reactions only, one effect per person', async () => {
  // The spy still passes calls through; it records React's duplicate key warning, which is looked
  // for after the steps.
  const reactErrors = vi.spyOn(console, 'error');
  await store('1000', { msg: 'hi' });
  openChat(bed.peer);
  await settle();
  // `update` replaces the whole `reactions` map, so a person left out of it has withdrawn their
  // reaction.
  const react = async (reactions: Record<string, string>) => {
    await bed.platform.firestore.doc(`${bed.messagesPath}/1000`).update({ reactions });
    await settle();
  };

  // The expected lists add up because no frame runs between steps. 😮 and the empty map add
  // nothing, so the list stays at two until both people react with 😢.
  const steps: [Record<string, string>, string[]][] = [
    [{ bob: '👍' }, ['happy']],
    [{ bob: '😂' }, ['happy', 'laugh']],
    [{ bob: '😮' }, ['happy', 'laugh']],
    [{}, ['happy', 'laugh']],
    // Two people's same reaction in one change: two effects at once.
    [{ alice: '😢', bob: '😢' }, ['happy', 'laugh', 'sad', 'sad']],
  ];
  for (const [reactions, effects] of steps) {
    await react(reactions);
    expect(effectsOnScreen()).toEqual(effects);
  }
  // Each overlay keeps its own identity.
  expect(reactErrors).not.toHaveBeenCalledWith(expect.stringContaining('same key'), expect.anything());
  frames(3_300);
  expect(effectsOnScreen()).toEqual([]);
});
