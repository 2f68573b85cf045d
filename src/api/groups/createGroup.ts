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
import { _compressImage } from '../media/compressImage';

/**
 * The picture as uploaded: its compressed copy, or the picked file when compression gives nothing. A file
 * the compressor cannot read goes up as it is: the group is still worth creating.
 */
async function compressed(picture: File): Promise<File> {
  return (await _compressImage(picture).catch(() => undefined)) ?? picture;
}

/**
 * Creates "group_" + now with the selected users and the user (its only administrator), posts the creation
 * notice and tells the members by push. A failed picture upload leaves the group without a picture. Failures
 * are logged and passed on.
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
    const image = picture ? ((await uploadGroupPicture(await compressed(picture), t)) ?? '') : '';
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
