import type { ChatUser } from '../../../../models/ChatUser';
import type { GroupChat } from '../../../../models/GroupChat';
import type { AppSheetAction } from '../../../../widgets/showAppActionSheet';

export type MemberAdminChoice = 'toggle-admin' | 'remove';

/** The role and removal entries an admin gets on another member's row; none on the own row or for non-admins. */
export function memberAdminActions(group: GroupChat, member: ChatUser): AppSheetAction<MemberAdminChoice>[] {
  void group;
  void member;
  return [];
}

/** Runs a chosen role or removal entry. */
export function runMemberAdminChoice(
  choice: MemberAdminChoice,
  group: GroupChat,
  member: ChatUser,
): Promise<void> {
  void choice;
  void group;
  void member;
  return Promise.resolve();
}
