// One entry of the chat list, which merges one-to-one conversations and groups.
import type { ChatTimeEntry } from '../../api/contacts/liveUsers';
import type { ChatUser } from '../../models/ChatUser';
import type { GroupChat } from '../../models/GroupChat';
import { epochMsOf } from '../../models/jsonFields';

export type HomeChatItem =
  | { kind: 'user'; user: ChatUser; sortTime: string; searchText: string; isPinned: boolean }
  | { kind: 'group'; group: GroupChat; sortTime: string; searchText: string; isPinned: boolean };

export type { ChatTimeEntry };

interface Ranked {
  item: HomeChatItem;
  ms: number;
  /** Place among the inputs (peers, then groups): equal times keep that order. */
  rank: number;
}

const firstSet = (...times: string[]) => times.find((time) => time !== '') ?? '0';

// Pinned first, then newest first, then input order: a total order, so moving one entry gives the list
// a full sort would give.
const before = (a: Ranked, b: Ranked) =>
  a.item.isPinned !== b.item.isPinned ? (a.item.isPinned ? -1 : 1) : b.ms - a.ms || a.rank - b.rank;

function userItem(user: ChatUser, chatTime: string | null, isPinned: boolean, rank: number): Ranked {
  const sortTime = firstSet(chatTime ?? '', user.last_active);
  const searchText = `${user.name} ${user.email} ${user.username}`.toLowerCase();
  return { item: { kind: 'user', user, sortTime, searchText, isPinned }, ms: epochMsOf(sortTime), rank };
}

function groupItem(group: GroupChat, isPinned: boolean, rank: number): Ranked {
  const sortTime = firstSet(group.lastMessageTime, group.createdAt);
  const searchText = `${group.name} ${group.description}`.toLowerCase();
  return { item: { kind: 'group', group, sortTime, searchText, isPinned }, ms: epochMsOf(sortTime), rank };
}

function insertSorted(list: Ranked[], entry: Ranked): void {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (before(list[middle], entry) < 0) low = middle + 1;
    else high = middle;
  }
  list.splice(low, 0, entry);
}

/**
 * The entries of the chat list, pinned first, then newest activity first: a peer's `chat_time`, else its
 * `last_active`; a group's `lastMessageTime`, else its `createdAt`. Peers in `hidden_chats` are left out;
 * groups never are. While the profile, the peers and the groups stay the same, a new chat time moves
 * that one entry instead of sorting the whole list again: the list can hold thousands.
 */
export class ChatItemsBuilder {
  private me: ChatUser | null = null;
  private peers: readonly ChatUser[] | null = null;
  private groups: readonly GroupChat[] | null = null;
  private entries: readonly ChatTimeEntry[] | null = null;
  private entryById = new Map<string, ChatTimeEntry>();
  private userById = new Map<string, Ranked>();
  private sorted: Ranked[] = [];
  private items: HomeChatItem[] = [];

  build(
    me: ChatUser,
    peers: readonly ChatUser[],
    entries: readonly ChatTimeEntry[],
    groups: readonly GroupChat[],
  ): HomeChatItem[] {
    if (me !== this.me || peers !== this.peers || groups !== this.groups)
      this.rebuild(me, peers, entries, groups);
    else if (entries !== this.entries) this.moveChanged(entries);
    return this.items;
  }

  private rebuild(
    me: ChatUser,
    peers: readonly ChatUser[],
    entries: readonly ChatTimeEntry[],
    groups: readonly GroupChat[],
  ): void {
    this.me = me;
    this.peers = peers;
    this.groups = groups;
    this.entries = entries;
    this.entryById = new Map(entries.map((entry) => [entry.id, entry]));
    const pinned = new Set(me.pinned_chats);
    const hidden = new Set(me.hidden_chats);
    this.userById = new Map();
    const ranked: Ranked[] = [];
    peers.forEach((user, rank) => {
      if (hidden.has(user.id)) return;
      const entry = userItem(user, this.entryById.get(user.id)?.chatTime ?? null, pinned.has(user.id), rank);
      this.userById.set(user.id, entry);
      ranked.push(entry);
    });
    groups.forEach((group, index) =>
      ranked.push(groupItem(group, pinned.has(group.id), peers.length + index)),
    );
    this.sorted = ranked.sort(before);
    this.items = this.sorted.map(({ item }) => item);
  }

  private moveChanged(entries: readonly ChatTimeEntry[]): void {
    this.entries = entries;
    let moved = false;
    for (const entry of entries) {
      const was = this.entryById.get(entry.id);
      if (was === entry) continue;
      this.entryById.set(entry.id, entry);
      if (was?.chatTime === entry.chatTime) continue;
      const shown = this.userById.get(entry.id);
      if (!shown || shown.item.kind !== 'user') continue;
      const next = userItem(shown.item.user, entry.chatTime, shown.item.isPinned, shown.rank);
      this.sorted.splice(this.sorted.indexOf(shown), 1);
      insertSorted(this.sorted, next);
      this.userById.set(entry.id, next);
      moved = true;
    }
    if (moved) this.items = this.sorted.map(({ item }) => item);
  }
}

/** The entries whose text contains the search, in list order; none for a blank search. */
export function searchChatItems(items: readonly HomeChatItem[], text: string): HomeChatItem[] {
  const needle = text.trim().toLowerCase();
  return needle === '' ? [] : items.filter((item) => item.searchText.includes(needle));
}
