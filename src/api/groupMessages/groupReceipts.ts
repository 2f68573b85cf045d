// Delivery and read marks of group messages. Each touches only the user's own entries, so plain updates
// suffice; they are written whatever the incognito flag says.
import type { GroupMessage } from '../../models/GroupMessage';
import { FieldPath, getFirestore, type QueryDocumentSnapshot } from '../../platform/firestore';
import { groupMessages } from '../collections';
import { currentUid } from '../session/currentUid';

/** How many of the newest messages the notification's mark-as-read looks at. */
const markAsReadWindow = 50;

/** Starts the marks the user still owes on a freshly listed page of messages; none is awaited. */
export function syncGroupMessageStatuses(groupId: string, messages: GroupMessage[], markRead: boolean): void {
  const uid = currentUid();
  for (const message of messages) {
    if (message.fromId === uid || message.fromId === 'system') continue;
    if (message.uploading || message.uploadError !== null) continue;
    if (!Object.hasOwn(message.deliveredTo, uid)) void updateGroupMessageDeliveryStatus(groupId, message);
    if (markRead && !Object.hasOwn(message.readBy, uid)) void markGroupMessageAsRead(groupId, message);
  }
}

export async function updateGroupMessageDeliveryStatus(
  groupId: string,
  message: GroupMessage,
): Promise<void> {
  try {
    const uid = currentUid();
    if (Object.hasOwn(message.deliveredTo, uid)) return;
    await groupMessages(groupId)
      .doc(message.sent)
      .update(new FieldPath('deliveredTo', uid), String(Date.now()));
  } catch (error) {
    console.log('updateGroupMessageDeliveryStatus Error: ' + String(error));
  }
}

/** A message read before its delivery was marked counts as delivered at the same time. */
export async function markGroupMessageAsRead(groupId: string, message: GroupMessage): Promise<void> {
  try {
    const uid = currentUid();
    const now = String(Date.now());
    const ref = groupMessages(groupId).doc(message.sent);
    if (Object.hasOwn(message.deliveredTo, uid)) {
      await ref.update(new FieldPath('readBy', uid), now);
    } else {
      await ref.update(new FieldPath('readBy', uid), now, new FieldPath('deliveredTo', uid), now);
    }
  } catch (error) {
    console.log('markGroupMessageAsRead Error: ' + String(error));
  }
}

/**
 * Marks the newest unread messages of a group read for the user (from a notification). A query cannot ask
 * for a map that lacks a key, so the messages are paged newest first until enough lack the user in
 * `readBy` or none are left.
 */
export async function markGroupAsRead(groupId: string): Promise<void> {
  try {
    const uid = currentUid();
    if (groupId === '' || uid === '') return;
    const db = getFirestore();
    const newestFirst = groupMessages(groupId).orderBy('sent', 'desc').limit(markAsReadWindow);
    const unread: QueryDocumentSnapshot[] = [];
    for (let page = await newestFirst.get(); ;) {
      for (const doc of page.docs)
        if (unread.length < markAsReadWindow && !hasRead(doc, uid)) unread.push(doc);
      if (unread.length === markAsReadWindow || page.size < markAsReadWindow) break;
      page = await newestFirst.startAfter(page.docs[page.size - 1]).get();
    }
    if (unread.length === 0) return;
    const now = String(Date.now());
    const batch = db.batch();
    for (const doc of unread) batch.update(doc.ref, new FieldPath('readBy', uid), now);
    await batch.commit();
    console.log('[APIs] Marked group messages as read for group: ' + groupId);
  } catch (error) {
    console.log('[APIs] Error marking group messages as read: ' + String(error));
  }
}

function hasRead(doc: QueryDocumentSnapshot, uid: string): boolean {
  const readBy: unknown = doc.get('readBy');
  return typeof readBy === 'object' && readBy !== null && Object.hasOwn(readBy, uid);
}
