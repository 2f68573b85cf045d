/*
 * Checks that updating the chat list step by step gives the same order as building it from
 * nothing, and that an unchanged list keeps its identity.
 */
import { describe, expect, it } from 'vitest';
import { ChatUser } from '../../models/ChatUser';
import { GroupChat } from '../../models/GroupChat';
import { ChatItemsBuilder, type ChatTimeEntry, type HomeChatItem } from './HomeChatItem';

const ids = (items: readonly HomeChatItem[]) =>
  items.map((i) => (i.kind === 'user' ? i.user.id : i.group.id));

describe('ChatItemsBuilder', () => {
  const me = ChatUser.fromJson({ id: 'me', pinned_chats: ['p3'], hidden_chats: ['p5'] });
  const peers = Array.from({ length: 8 }, (_, i) =>
    ChatUser.fromJson({ id: `p${i}`, name: `P${i}`, last_active: String(1000 + i) }),
  );
  const groups = [GroupChat.fromJson({ id: 'g0', name: 'G', createdAt: '1004' })];
  // p0, p3 and p6 start without a chat time, so they sort by their much older last_active.
  const initial: ChatTimeEntry[] = peers.map((p, i) => ({
    id: p.id,
    chatTime: i % 3 === 0 ? null : String(2000 + i),
  }));

  it('moves changed entries to where a fresh build puts them, ties and pins included', () => {
    const builder = new ChatItemsBuilder();
    let entries = initial;
    // This first build fills the builder's caches. The later ones pass the same profile, peers and
    // groups, so they take the path that moves single entries.
    builder.build(me, peers, entries, groups);
    // Each step gives some entries a new time (some equal to others, some cleared).
    const steps: Record<string, string | null>[] = [
      { p0: '3000' },
      { p1: '2002', p6: '2002' },
      { p3: '1', p7: null },
      { p2: '5000', p4: '5000', p0: null },
    ];
    for (const step of steps) {
      entries = entries.map((entry) =>
        entry.id in step ? { id: entry.id, chatTime: step[entry.id] } : entry,
      );
      const moved = builder.build(me, peers, entries, groups);
      expect(ids(moved)).toEqual(ids(new ChatItemsBuilder().build(me, peers, entries, groups)));
    }
    const last = ids(builder.build(me, peers, entries, groups));
    expect(last[0]).toBe('p3');
    expect(last).not.toContain('p5');
    // Both have the time 5000, so the order of the peers decides.
    expect(last.slice(1, 3)).toEqual(['p2', 'p4']);
  });

  it('answers the same list while nothing changed', () => {
    const builder = new ChatItemsBuilder();
    const first = builder.build(me, peers, initial, groups);
    // The copied array holds the same entry objects, so no entry moves and the earlier list comes
    // back.
    expect(builder.build(me, peers, [...initial], groups)).toBe(first);
  });
});
