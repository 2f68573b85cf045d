import type { DecodedDocument, DecodedQuery } from '../../helper/decodedSources';
import type { Decode } from '../../helper/sameLiveSource';
import { GroupMessage } from '../../models/GroupMessage';
import { groupMessages } from '../collections';
import { getGroupMessages } from './getGroupMessages';

/** A document that does not read as a group message is left out (as null) rather than failing the list. */
const readListedGroupMessage: Decode<GroupMessage | null> = (data) => {
  try {
    return GroupMessage.fromJson(data);
  } catch (error) {
    console.log('Group message read error: ' + String(error));
    return null;
  }
};

/** The newest 40 messages of the group, newest first. */
export function liveGroupMessages(groupId: string): DecodedQuery<GroupMessage | null> {
  return {
    query: { key: `group-messages/${groupId}`, stream: getGroupMessages(groupId) },
    decode: readListedGroupMessage,
  };
}

/** Every message of the group, newest first, without a limit (the group's media lists). */
export function liveAllGroupMessages(groupId: string): DecodedQuery<GroupMessage | null> {
  return { query: groupMessages(groupId).orderBy('sent', 'desc'), decode: readListedGroupMessage };
}

/** One message by its `sent`, live; null while it does not exist. */
export function liveGroupMessage(groupId: string, sent: string): DecodedDocument<GroupMessage> {
  return { ref: groupMessages(groupId).doc(sent), decode: (data) => GroupMessage.fromJson(data) };
}
