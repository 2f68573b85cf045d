import { GroupChat } from '../../models/GroupChat';
import { FieldValue, getFirestore } from '../../platform/firestore';
import { groups } from '../collections';
import { currentUid } from '../session/currentUid';
import { sessionState } from '../session/sessionState';
import { nextMessageMs } from '../messages/messageClock';
import { noticeUpdate, writeNotice } from './groupNotice';

/**
 * Leaves the group. One transaction removes the user by array remove (so others' concurrent changes stay),
 * hands the administrator role to the first remaining member when the last administrator leaves, and
 * posts the notice while the user may still write into the group. Failures are logged.
 */
export async function exitGroup(groupId: string): Promise<void> {
  try {
    const uid = currentUid();
    const ref = groups().doc(groupId);
    await getFirestore().runTransaction(async (transaction) => {
      const snapshot = await transaction.get(ref);
      const stored = snapshot.data();
      if (!snapshot.exists || !stored) return;
      const group = GroupChat.fromJson(stored);
      if (!group.members.includes(uid)) return;
      const members = group.members.filter((id) => id !== uid);
      const handOver = members.length > 0 && group.admins.every((id) => id === uid);
      const text = sessionState.me.name + ' left the group.';
      const t = String(nextMessageMs());
      transaction.update(ref, {
        members: FieldValue.arrayRemove(uid),
        admins: handOver ? [members[0]] : FieldValue.arrayRemove(uid),
        ...noticeUpdate(text, t),
      });
      writeNotice(transaction, groupId, text, t);
    });
  } catch (error) {
    console.log('exitGroup Error: ' + String(error));
  }
}
