import type { GroupChat } from '../../../../models/GroupChat';

/** For an admin: the "Group Permissions" row and the "Advanced Privacy" switch of the settings card. */
export function GroupAdminSettingsRows({ group }: { group: GroupChat }) {
  void group;
  return null;
}
