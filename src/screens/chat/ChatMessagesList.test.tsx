/*
 * Runs the message list against a fixture conversation between alice, the signed-in user, and bob.
 * Each test stores messages, mounts the list, and then compares the drawn rows with what the probe
 * recorded from the list's callbacks. The list only asks for a larger page, so `change` plays the
 * parent and passes the new limit in. Checks that something did not happen come after `settle`,
 * which leaves time for it to happen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  endConversationFixture,
  messagesPath,
  startConversationFixture,
  type ConversationFixture,
} from '../../api/testing/conversationFixture';
import { APIs } from '../../api/APIs';
import { Type } from '../../models/Message';
import { settle } from '../testing/homeTestBed';
import { bob, mountList, rowTexts, seedTalk, stubElementScrolling } from './testing/messageListTestBed';

/**
 * Later than the seeded talk, whose messages start at 1_700_000_000_000, so a message sent during
 * a test sorts after the seeded ones.
 */
const now = 1_800_000_000_000;
let fixture: ConversationFixture;
// The scrolling stub has to be in place before a list is mounted, because the list scrolls to its
// newest row from an effect.
beforeEach(() => {
  fixture = startConversationFixture(now);
  stubElementScrolling();
});
afterEach(() => endConversationFixture());

describe('paging', () => {
  // The messages are numbered 0 to 24, so the newest 20 are 5 to 24. Rows run oldest first while
  // `probe.messages` runs newest first, hence message 24 is row 19 but entry 0. A full page makes
  // the list ask for 20 + 20 = 40; the 25 documents then fall short of 40, which ends the paging.
  it('opens with the newest 20 of 25, loads all 25 at the oldest end, then asks for nothing more', async () => {
    await seedTalk(fixture, 25);
    const { probe, change } = mountList();
    await waitFor(() => expect(rowTexts()).toHaveLength(20));
    expect(rowTexts()[0]).toContain('message 5');
    expect(rowTexts()[19]).toContain('message 24');
    expect(probe.messages[0].msg).toBe('message 24');
    await waitFor(() => expect(probe.asked).toEqual([40]));

    change({ pageLimit: 40 });
    await waitFor(() => expect(rowTexts()).toHaveLength(25));
    expect(rowTexts()[0]).toContain('message 0');
    await settle();
    expect(probe.asked).toEqual([40]);
  });

  // A page of exactly 20 looks full, so the list cannot tell that nothing older exists and asks
  // for 40 once. The 20 documents that come back are fewer than 40, and it stops.
  it('grows a conversation of exactly 20 once', async () => {
    await seedTalk(fixture, 20);
    const { probe, change } = mountList();
    await waitFor(() => expect(probe.asked).toEqual([40]));
    change({ pageLimit: 40 });
    await settle();
    expect(rowTexts()).toHaveLength(20);
    expect(probe.asked).toEqual([40]);
  });

  // Of 22 messages the page holds 2 to 21. Message 21 is hidden for alice and drops out, leaving
  // 19 rows; message 20 is hidden only for bob and stays. Fullness is judged on the 20 documents,
  // not the 19 rows, so 40 is still asked for.
  it('leaves out messages hidden for the user, who still count towards a full page', async () => {
    await seedTalk(fixture, 22);
    // A seeded message's id is its time, 1,000 ms apart: number 21 is stored under
    // 1_700_000_021_000.
    const hidden = `${messagesPath('alice', 'bob')}/${1_700_000_000_000 + 21_000}`;
    await fixture.platform.firestore.doc(hidden).update({ hiddenFor: ['alice'] });
    await fixture.platform.firestore
      .doc(`${messagesPath('alice', 'bob')}/${1_700_000_000_000 + 20_000}`)
      .update({ hiddenFor: ['bob'] });
    const { probe } = mountList();
    await waitFor(() => expect(rowTexts()).toHaveLength(19));
    expect(screen.queryByText('message 21')).toBeNull();
    expect(screen.getByText('message 20')).toBeInTheDocument();
    expect(probe.messages.map((m) => m.msg)).not.toContain('message 21');
    await waitFor(() => expect(probe.asked).toEqual([40]));
  });

  it('shows "Say Hii! 👋" in an empty conversation and asks for no more', async () => {
    const { probe } = mountList();
    expect(await screen.findByText('Say Hii! 👋')).toBeInTheDocument();
    await settle();
    expect(probe.asked).toEqual([]);
    expect(probe.messages).toEqual([]);
  });

  // A view of 860 px fits about 14 rows of 60 px, and the list draws up to 600 px, or 10 rows,
  // beyond each edge. The limit of 60 leaves room above that while staying far below 200. The
  // newest message must be among the rows because the list opens at its end.
  it.each([200, 2000])('draws only the rows near the view with %i messages loaded', async (count) => {
    await seedTalk(fixture, count);
    mountList({ pageLimit: count, viewportHeight: 860, itemHeight: 60 });
    await waitFor(() => expect(rowTexts().length).toBeGreaterThan(0));
    expect(rowTexts().length).toBeLessThan(60);
    expect(rowTexts().at(-1)).toContain(`message ${count - 1}`);
  });
});

describe('receipts', () => {
  // Builds the path of any message in the conversation, so it also serves for alice's own message
  // 101 below.
  const incoming = (sent: string) => `${messagesPath('alice', 'bob')}/${sent}`;

  it('marks an incoming message delivered and read while the screen is on top', async () => {
    await fixture.seedMessage('bob', 'alice', '100', { msg: 'hello' });
    mountList();
    await waitFor(async () => {
      const data = await fixture.data(incoming('100'));
      expect(data?.read).not.toBe('');
      expect(data?.delivered).not.toBe('');
    });
  });

  // Message 101 is alice's own and must get neither mark. Uncovering changes only a prop, so the
  // read mark has to come without a new message arriving.
  it('marks it only delivered while covered, and read once uncovered', async () => {
    await fixture.seedMessage('bob', 'alice', '100', { msg: 'hello' });
    await fixture.seedMessage('alice', 'bob', '101', { msg: 'mine' });
    const { change } = mountList({ covered: true });
    await waitFor(async () => expect((await fixture.data(incoming('100')))?.delivered).not.toBe(''));
    await settle();
    expect((await fixture.data(incoming('100')))?.read).toBe('');
    expect((await fixture.data(incoming('101')))?.delivered).toBe('');

    change({ covered: false });
    await waitFor(async () => expect((await fixture.data(incoming('100')))?.read).not.toBe(''));
    expect((await fixture.data(incoming('101')))?.read).toBe('');
  });
});

describe('rows', () => {
  // The first drag goes 20 px to the left and must leave nothing behind. The second goes 8 px to
  // the right with 1 px of vertical drift, and the reply is expected before the pointer is
  // released.
  it('sets the reply target on a drag to the right, not on one to the left', async () => {
    await fixture.seedMessage('bob', 'alice', '100', { msg: 'swipe me', read: 'x', delivered: 'x' });
    const { probe } = mountList();
    const text = await screen.findByText('swipe me');

    fireEvent.pointerDown(text, { clientX: 100, clientY: 10, button: 0 });
    fireEvent.pointerMove(text, { clientX: 80, clientY: 10 });
    fireEvent.pointerUp(text);
    // Gives a late callback from the left drag time to show up before the list is checked for
    // being empty.
    await act300();
    expect(probe.swiped).toEqual([]);

    fireEvent.pointerDown(text, { clientX: 100, clientY: 10, button: 0 });
    fireEvent.pointerMove(text, { clientX: 108, clientY: 11 });
    await waitFor(() => expect(probe.swiped.map((m) => m.msg)).toEqual(['swipe me']));
  });
});

describe('a message the server refused', () => {
  it('shows in its place marked as not sent, with Send again and Delete', async () => {
    await seedTalk(fixture, 2);
    mountList();
    await waitFor(() => expect(rowTexts()).toHaveLength(2));
    // More than a document may hold: the database refuses it for good.
    const tooLong = 'too long '.repeat(120_000);
    // Nine characters times 120,000 make 1,080,000 bytes, above the 1,048,576 a Firestore document
    // may hold. The call still resolves: the refusal reaches the test as a log line and an extra
    // row, not as an exception.
    await APIs.sendMessage(bob, tooLong, Type.text);
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    expect(rowTexts()[2]).toContain('too long');
    expect(screen.getAllByRole('img', { name: 'Message not sent.' })).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Send again' }));
    // The first line comes from the original send and the second from the retry. The log is what
    // shows that the retry has ended, since the row looks the same before and after it.
    await waitFor(() =>
      expect(fixture.log.filter((l) => l.startsWith('sendMessage error:'))).toHaveLength(2),
    );
    expect(rowTexts()).toHaveLength(3);
    expect(screen.getAllByRole('img', { name: 'Message not sent.' })).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(rowTexts()).toHaveLength(2));
    expect(screen.queryByRole('img', { name: 'Message not sent.' })).toBeNull();
  });
});

/**
 * Waits 350 ms of real time. It can stand below its use because the test bodies run only after the
 * whole module has been evaluated.
 */
const act300 = () => new Promise((resolve) => setTimeout(resolve, 350));
