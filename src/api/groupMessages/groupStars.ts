// The user's stars of group messages: `group_starred/{userId}_{sent}`, one entry per user and `sent`.
import type { DecodedQuery } from '../../helper/decodedSources';
import type { GroupMessage } from '../../models/GroupMessage';
import { optionalTextField, textField } from '../../models/jsonFields';
import type { Query } from '../../platform/firestore';
import { groupStarred } from '../collections';
import { currentUid } from '../session/currentUid';

/** Copies what the starred list shows from the message; failures pass on. */
export async function starGroupMessage(groupId: string, message: GroupMessage): Promise<void> {
  const uid = currentUid();
  const id = `${uid}_${message.sent}`;
  await groupStarred().doc(id).set({
    id,
    groupId,
    userId: uid,
    messageId: message.sent,
    sent: message.sent,
    senderName: message.senderName,
    fromId: message.fromId,
    msg: message.msg,
    type: message.type,
  });
}

export async function unstarGroupMessage(sent: string): Promise<void> {
  await groupStarred().doc(`${currentUid()}_${sent}`).delete();
}

/** The user's starred entries of one group, unordered. */
export function getGroupStarredMessages(groupId: string): Query {
  return groupStarred().where('userId', '==', currentUid()).where('groupId', '==', groupId);
}

/** A starred entry as the group's starred list shows it; a missing sender name stays null. */
export interface GroupStarredEntry {
  messageId: string;
  senderName: string | null;
  msg: string;
}

export function liveGroupStarred(groupId: string): DecodedQuery<GroupStarredEntry> {
  return {
    query: getGroupStarredMessages(groupId),
    decode: (data) => ({
      messageId: textField(data.messageId),
      senderName: optionalTextField(data.senderName),
      msg: textField(data.msg),
    }),
  };
}
