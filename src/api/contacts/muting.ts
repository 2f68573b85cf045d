// Muting a conversation (a peer's id or a group id) for a while or for good.
import { ownChatPrivacyDoc } from '../privacy/chatPrivacy';
import { changeMe, sessionState } from '../session/sessionState';

/** The mute entries without any of conversation `id` (its bare id is the hide entry). */
function withoutEntriesOf(id: string, entries: readonly string[]): string[] {
  return entries.filter((entry) => entry !== id && !entry.startsWith(`${id}_`));
}

/** `me` changes only once the whole list is stored; failures pass on and leave `me` as it was. */
async function storeMutedChats(entries: string[]): Promise<void> {
  await ownChatPrivacyDoc().set({ muted_chats: entries }, { merge: true });
  changeMe((me) => {
    me.muted_chats = entries;
  });
}

/** Replaces any earlier entry of the conversation: without a duration muted for good. */
export async function muteChatWithDuration(id: string, durationMs?: number | null): Promise<void> {
  const entry = durationMs == null ? `${id}_always` : `${id}_${Date.now() + durationMs}`;
  await storeMutedChats([...withoutEntriesOf(id, sessionState.me.muted_chats), entry]);
}

/** Removes every entry of the conversation, the bare one included. */
export async function unmuteChatWithDuration(id: string): Promise<void> {
  await storeMutedChats(withoutEntriesOf(id, sessionState.me.muted_chats));
}
