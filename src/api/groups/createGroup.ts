import type { ChatUser } from '../../models/ChatUser';
import { GroupChat } from '../../models/GroupChat';
import { StateError } from '../../common/StateError';
import { groups } from '../collections';
import { nextMessageMs } from '../messages/messageClock';
import { sendGroupPushNotification } from '../push/sendGroupPushNotification';
import { currentUid } from '../session/currentUid';
import { sessionState } from '../session/sessionState';
import { uploadGroupPicture } from './groupPicture';
import { writeNotice } from './groupNotice';
import { getFirestore } from '../../platform/firestore';

/**
 * Creates "group_" + now with the selected users and the user (its only administrator), posts the creation
 * notice and tells the members by push. A failed picture upload leaves the group without a picture.
 */
export async function createGroup(
  name: string,
  description: string,
  picture: File | null,
  selectedUsers: readonly ChatUser[],
): Promise<void> {
  try {
    const uid = currentUid();
    if (uid === '') throw new StateError('Sign in to create a group.');
    const t = String(nextMessageMs());
    const image = picture ? ((await uploadGroupPicture(picture, t)) ?? '') : '';
    const text = 'Group created by ' + sessionState.me.name;
    const group = new GroupChat({
      id: 'group_' + t,
      name,
      description,
      image,
      createdBy: uid,
      createdAt: t,
      members: [...new Set([...selectedUsers.map((user) => user.id), uid])],
      admins: [uid],
      lastMessage: text,
      lastMessageTime: t,
      lastMessageType: 'system',
    });
    await groups().doc(group.id).set(group.toJson());
    const notice = getFirestore().batch();
    writeNotice(notice, group.id, text, t);
    await notice.commit();
    void sendGroupPushNotification(group, `created the group "${name}"`);
  } catch (error) {
    console.log('createGroup Error: ' + String(error));
    throw error;
  }
}
