/*
 * Offers the actions for one group member in a sheet and carries out the chosen one. The admin
 * entries and their execution come from `memberAdminActions` and `runMemberAdminChoice`, so the
 * rules about roles stay in one place.
 */
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import type { ChatUser } from '../../../models/ChatUser';
import type { GroupChat } from '../../../models/GroupChat';
import { openRoute } from '../../../services/openRoute';
import { showAppActionSheet, type AppSheetAction } from '../../../widgets/showAppActionSheet';
import { memberAdminActions, runMemberAdminChoice, type MemberAdminChoice } from './admin/memberAdminActions';

type MemberChoice = 'profile' | MemberAdminChoice;

/** What can be done with a participant: see the profile, and for an admin the role and removal entries. */
export async function _showMemberOptions(group: GroupChat, member: ChatUser): Promise<void> {
  // The profile entry comes first; on the user's own row, or for a non-admin, it is the only one.
  const actions: AppSheetAction<MemberChoice>[] = [
    { label: 'View ' + member.name + "'s profile", icon: PersonOutlineIcon, value: 'profile' },
    ...memberAdminActions(group, member),
  ];
  const choice = await showAppActionSheet(member.name, actions);
  if (choice === undefined) return;
  // Opening the profile is not awaited, so the promise does not wait for that page. A role change
  // or removal is awaited, so the caller's promise ends with it.
  if (choice === 'profile') void openRoute().push('view-profile', { user: member });
  else await runMemberAdminChoice(choice, group, member);
}
