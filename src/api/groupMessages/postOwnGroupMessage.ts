import { GroupMessage } from '../../models/GroupMessage';
import type { GroupMessageInit } from '../../models/GroupMessage';
import { currentUid } from '../session/currentUid';
import { sessionState } from '../session/sessionState';
import { postGroupMessage } from './postGroupMessage';

/** What the sender chooses; who sent it, to whom and when is filled in at the write. */
export type OwnGroupMessageContent = Omit<
  GroupMessageInit,
  'id' | 'sent' | 'fromId' | 'senderName' | 'senderImage' | 'recipientIds' | 'readBy' | 'deliveredTo'
>;

/** Posts a finished message from the signed-in user, already read and delivered on the sender's side. */
export function postOwnGroupMessage(groupId: string, content: OwnGroupMessageContent): Promise<GroupMessage> {
  return postGroupMessage(groupId, (t, recipients) => {
    const uid = currentUid();
    return new GroupMessage({
      ...content,
      id: t,
      sent: t,
      fromId: uid,
      senderName: sessionState.me.name,
      senderImage: sessionState.me.image,
      recipientIds: recipients,
      readBy: { [uid]: t },
      deliveredTo: { [uid]: t },
    });
  });
}
