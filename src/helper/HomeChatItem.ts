// One entry of the chat list, which merges one-to-one conversations and groups.
import type { ChatUser } from '../models/ChatUser';
import type { GroupChat } from '../models/GroupChat';
import { epochMsOf } from '../models/jsonFields';

export type HomeChatItem =
  | { kind: 'user'; user: ChatUser; sortTime: string; searchText: string; isPinned: boolean }
  | { kind: 'group'; group: GroupChat; sortTime: string; searchText: string; isPinned: boolean };

const firstSet = (...times: string[]) => times.find((time) => time !== '') ?? '0';

/**
 * The entries of the list, pinned first, then newest activity first: a peer's `chat_time`, else its
 * `last_active`; a group's `lastMessageTime`, else its `createdAt`. Peers in `hidden_chats` are left out;
 * groups never are.
 */
export function buildChatItems(
  me: ChatUser,
  peers: readonly ChatUser[],
  chatTimes: ReadonlyMap<string, string>,
  groups: readonly GroupChat[],
): HomeChatItem[] {
  const pinned = new Set(me.pinned_chats);
  const hidden = new Set(me.hidden_chats);
  const items: HomeChatItem[] = [
    ...peers
      .filter((user) => !hidden.has(user.id))
      .map((user): HomeChatItem => ({
        kind: 'user',
        user,
        sortTime: firstSet(chatTimes.get(user.id) ?? '', user.last_active),
        searchText: `${user.name} ${user.email} ${user.username}`.toLowerCase(),
        isPinned: pinned.has(user.id),
      })),
    ...groups.map((group): HomeChatItem => ({
      kind: 'group',
      group,
      sortTime: firstSet(group.lastMessageTime, group.createdAt),
      searchText: `${group.name} ${group.description}`.toLowerCase(),
      isPinned: pinned.has(group.id),
    })),
  ];
  // Each time is read once, not in every comparison: the list can hold thousands of entries.
  const keyed = items.map((item) => ({ item, ms: epochMsOf(item.sortTime) }));
  keyed.sort((a, b) => (a.item.isPinned !== b.item.isPinned ? (a.item.isPinned ? -1 : 1) : b.ms - a.ms));
  return keyed.map(({ item }) => item);
}

/** The entries whose text contains the search, in list order; none for a blank search. */
export function searchChatItems(items: readonly HomeChatItem[], text: string): HomeChatItem[] {
  const needle = text.trim().toLowerCase();
  return needle === '' ? [] : items.filter((item) => item.searchText.includes(needle));
}

/** Query parameters percent-encoded as URI components: a space is %20, never a plus sign. */
export function encodeQueryParameters(params: Readonly<Record<string, string>>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}
