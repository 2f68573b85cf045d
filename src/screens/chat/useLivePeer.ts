import { APIs } from '../../api/APIs';
import type { ChatUser } from '../../models/ChatUser';
import { useLiveDocument } from '../../widgets/useLiveDocument';

/** The peer's profile as stored now; null before the first snapshot and while the document is missing. */
export function useLivePeer(user: ChatUser): ChatUser | null {
  return useLiveDocument(APIs.liveUserInfo(user)).item;
}
