import { GroupMessage } from '../../models/GroupMessage';
import { Type } from '../../models/Message';
import { currentUid } from '../session/currentUid';
import { sessionState } from '../session/sessionState';
import { postGroupMessage } from './postGroupMessage';

/** Sends a poll; votes are kept per voter in `pollSelections`. A failure is logged and passed on. */
export async function sendGroupPoll(groupId: string, question: string, options: string[]): Promise<void> {
  try {
    await postGroupMessage(groupId, (t, recipients) => {
      const uid = currentUid();
      return new GroupMessage({
        id: t,
        sent: t,
        fromId: uid,
        senderName: sessionState.me.name,
        senderImage: sessionState.me.image,
        msg: '📊 Poll: ' + question,
        type: Type.poll,
        recipientIds: recipients,
        readBy: { [uid]: t },
        deliveredTo: { [uid]: t },
        pollQuestion: question,
        pollOptions: options,
        pollVotes: Object.fromEntries(options.map((_option, index) => [String(index), []])),
      });
    });
  } catch (error) {
    console.log('sendGroupPoll Error: ' + String(error));
    throw error;
  }
}
