import { getFirestore } from '../../platform/firestore';
import { groupMessages, groups } from '../collections';
import { currentUid } from '../session/currentUid';
import { sessionState } from '../session/sessionState';
import { postGroupNotice } from './groupNotice';
import { groupRefusals, requireAdmin, requireGroup } from './groupRights';

const batchSize = 400;

/**
 * Administrators only. Posts the notice (open screens see it), deletes the messages in batches of at
 * most 400, then the group. A run that fails part-way can be run again and goes on.
 */
export async function deleteGroup(groupId: string): Promise<void> {
  try {
    requireAdmin(await requireGroup(groupId), currentUid(), groupRefusals.deleteGroup);
    await postGroupNotice(groupId, sessionState.me.name + ' deleted this group.', false);
    const messages = groupMessages(groupId);
    for (;;) {
      const page = await messages.limit(batchSize).get();
      if (page.empty) break;
      const batch = getFirestore().batch();
      for (const doc of page.docs) batch.delete(doc.ref);
      await batch.commit();
      if (page.size < batchSize) break;
    }
    await groups().doc(groupId).delete();
  } catch (error) {
    console.log('deleteGroup Error: ' + String(error));
    throw error;
  }
}
