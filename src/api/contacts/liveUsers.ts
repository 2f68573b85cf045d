// Profiles as the screens follow them, each users document read by the one profile reader.
import type { DecodedDocument, DecodedDocumentList } from '../../helper/decodedSources';
import type { Decode } from '../../helper/sameLiveSource';
import { ChatUser } from '../../models/ChatUser';
import { getAllUsers, getUserInfo } from './userQueries';

const readUser: Decode<ChatUser> = (data) => ChatUser.fromJson(data);

export function liveUserInfo(user: ChatUser): DecodedDocument<ChatUser> {
  return { ref: getUserInfo(user), decode: readUser };
}

/** The profiles of `ids`, ordered by name; the same set of ids in any order is the same source. */
export function liveUsers(ids: readonly string[]): DecodedDocumentList<ChatUser> {
  return { key: [...ids].sort().join('\n'), open: () => getAllUsers(ids), decode: readUser };
}
