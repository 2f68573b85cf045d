import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import type { ChatUser } from '../../../models/ChatUser';
import type { GroupChat } from '../../../models/GroupChat';
import { showAppActionSheet, type AppSheetAction } from '../../../widgets/showAppActionSheet';
import { memberAdminActions, runMemberAdminChoice, type MemberAdminChoice } from './admin/memberAdminActions';

type MemberChoice = 'profile' | MemberAdminChoice;

/** What can be done with a participant: see the profile, and for an admin the role and removal entries. */
export async function _showMemberOptions(group: GroupChat, member: ChatUser): Promise<void> {
  const actions: AppSheetAction<MemberChoice>[] = [
    { label: 'View ' + member.name + "'s profile", icon: PersonOutlineIcon, value: 'profile' },
    ...memberAdminActions(group, member),
  ];
  const choice = await showAppActionSheet(member.name, actions);
  // The other user's profile page is not there yet: the profile entry only closes the sheet.
  if (choice === undefined || choice === 'profile') return;
  await runMemberAdminChoice(choice, group, member);
}
