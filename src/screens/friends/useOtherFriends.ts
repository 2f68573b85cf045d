import { APIs } from '../../api/APIs';
import type { ChatUser } from '../../models/ChatUser';
import { useLiveDocumentList } from '../../widgets/useLiveDocumentList';
import { useLiveQuery } from '../../widgets/useLiveQuery';

export interface OtherFriends {
  /** The friends' profiles by lower-cased name, oneself left out. */
  users: readonly ChatUser[];
  failed: boolean;
}

const friendId = (_data: unknown, id: string) => id;

/** The live profiles of the friends the user added by search. */
export function useOtherFriends(): OtherFriends {
  const friends = useLiveQuery(APIs.getFriendsIds(), friendId);
  const profiles = useLiveDocumentList(friends.loading ? null : APIs.liveUsers(friends.items));
  const own = APIs.currentUid;
  return {
    users: profiles.items.filter((user) => user.id !== own && friends.items.includes(user.id)),
    failed: friends.error !== null || profiles.error !== null,
  };
}
