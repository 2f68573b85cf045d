import type { ChatUser } from '../../models/ChatUser';
import { users } from '../collections';
import { chatUserFromDocument } from './chatUserFromDocument';

/**
 * One read of the profiles whose stored `phone` is one of `phones`, at most one "in" filter's worth
 * (split longer lists with queryChunks). Failures pass on.
 */
export async function getUsersWithPhones(phones: readonly string[]): Promise<ChatUser[]> {
  if (phones.length === 0) return [];
  return (
    await users()
      .where('phone', 'in', [...phones])
      .get()
  ).docs.map(chatUserFromDocument);
}
