import type { ChatUser } from '../../models/ChatUser';
import { users } from '../collections';
import { chatUserFromDocument } from './chatUserFromDocument';

/**
 * Every profile, the own one included, in the order the database returns them. One read of the whole
 * `users` collection: a document for each account. Failures pass on.
 */
export async function getRegisteredUsers(): Promise<ChatUser[]> {
  return (await users().get()).docs.map(chatUserFromDocument);
}
