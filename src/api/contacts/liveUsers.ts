// Profiles as the screens follow them, each users document read by the one profile reader.
import type { DecodedDocument, DecodedDocumentList, DecodedQuery } from '../../helper/decodedSources';
import type { Decode } from '../../helper/sameLiveSource';
import { ChatUser } from '../../models/ChatUser';
import { textField } from '../../models/jsonFields';
import { getAllUsers, getMyUsersId, getUserInfo } from './userQueries';

/** A peer's entry in the own `my_users`: when the conversation last had a message. */
export interface ChatTimeEntry {
  id: string;
  chatTime: string | null;
}

const readUser: Decode<ChatUser> = (data) => ChatUser.fromJson(data);

const readEntry: Decode<ChatTimeEntry> = (data, id) => ({
  id,
  chatTime: data.chat_time === undefined || data.chat_time === null ? null : textField(data.chat_time),
});

/** The own conversation list, newest first. */
export function liveMyUsers(): DecodedQuery<ChatTimeEntry> {
  return { query: getMyUsersId(), decode: readEntry };
}

export function liveUserInfo(user: ChatUser): DecodedDocument<ChatUser> {
  return { ref: getUserInfo(user), decode: readUser };
}

/** The profiles of `ids`, ordered by name; the same set of ids in any order is the same source. */
export function liveUsers(ids: readonly string[]): DecodedDocumentList<ChatUser> {
  return { key: [...ids].sort().join('\n'), open: () => getAllUsers(ids), decode: readUser };
}
