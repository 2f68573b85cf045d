import { APIs } from '../../api/APIs';

/**
 * Deletes the conversation's messages older than its disappearing timer, once per opening. Nothing is
 * shown on failure: the next opening tries again.
 */
export async function _handleExpiredMessages(peerId: string): Promise<void> {
  try {
    const { disappearingTimer } = await APIs.loadChatSettings(peerId);
    if (disappearingTimer > 0) await APIs.deleteExpiredMessages(peerId, disappearingTimer);
  } catch (error) {
    console.log('deleteExpiredMessages error: ' + String(error));
  }
}
