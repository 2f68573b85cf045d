import { useMemo } from 'react';
import { APIs } from '../../../api/APIs';
import type { GroupMessage } from '../../../models/GroupMessage';
import { useLiveQuery } from '../../../widgets/useLiveQuery';

export interface HeldGroupMessages {
  /** The newest 40 messages, newest first, less those the user hid. */
  messages: GroupMessage[];
  loading: boolean;
}

/** What the conversation holds: the list, its search, the jump and the export all work on these. */
export function useHeldGroupMessages(groupId: string): HeldGroupMessages {
  const uid = APIs.currentUid;
  const live = useLiveQuery(APIs.liveGroupMessages(groupId));
  const messages = useMemo(
    () => live.items.filter((m): m is GroupMessage => m !== null && !m.hiddenFor.includes(uid)),
    [live.items, uid],
  );
  return { messages, loading: live.loading };
}
