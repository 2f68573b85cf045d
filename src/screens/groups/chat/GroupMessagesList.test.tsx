/*
 * Runs the group message list on messages held by the real hook over a fixture database, so stored
 * changes travel the same path to the screen as in a conversation. Tests store messages first,
 * mount the list as the user "alice", then wait for rows or receipts to appear. They cover which
 * messages are listed, which get receipt marks, and which drag sets a reply target.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  endConversationFixture,
  startConversationFixture,
  type ConversationFixture,
} from '../../../api/testing/conversationFixture';
import type { GroupMessage, GroupMessageInit } from '../../../models/GroupMessage';
import { mount, settle } from '../../testing/homeTestBed';
import { GroupMessagesList } from './GroupMessagesList';
import { groupMessage, storeGroupMessage, trio } from './testing/groupBubbleTestBed';
import { useHeldGroupMessages } from './useHeldGroupMessages';

const now = 1_800_000_000_000;

let fixture: ConversationFixture;
beforeEach(() => {
  fixture = startConversationFixture(now);
});
afterEach(endConversationFixture);

/** Stores a text of `fromId` sent at `sent`, reading `msg`. */
const store = (fromId: string, sent: number, fields: Partial<GroupMessageInit> = {}) =>
  storeGroupMessage(
    fixture.platform,
    groupMessage(fromId, { id: String(sent), sent: String(sent), msg: `m${sent}`, ...fields }),
  );

/**
 * Joins the hook that holds the messages with the list that draws them, since the list loads
 * nothing itself. The group id 'g' must match the path under which the messages are stored.
 */
function HeldList({ visible, onSwipeReply }: { visible: boolean; onSwipeReply: (m: GroupMessage) => void }) {
  const held = useHeldGroupMessages('g');
  return (
    <GroupMessagesList
      groupId="g"
      messages={held.messages}
      loading={held.loading}
      group={trio()}
      visible={visible}
      dark={false}
      highlighted={null}
      onSwipeReply={onSwipeReply}
      onOpenOptions={() => undefined}
    />
  );
}

/**
 * Returns the array at once, still empty. Later swipes push into the same array, so a test can
 * read it after its gestures.
 */
function mountList(visible = true): GroupMessage[] {
  const swiped: GroupMessage[] = [];
  mount(() => <HeldList visible={visible} onSwipeReply={(message) => swiped.push(message)} />);
  return swiped;
}

describe('what the list shows', () => {
  it('holds the newest 40 of 41 messages, the newest at the bottom', async () => {
    // Sent times 1000 to 1040 make 41 messages, one more than the list holds, so m1000 is the one
    // to drop out.
    for (let sent = 1000; sent <= 1040; sent++) await store('bob', sent);
    mountList();
    expect(await screen.findByText('m1040')).toBeInTheDocument();
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(40);
    expect(screen.queryByText('m1000')).not.toBeInTheDocument();
    // Drawn newest first in a reversed column, so the newest sits at the bottom.
    expect(rows[0]).toHaveTextContent('m1040');
    expect(rows[39]).toHaveTextContent('m1001');
  });

  // In the second case 41 messages are stored and only m1000 is visible to alice. The limit of 40
  // is applied before hidden messages are removed, so the list ends up empty instead of reaching
  // back to m1000.
  it.each<[string, number, string[]]>([
    ['without messages', 0, []],
    ['when the newest 40 are all hidden for the user, though older ones exist', 41, ['m1000']],
  ])('reads "Say Hi! 👋" %s', async (_case, count, kept) => {
    for (let sent = 1000; sent < 1000 + count; sent++) {
      await store('bob', sent, kept.includes(`m${sent}`) ? {} : { hiddenFor: ['alice'] });
    }
    mountList();
    expect(await screen.findByText('Say Hi! 👋')).toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  it('drops a message at the next result once it is deleted for the user, and keeps one hidden for another', async () => {
    await store('bob', 1000, { hiddenFor: ['carol'] });
    await store('bob', 1001);
    mountList();
    expect(await screen.findByText('m1001')).toBeInTheDocument();
    expect(screen.getByText('m1000')).toBeInTheDocument();
    // Changes the stored document directly, so the row can only disappear through the live result
    // and not through an action in the list.
    await act(() =>
      fixture.platform.firestore.doc('groups/g/messages/1001').update({ hiddenFor: ['alice'] }),
    );
    await waitFor(() => expect(screen.queryByText('m1001')).not.toBeInTheDocument());
    expect(screen.getByText('m1000')).toBeInTheDocument();
  });
});

describe('receipts', () => {
  // Only the first message qualifies for receipts. Each of the others has one reason to be passed
  // over: its sender or its upload state.
  const seeds: [string, string, Partial<GroupMessageInit>][] = [
    ['1000', 'bob', {}],
    ['1001', 'system', {}],
    ['1002', 'bob', { uploading: true }],
    ['1003', 'bob', { uploadError: 'HTTP 500' }],
    ['1004', 'alice', {}],
  ];
  // Reports whether alice has an entry in each receipt map, whatever its time. A field that is
  // absent counts as having none.
  const marks = async (sent: string) => {
    const data = await fixture.data(`groups/g/messages/${sent}`);
    const has = (field: string) => Object.hasOwn(data?.[field] ?? {}, 'alice');
    return { delivered: has('deliveredTo'), read: has('readBy') };
  };

  it.each([
    ['on screen: delivered and read', true, { delivered: true, read: true }],
    ['covered: only delivered', false, { delivered: true, read: false }],
  ])('marks a member’s message %s', async (_case, visible, expected) => {
    for (const [sent, fromId, fields] of seeds) await store(fromId, Number(sent), fields);
    mountList(visible);
    await waitFor(async () => expect(await marks('1000')).toEqual(expected));
    // Lets pending work finish before checking that marks are absent; otherwise a late write could
    // go unnoticed.
    await settle();
    // Never for a notice, an upload under way or failed, or the user's own message.
    for (const [sent] of seeds.slice(1)) expect(await marks(sent)).toEqual({ delivered: false, read: false });
  });
});

describe('rows', () => {
  it('sets the reply target on a drag to the left, not on one to the right', async () => {
    await store('bob', 1000, { msg: 'swipe me' });
    const swiped = mountList();
    const text = await screen.findByText('swipe me');
    // The slide out and back takes two legs of 150 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Advances 300 ms, enough for both legs of the slide, inside act so that React applies the
    // resulting updates.
    const slide = () => act(() => void vi.advanceTimersByTime(300));

    fireEvent.pointerDown(text, { clientX: 100, clientY: 10, button: 0 });
    fireEvent.pointerMove(text, { clientX: 120, clientY: 10 });
    fireEvent.pointerUp(text);
    // The time passes before the check as well, so a reply set only at the end of the slide would
    // still be caught.
    slide();
    expect(swiped).toEqual([]);

    fireEvent.pointerDown(text, { clientX: 100, clientY: 10, button: 0 });
    // Eight pixels to the left with one pixel of vertical drift is enough. There is no pointerUp
    // here, so the reply must come from the drag itself and not from its release.
    fireEvent.pointerMove(text, { clientX: 92, clientY: 11 });
    slide();
    expect(swiped.map((m) => m.msg)).toEqual(['swipe me']);
  });
});
