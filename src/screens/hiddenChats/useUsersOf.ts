import { APIs } from '../../api/APIs';
import { ChatUser } from '../../models/ChatUser';
import type { DocumentData } from '../../platform/firestore';
import { useLiveDocumentList } from '../../widgets/useLiveDocumentList';

const readUser = (data: DocumentData) => ChatUser.fromJson(data);

/**
 * The live profiles of `ids`, by name, without those whose id is no longer among them; null until the
 * first result. A peer without a profile document does not appear.
 */
export function useUsersOf(ids: readonly string[]): ChatUser[] | null {
  const key = [...ids].sort().join('\n');
  const users = useLiveDocumentList(key, () => APIs.getAllUsers([...ids]), readUser);
  return users === null ? null : users.filter((user) => ids.includes(user.id));
}
