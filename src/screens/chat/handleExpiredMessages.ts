import { APIs } from '../../api/APIs';

/**
 * Deletes the conversation's messages older than its disappearing timer, once per opening. Nothing is
 * shown on failure: the next opening tries again.
 */
export async function _handleExpiredMessages(peerId: string): Promise<void> {
  try {
    const timer: unknown = (await APIs.getChatSettings(peerId).get()).get('disappearing_timer');
    if (typeof timer === 'number' && Number.isInteger(timer) && timer > 0) {
      await APIs.deleteExpiredMessages(peerId, timer);
    }
  } catch (error) {
    console.log('deleteExpiredMessages error: ' + String(error));
  }
}
