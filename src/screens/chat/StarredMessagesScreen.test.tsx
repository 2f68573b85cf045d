/*
 * Exercises the starred messages screen against a test platform with alice signed in and two peers
 * seeded. The `starred` helper stores a message and stars it through the real API, so the list
 * reads what the app itself writes. The tests then compare the visible rows, the snack bar text
 * and the stored documents.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../../api/APIs';
import { conversationIdOf } from '../../api/messages/getConversationID';
import { seedUser } from '../../api/testing/builders';
import { Message, Type } from '../../models/Message';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { mount, signInStored } from '../testing/homeTestBed';
import { StarredMessagesScreen } from './StarredMessagesScreen';

let platform: TestPlatform;
let log: string[];
/**
 * Not reset between tests, so ids and times keep rising through the file; the first message gets
 * 1,800,000,001,000.
 */
let clock = 1_800_000_000_000;

beforeEach(async () => {
  log = [];
  // Log lines are collected instead of printed, so that the failure test can look for the API's
  // error message.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.join(' ')));
  platform = installTestPlatform();
  await signInStored(platform, 'alice', { name: 'Alice' });
  for (const uid of ['bob', 'carol']) await seedUser(platform, uid, { name: uid });
});
afterEach(() => vi.restoreAllMocks());

/** A message from `peer` to alice, stored in their conversation and starred by her a moment later. */
async function starred(peer: string, fields: Partial<Message>): Promise<Message> {
  // Moves on one second per message, which gives each a unique id and a distinct place in time.
  clock += 1000;
  const message = Object.assign(
    new Message({
      fromId: peer,
      toId: 'alice',
      id: String(clock),
      sent: String(clock),
      msg: '',
      type: Type.text,
    }),
    fields,
  );
  await platform.firestore
    .doc(`chats/${conversationIdOf('alice', peer)}/messages/${message.id}`)
    .set(message.toJson());
  // Pins the star's moment half a second after the message and half a second before the next one.
  // Stars made in quick succession thus get distinct times, which makes "latest first" testable.
  vi.spyOn(Date, 'now').mockReturnValue(clock + 500);
  expect(await APIs.starMessage(message)).toBe(true);
  // The real clock returns before the screen is mounted, so the frozen time covers nothing but the
  // starring.
  vi.mocked(Date.now).mockRestore();
  return message;
}

/**
 * Gives each row as the list of its non-empty texts, in document order. `getAllByRole` throws when
 * there are no items, so the empty screen is checked by its text instead.
 */
const rows = async () => {
  const list = await screen.findByRole('list', { name: 'Starred messages' });
  return within(list)
    .getAllByRole('listitem')
    .map((row) =>
      within(row)
        .getAllByText(/.+/)
        .map((text) => text.textContent),
    );
};

describe('the starred messages', () => {
  it('reads "No starred messages yet." with nothing starred', async () => {
    mount(() => <StarredMessagesScreen />);
    expect(await screen.findByRole('heading', { name: 'Starred Messages' })).toBeVisible();
    expect(await screen.findByText('No starred messages yet.')).toBeVisible();
  });

  it('lists the stars of every conversation, latest first, each kind with its two lines', async () => {
    // The two peers alternate, so the expected order, the exact reverse of this one, cannot result
    // from listing one conversation after the other.
    await starred('bob', { msg: 'See you at noon' });
    await starred('carol', { type: Type.audio, msg: 'https://media.test/voice.m4a' });
    await starred('bob', { type: Type.image, msg: 'https://media.test/p.jpg' });
    await starred('carol', { type: Type.gif, msg: 'https://media.test/g.gif' });
    mount(() => <StarredMessagesScreen />);
    expect(await rows()).toEqual([
      ['https://media.test/g.gif', 'GIF'],
      ['📷 Photo', 'Photo'],
      ['🎤 Audio', 'Audio clip'],
      ['See you at noon', 'See you at noon'],
    ]);
  });

  it('a tap on a row only says how to unstar', async () => {
    await starred('bob', { msg: 'hello' });
    mount(() => <StarredMessagesScreen />);
    // A text message shows its text on both lines of the row, so the query finds two matches and
    // the first is tapped.
    await userEvent.click((await screen.findAllByText('hello'))[0]);
    expect(platform.snackBars.current?.text).toBe('Tap a starred message to unstar it.');
    // The tap must not unstar anything, so the row is still there.
    expect(await rows()).toHaveLength(1);
  });

  it('the star unstars: the row goes, the message stays in its conversation, and the last one leaves the empty text', async () => {
    const message = await starred('bob', { msg: 'hello' });
    mount(() => <StarredMessagesScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Unstar message' }));
    expect(await screen.findByText('No starred messages yet.')).toBeVisible();
    await waitFor(() => expect(platform.snackBars.current?.text).toBe('Message unstarred'));
    // The conversation's own message is read back: its text is intact, and alice has gone from
    // `starredBy`, leaving an empty array.
    const stored = await platform.firestore
      .doc(`chats/${conversationIdOf('alice', 'bob')}/messages/${message.id}`)
      .get();
    expect(stored.get('msg')).toBe('hello');
    expect(stored.get('starredBy')).toEqual([]);
  });

  it('a star that cannot be removed says so, and the row stays', async () => {
    // A copy whose message names no conversation cannot be addressed.
    await platform.firestore
      .doc('users/alice/starred_messages/x')
      .set({ messageId: '', fromId: 'bob', toId: 'alice', msg: 'orphan', type: 'text', starredAt: '1' });
    mount(() => <StarredMessagesScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Unstar message' }));
    await waitFor(() =>
      expect(platform.snackBars.current?.text).toBe('Could not complete this action. Please try again.'),
    );
    // The error is logged as well as shown, and the spy set up before each test has caught the
    // line.
    expect(log.some((line) => line.startsWith('unstarMessage error: '))).toBe(true);
    // The row survives the failed removal; its two lines are equal because the copy is a text
    // message.
    expect(await rows()).toEqual([['orphan', 'orphan']]);
  });
});
