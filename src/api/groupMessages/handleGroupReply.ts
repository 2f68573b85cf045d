import { Type } from '../../models/Message';
import { getAuth } from '../../platform/auth';
import { getSelfInfo } from '../session/getSelfInfo';
import { sessionState } from '../session/sessionState';
import { sendGroupMessage } from './sendGroupMessage';

/**
 * The inline reply typed into a group notification, which may arrive before any screen loaded the profile.
 * True when the reply was sent; a failure is logged.
 */
export async function handleGroupReply(groupId: string, text: string): Promise<boolean> {
  try {
    if (sessionState.me.id === '' && getAuth().currentUser) await getSelfInfo();
    await sendGroupMessage(groupId, text, Type.text);
    console.log('[NotificationActionHandler] Successfully replied to group: ' + groupId);
    return true;
  } catch (error) {
    console.log('[NotificationActionHandler] Error replying to group message: ' + String(error));
    return false;
  }
}
