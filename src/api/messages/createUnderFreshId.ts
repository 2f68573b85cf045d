import { FirestoreError, type CollectionReference, type DocumentData } from '../../platform/firestore';
import { nextMessageMs } from './messageClock';

/**
 * Runs `write(id)` with the first free id from the device's message clock and returns what it gave. The
 * write must be create-only: when another device took the id first ('already-exists'), the next is tried.
 */
export async function withFreshMessageId<T>(write: (id: string) => Promise<T>): Promise<T> {
  for (;;) {
    try {
      return await write(String(nextMessageMs()));
    } catch (error) {
      if (!(error instanceof FirestoreError && error.code === 'already-exists')) throw error;
    }
  }
}

/**
 * Creates `build(id)` in `messages` under a fresh id and returns it; it never replaces a message.
 * Offline, the write waits in the queue and shows at once.
 */
export function createUnderFreshId<M extends { toJson(): DocumentData }>(
  messages: CollectionReference,
  build: (id: string) => M,
): Promise<M> {
  return withFreshMessageId(async (id) => {
    const message = build(id);
    await messages.doc(id).create(message.toJson());
    return message;
  });
}
