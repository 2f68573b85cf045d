import { APIs } from '../../api/APIs';
import type { ChatUser } from '../../models/ChatUser';
import { useLiveDocumentList } from '../../widgets/useLiveDocumentList';

/**
 * The live profiles of `ids`, by name, without those whose id is no longer among them; null until the
 * first result. A peer without a profile document does not appear.
 */
export function useUsersOf(ids: readonly string[]): ChatUser[] | null {
  const users = useLiveDocumentList(APIs.liveUsers(ids));
  return users.loading ? null : users.items.filter((user) => ids.includes(user.id));
}
