// The permission switches and the export switch: administrators only; failures pass on.
import type { GroupPermissions } from '../../models/GroupChat';
import { groups } from '../collections';
import { currentUid } from '../session/currentUid';
import { groupRefusals, requireAdmin, requireGroup } from './groupRights';

/** Replaces the whole map and keeps `onlyAdminsCanSend` in step with `sendMessages`. */
export async function updateGroupPermissions(groupId: string, permissions: GroupPermissions): Promise<void> {
  requireAdmin(await requireGroup(groupId), currentUid(), groupRefusals.settings);
  await groups()
    .doc(groupId)
    .update({
      permissions: { ...permissions },
      onlyAdminsCanSend: permissions.sendMessages === 'admins',
    });
}

export async function updateAdvancedPrivacy(groupId: string, enabled: boolean): Promise<void> {
  requireAdmin(await requireGroup(groupId), currentUid(), groupRefusals.settings);
  await groups().doc(groupId).update({ advancedPrivacy: enabled });
}
