import type { ChatUser } from '../../models/ChatUser';
import type { WriteBatch } from '../../platform/firestore';
import { pushOutbox, type OutboxEntry } from './pushOutbox';
import { sendKeptPush } from './sendKeptPush';

/**
 * Commits `batch`, which writes the message of `entry`, and then starts its push without waiting. The push
 * is kept on the device meanwhile, so a reload before the acknowledgement sends it on the next start; a
 * refused batch drops it and passes the failure on.
 */
export async function commitWithKeptPush(
  batch: WriteBatch,
  entry: OutboxEntry | null,
  receiver?: ChatUser,
): Promise<void> {
  const kept = entry ? await pushOutbox.keep(entry) : false;
  try {
    await batch.commit();
  } catch (error) {
    if (entry) await pushOutbox.forget(entry.messagePath);
    throw error;
  }
  if (!entry) return;
  if (!kept) pushOutbox.release(entry.messagePath);
  void (async () => {
    // A kept entry that is gone was sent by another page of this device.
    const ours = !kept || (await pushOutbox.take(entry.messagePath).catch(() => true));
    if (ours) await sendKeptPush(entry, receiver);
  })();
}
