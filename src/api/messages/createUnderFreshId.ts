import { FirestoreError, type CollectionReference, type DocumentData } from '../../platform/firestore';
import { nextMessageMs } from './messageClock';

/**
 * Creates `build(id)` in `messages` under the first free id from the device's message clock and returns
 * it. The write is create-only, so it never replaces a message: an id another device took first is
 * skipped. Offline, the write waits in the queue and shows at once.
 */
export async function createUnderFreshId<M extends { toJson(): DocumentData }>(
  messages: CollectionReference,
  build: (id: string) => M,
): Promise<M> {
  for (;;) {
    const id = String(nextMessageMs());
    const message = build(id);
    try {
      await messages.doc(id).create(message.toJson());
      return message;
    } catch (error) {
      if (!(error instanceof FirestoreError && error.code === 'already-exists')) throw error;
    }
  }
}
