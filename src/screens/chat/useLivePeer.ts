import { APIs } from '../../api/APIs';
import { ChatUser } from '../../models/ChatUser';
import type { DocumentData } from '../../platform/firestore';
import { useLiveDocument } from '../../widgets/useLiveDocument';

const readUser = (data: DocumentData) => ChatUser.fromJson(data);

/** The peer's profile as stored now; null before the first snapshot and while the document is missing. */
export function useLivePeer(user: ChatUser): ChatUser | null {
  return useLiveDocument(APIs.getUserInfo(user), readUser).item;
}
