import { APIs } from '../../api/APIs';
import type { DocumentList } from '../../helper/DocumentList';
import { firstDelivery } from '../../helper/firstDelivery';
import { ChatUser } from '../../models/ChatUser';
import type { DocumentData, QuerySnapshot } from '../../platform/firestore';

/** How long each of the two reads of the contacts may take. */
export const audienceLoadLimitMs = 20_000;

/**
 * The contacts a status can be shown to: the users of the own conversation list, without anyone blocked
 * in either direction. Each read waits at most `audienceLoadLimitMs`; a late or failed read fails.
 */
export async function loadStatusAudience(): Promise<ChatUser[]> {
  const entries = await firstDelivery<QuerySnapshot>(
    (next, error) => APIs.getMyUsersId().onSnapshot({ next, error }),
    audienceLoadLimitMs,
  );
  const ids = entries.docs.map((doc) => doc.id);
  const list = await firstDelivery<DocumentList<DocumentData>>(
    (next, error) => APIs.getAllUsers(ids)({ next, error }),
    audienceLoadLimitMs,
  );
  const blockedByMe = APIs.me.blocked_users;
  const uid = APIs.currentUid;
  return list.docs
    .map((doc) => ChatUser.fromJson(doc.data()))
    .filter((user) => !blockedByMe.includes(user.id) && !user.blocked_users.includes(uid));
}
