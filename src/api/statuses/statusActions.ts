import { FieldValue, getFirestore } from '../../platform/firestore';
import { isJsonMap } from '../../models/strictJsonFields';
import { statuses } from '../collections';
import { currentUid } from '../session/currentUid';

/**
 * Records the user's first view of another's status. A transaction that re-reads `viewedBy`, so two
 * devices of one viewer record one first view.
 */
export async function updateStatusView(statusId: string): Promise<void> {
  const uid = currentUid();
  const ref = statuses().doc(statusId);
  await getFirestore().runTransaction(async (transaction) => {
    const data = (await transaction.get(ref)).data();
    if (!data || data.userId === uid) return;
    const viewedBy = isJsonMap(data.viewedBy) ? data.viewedBy : {};
    if (uid in viewedBy) return;
    transaction.update(ref, { [`viewedBy.${uid}`]: String(Date.now()) });
  });
}

export async function likeStatus(statusId: string, liked: boolean): Promise<void> {
  await statuses()
    .doc(statusId)
    .update({
      [`likedBy.${currentUid()}`]: liked ? String(Date.now()) : FieldValue.delete(),
    });
}

export async function deleteStatus(statusId: string): Promise<void> {
  await statuses().doc(statusId).delete();
}
