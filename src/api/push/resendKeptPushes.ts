import { getFirestore, type DocumentSnapshot } from '../../platform/firestore';
import { currentUid } from '../session/currentUid';
import { pushOutbox, type OutboxEntry } from './pushOutbox';
import { sendKeptPush } from './sendKeptPush';

/** The message as the server holds it, once the writes of this device are through. */
function settledMessage({ messagePath }: OutboxEntry): Promise<DocumentSnapshot> {
  return new Promise((resolve, reject) => {
    const stop = getFirestore()
      .doc(messagePath)
      .onSnapshot(
        { includeMetadataChanges: true },
        (snapshot) => {
          if (snapshot.metadata.hasPendingWrites || snapshot.metadata.fromCache) return;
          queueMicrotask(() => stop());
          resolve(snapshot);
        },
        reject,
      );
  });
}

/**
 * On start: the pushes `uid` left kept (the page went before their message was acknowledged) go once the
 * server holds the message, which may still be in the write queue; those of a message it refused are
 * dropped.
 */
export async function resendKeptPushes(uid: string): Promise<void> {
  let entries: OutboxEntry[];
  try {
    entries = await pushOutbox.claimUnhandled(uid);
  } catch (error) {
    console.log('[PushOutbox] Could not read the kept pushes: ' + String(error));
    return;
  }
  await Promise.all(entries.map((entry) => resend(uid, entry)));
}

async function resend(uid: string, entry: OutboxEntry): Promise<void> {
  try {
    const message = await settledMessage(entry);
    // Absent, or another sender's under the same id: this device's write was refused.
    if (!message.exists || message.get('fromId') !== uid) return await pushOutbox.forget(entry.messagePath);
    if (currentUid() !== uid) return pushOutbox.release(entry.messagePath);
    if (await pushOutbox.take(entry.messagePath)) await sendKeptPush(entry);
  } catch (error) {
    console.log('[PushOutbox] A kept push waits for the next start: ' + String(error));
    pushOutbox.release(entry.messagePath);
  }
}
