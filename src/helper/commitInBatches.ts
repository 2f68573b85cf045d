import { getFirestore, type WriteBatch } from '../platform/firestore';

/** The most writes the database takes in one batch. */
export const maxBatchWrites = 500;

/**
 * Adds one write per item and commits them in batches of at most 500, one after the other: a long
 * conversation would overflow a single batch. A failed batch stops the rest; earlier batches stay.
 */
export async function commitInBatches<T>(
  items: readonly T[],
  write: (batch: WriteBatch, item: T) => void,
): Promise<void> {
  for (let start = 0; start < items.length; start += maxBatchWrites) {
    const batch = getFirestore().batch();
    for (const item of items.slice(start, start + maxBatchWrites)) write(batch, item);
    await batch.commit();
  }
}
