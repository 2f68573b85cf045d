// A group as its conversation follows it: the group document and the running call of the group.
import type { DecodedDocument } from '../../helper/decodedSources';
import { GroupChat } from '../../models/GroupChat';
import { groupCallInfo, groups } from '../collections';

export function liveGroup(groupId: string): DecodedDocument<GroupChat> {
  return { ref: groups().doc(groupId), decode: (data) => GroupChat.fromJson(data) };
}

/** Whether a group voice call runs: only an `isActive` of exactly true counts. */
export function liveGroupCallActive(groupId: string): DecodedDocument<boolean> {
  return {
    ref: groupCallInfo(groupId),
    decode: (data) => data.isActive === true,
  };
}
