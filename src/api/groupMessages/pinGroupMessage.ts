import { isGroupAdmin } from '../../common/sharedRules';
import { StateError } from '../../common/StateError';
import { groups } from '../collections';
import { currentUid } from '../session/currentUid';
import { readGroup } from './groupRecipients';

export const pinRefusedText = 'Only group admins can pin messages';

/**
 * Pins the message with this `sent`, or unpins with null; administrators only. A refusal or failure is
 * logged and swallowed.
 */
export async function pinGroupMessage(groupId: string, sent: string | null): Promise<void> {
  try {
    if (!isGroupAdmin(await readGroup(groupId), currentUid())) throw new StateError(pinRefusedText);
    await groups().doc(groupId).update({ pinnedMessageId: sent });
  } catch (error) {
    console.log('pinGroupMessage Error: ' + String(error));
  }
}
