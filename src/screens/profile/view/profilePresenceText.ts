import type { ChatUser } from '../../../models/ChatUser';
import { MyDateUtil } from '../../../services/MyDateUtil';
import { isBlockedEitherWay } from '../../chat/presenceLine';

/**
 * The presence chip's text: nothing across a block or under "Nobody"; the stored online flag as it is,
 * without the freshness window of the conversation header; else the last-seen line.
 */
export function profilePresenceText(me: ChatUser, profile: ChatUser): string {
  if (isBlockedEitherWay(me, profile) || profile.privacy_last_seen === 'Nobody') return '';
  if (profile.is_online) return 'Active Now';
  return MyDateUtil.getLastActiveTime(profile.last_active);
}
