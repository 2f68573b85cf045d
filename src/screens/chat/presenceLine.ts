import { MyDateUtil } from '../../services/MyDateUtil';
import type { ChatUser } from '../../models/ChatUser';

/** Either side has blocked the other. */
export function isBlockedEitherWay(me: ChatUser, peer: ChatUser): boolean {
  return me.blocked_users.includes(peer.id) || peer.blocked_users.includes(me.id);
}

/** The line under the peer's name in the header; null for none ("Contacts" counts as "Everyone"). */
export function presenceLine(me: ChatUser, peer: ChatUser): string | null {
  if (isBlockedEitherWay(me, peer) || peer.privacy_last_seen === 'Nobody') return null;
  if (peer.isTypingTo(me.id)) return 'typing...';
  if (peer.isOnlineRealtime) return 'Online';
  return MyDateUtil.getLastActiveTime(peer.last_active);
}
