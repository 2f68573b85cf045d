import { Type } from '../../models/Message';
import { postOwnGroupMessage } from './postOwnGroupMessage';

/** Sends a poll; votes are kept per voter in `pollSelections`. A failure is logged and passed on. */
export async function sendGroupPoll(groupId: string, question: string, options: string[]): Promise<void> {
  try {
    await postOwnGroupMessage(groupId, {
      msg: '📊 Poll: ' + question,
      type: Type.poll,
      pollQuestion: question,
      pollOptions: options,
      pollVotes: Object.fromEntries(options.map((_option, index) => [String(index), []])),
    });
  } catch (error) {
    console.log('sendGroupPoll Error: ' + String(error));
    throw error;
  }
}
