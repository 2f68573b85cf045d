// Reading other users' profiles and the own conversation and friend lists.
import { combineDocumentQueries, type DocumentListStream } from '../../helper/combineDocumentQueries';
import { queryChunks } from '../../helper/queryChunks';
import { ChatUser } from '../../models/ChatUser';
import { textField } from '../../models/jsonFields';
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  Query,
  QueryDocumentSnapshot,
} from '../../platform/firestore';
import { userFriends, userMyUsers, users } from '../collections';
import { currentUid } from '../session/currentUid';

const nameKey = (doc: QueryDocumentSnapshot) => textField(doc.get('name')).toLowerCase();

/** Compared as plain text (code units), not by locale, so every device sorts alike. */
function byLowerCaseName(a: QueryDocumentSnapshot, b: QueryDocumentSnapshot): number {
  const [x, y] = [nameKey(a), nameKey(b)];
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The users documents of any number of ids, merged live and ordered by name. */
export function getAllUsers(ids: readonly string[]): DocumentListStream<DocumentData> {
  const queries = queryChunks(ids).map((chunk) => users().where('id', 'in', chunk));
  return combineDocumentQueries(queries, byLowerCaseName);
}

/** One read; null when the user has no document. Failures pass on. */
export async function getUserById(id: string): Promise<ChatUser | null> {
  const snapshot = await users().doc(id).get();
  const data = snapshot.data();
  return snapshot.exists && data ? ChatUser.fromJson(data) : null;
}

/** The live users document of that user (listen with `onSnapshot`). */
export function getUserInfo(user: ChatUser): DocumentReference {
  return users().doc(user.id);
}

/** The own conversation list, newest `chat_time` first. */
export function getMyUsersId(): Query {
  return userMyUsers(currentUid()).orderBy('chat_time', 'desc');
}

/** The own friends, unordered. */
export function getFriendsIds(): CollectionReference {
  return userFriends(currentUid());
}
