import { APIs } from '../../../api/APIs';
import type { NavigatorState } from '../../../platform/navigation';
import { showConfirmDialog } from '../../../platform/ui';
import { leaveGroupScreens } from './leaveGroupScreens';

/**
 * After a confirmation, closes the group's screens and then leaves the group (`APIs.exitGroup` logs its
 * own failures).
 */
export async function confirmExitGroup(navigator: NavigatorState, groupId: string): Promise<void> {
  const confirmed = await showConfirmDialog({
    title: 'Exit Group?',
    content: 'Are you sure you want to exit this group?',
    confirmLabel: 'Exit',
    destructive: true,
  });
  if (!confirmed) return;
  leaveGroupScreens(navigator, groupId);
  await APIs.exitGroup(groupId);
}
