import { APIs } from '../../api/APIs';
import { queryChunks } from '../../helper/queryChunks';
import type { ChatUser } from '../../models/ChatUser';
import type { DeviceContact } from '../../platform/contacts';
import { phoneVariants } from './phoneVariants';

const nameKey = (user: ChatUser) => user.name.toLowerCase();

/**
 * The other registered users whose stored phone is a spelling of a number in `contacts`, by lower-cased
 * name. Every spelling is asked for once, one chunk after the other; null when `stillWanted` turns false
 * before or after a query. Failures pass on.
 */
export async function findContactUsers(
  contacts: readonly DeviceContact[],
  stillWanted: () => boolean,
): Promise<ChatUser[] | null> {
  const variants = new Set(
    contacts.flatMap((contact) => contact.phones.flatMap((p) => phoneVariants(p.number))),
  );
  const found = new Map<string, ChatUser>();
  for (const chunk of queryChunks(variants)) {
    if (!stillWanted()) return null;
    const users = await APIs.getUsersWithPhones(chunk);
    if (!stillWanted()) return null;
    const own = APIs.currentUid;
    for (const user of users) if (user.id !== own) found.set(user.id, user);
  }
  return [...found.values()].sort((a, b) => (nameKey(a) < nameKey(b) ? -1 : nameKey(a) > nameKey(b) ? 1 : 0));
}
