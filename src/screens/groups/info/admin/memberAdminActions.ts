import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import AdminPanelSettingsOutlinedIcon from '@mui/icons-material/AdminPanelSettingsOutlined';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import { APIs } from '../../../../api/APIs';
import type { ChatUser } from '../../../../models/ChatUser';
import type { GroupChat } from '../../../../models/GroupChat';
import type { AppSheetAction } from '../../../../widgets/showAppActionSheet';

export type MemberAdminChoice = 'toggle-admin' | 'remove';

/** The role and removal entries an admin gets on another member's row; none on the own row or for non-admins. */
export function memberAdminActions(group: GroupChat, member: ChatUser): AppSheetAction<MemberAdminChoice>[] {
  const me = APIs.currentUid;
  if (member.id === me || !group.admins.includes(me)) return [];
  const isAdmin = group.admins.includes(member.id);
  return [
    isAdmin
      ? { value: 'toggle-admin', label: 'Dismiss Admin', icon: AdminPanelSettingsOutlinedIcon }
      : { value: 'toggle-admin', label: 'Make Group Admin', icon: AdminPanelSettingsIcon },
    { value: 'remove', label: 'Remove from Group', icon: RemoveCircleIcon, destructive: true },
  ];
}

/** Runs a chosen role or removal entry; the facade logs its own failures. */
export function runMemberAdminChoice(
  choice: MemberAdminChoice,
  group: GroupChat,
  member: ChatUser,
): Promise<void> {
  if (choice === 'remove') return APIs.removeGroupMember(group.id, member.id);
  return APIs.toggleAdminPrivileges(group.id, member.id, !group.admins.includes(member.id));
}
