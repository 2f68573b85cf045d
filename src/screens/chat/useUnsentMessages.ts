import { useEffect, useMemo } from 'react';
import { APIs } from '../../api/APIs';
import { unsentMessages, type UnsentMessage } from '../../api/messages/unsentMessages';
import { useStore } from '../../widgets/useStore';

/** The signed-in user's messages to `peerId` that the server refused, oldest first. */
export function useUnsentMessages(peerId: string): readonly UnsentMessage[] {
  const all = useStore(unsentMessages.store);
  useEffect(() => {
    void unsentMessages.restore();
  }, []);
  const uid = APIs.currentUid;
  return useMemo(() => all.filter((e) => e.peer.id === peerId && e.senderId === uid), [all, peerId, uid]);
}
