// A group as its conversation follows it: the group document and the running call of the group.
import type { DecodedDocument } from '../../helper/decodedSources';
import { GroupChat } from '../../models/GroupChat';
import { groups } from '../collections';

export function liveGroup(groupId: string): DecodedDocument<GroupChat> {
  return { ref: groups().doc(groupId), decode: (data) => GroupChat.fromJson(data) };
}

/** Whether a group voice call runs: only an `isActive` of exactly true counts. */
export function liveGroupCallActive(groupId: string): DecodedDocument<boolean> {
  return {
    ref: groups().doc(groupId).collection('active_call').doc('call_info'),
    decode: (data) => data.isActive === true,
  };
}
