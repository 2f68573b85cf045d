/*
 * Sends one fixed broadcast push of type `update`, naming the signed-in user as sender; the
 * returned promise resolves even when the dispatch fails.
 */
import { PushDispatcher } from '../push/PushDispatcher';
import { currentUid } from '../session/currentUid';

/** Tells everybody about a new release; logged and swallowed. */
export async function sendUpdateNotification(): Promise<void> {
  try {
    await PushDispatcher.sendBroadcast(
      'New Update Available 🚀',
      'A new version of Natterly is available! Tap to check out new features.',
      { type: 'update', senderId: currentUid() },
    );
  } catch (error) {
    console.log('sendUpdateNotification Error: ' + String(error));
  }
}
