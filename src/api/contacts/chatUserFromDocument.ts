import { ChatUser } from '../../models/ChatUser';
import type { QueryDocumentSnapshot } from '../../platform/firestore';

/** One document of a query on `users` as a profile; a document the profile reader refuses fails the caller. */
export function chatUserFromDocument(doc: QueryDocumentSnapshot): ChatUser {
  return ChatUser.fromJson(doc.data());
}
