import { StateError } from '../../common/StateError';
import { groups } from '../collections';
import { currentUid } from '../session/currentUid';
import { sessionState } from '../session/sessionState';
import { uploadGroupPicture } from './groupPicture';
import { postGroupNotice } from './groupNotice';
import { canEditDetails, groupRefusals, requireGroup } from './groupRights';

/**
 * Name and description as given; a new picture only when its upload gave a URL. A blank name is refused.
 * Failures are logged and passed on, so the screen keeps editing.
 */
export async function editGroupDetails(
  groupId: string,
  name: string,
  description: string,
  picture: File | null,
): Promise<void> {
  try {
    const group = await requireGroup(groupId);
    if (!canEditDetails(group, currentUid())) throw new StateError(groupRefusals.editDetails);
    if (name.trim() === '') throw new StateError(groupRefusals.blankName);
    const update: Record<string, string> = { name, description };
    if (picture) {
      const url = await uploadGroupPicture(picture, groupId);
      if (url !== null) update.image = url;
    }
    await groups().doc(groupId).update(update);
    await postGroupNotice(groupId, sessionState.me.name + ' updated group settings.', true);
  } catch (error) {
    console.log('editGroupDetails Error: ' + String(error));
    throw error;
  }
}
