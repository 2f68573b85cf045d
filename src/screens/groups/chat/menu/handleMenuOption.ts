/*
 * Carries out the entry chosen in a group's menu, either by pushing a named page or by asking in a
 * dialog and then acting on the answer. The dispatcher starts the asynchronous work without
 * waiting for it, so each helper finishes its own job: it stops when the dialog gives no answer,
 * then writes, then updates the screen or shows a snackbar. The values that may change while a
 * dialog is open, the held messages and whether the conversation is still shown, come in as
 * functions and are read when needed.
 */
import { APIs } from '../../../../api/APIs';
import type { GroupChat } from '../../../../models/GroupChat';
import type { GroupMessage } from '../../../../models/GroupMessage';
import type { NavigatorState, Route } from '../../../../platform/navigation';
import { Prefs } from '../../../../platform/prefs';
import { showConfirmDialog } from '../../../../platform/ui';
import { openRoute } from '../../../../services/openRoute';
import { showSnackbar } from '../../../../widgets/dialogs/showSnackbar';
import type { GroupMenuValue } from '../GroupChatAppBarMenu';
import { handleExportOption } from '../export/handleExportOption';
import { groupThemeKey } from './groupThemeKey';
import { showGroupThemeDialog } from './showGroupThemeDialog';
import { showReportGroupDialog } from './showReportGroupDialog';

export interface GroupMenuContext {
  navigator: NavigatorState;
  /** The conversation's page, which "Exit" closes; null outside a page (then the top one goes). */
  route: Route | null;
  /** The group as opened: its id, name and picture. */
  group: GroupChat;
  /** The live group: its admins and permissions decide. */
  liveGroup: GroupChat;
  /** The messages the conversation holds now. */
  heldMessages: () => readonly GroupMessage[];
  /** The group's own theme index, null when it follows the global one. */
  localTheme: number | null;
  setLocalTheme: (index: number) => void;
  /** The conversation is still on screen. */
  mounted: () => boolean;
}

/** Runs the overflow menu's chosen entry. */
export function _handleMenuOption(context: GroupMenuContext, value: GroupMenuValue): void {
  const { navigator, group } = context;
  switch (value) {
    case 'add':
      return _addMember(context);
    case 'info':
      return void openRoute(navigator).push('group-info', { groupId: group.id });
    case 'media':
      return void openRoute(navigator).push('group-media', { groupId: group.id, groupName: group.name });
    case 'theme':
      return void _showThemeDialog(context);
    case 'export':
      // The messages are taken when the entry is chosen, so ones that arrive while the format is
      // being picked are not in the export.
      return void handleExportOption({
        groupId: group.id,
        groupName: group.name,
        messages: context.heldMessages(),
        mounted: context.mounted,
      });
    case 'clear':
      return void _showClearChatDialog(context);
    case 'exit':
      return void _showExitGroupDialog(context);
    case 'report':
      return void _showReportGroupDialog(context);
  }
}

/**
 * Decides from the live group, so a change of admins or permissions counts even if it came after
 * the conversation was opened. Only the "admins" setting turns a non-admin away.
 */
function _addMember({ navigator, group, liveGroup }: GroupMenuContext): void {
  const admin = liveGroup.admins.includes(APIs.currentUid);
  if (liveGroup.permissions.addMembers === 'admins' && !admin) {
    showSnackbar('Only admins can add members to this group.');
    return;
  }
  void openRoute(navigator).push('add-member', { group });
}

async function _showThemeDialog({ navigator, group, localTheme, setLocalTheme }: GroupMenuContext) {
  const index = await showGroupThemeDialog(navigator, localTheme);
  // Compared with undefined because index 0 is a choice too and must be saved.
  if (index === undefined) return;
  const prefs = await Prefs.getInstance();
  // Stored before the screen is told, so a failed write leaves the shown theme as it was.
  await prefs.setInt(groupThemeKey(group.id), index);
  setLocalTheme(index);
}

async function _showClearChatDialog({ navigator, group, heldMessages, mounted }: GroupMenuContext) {
  const clear = await showConfirmDialog({
    navigator,
    title: 'Clear Chat?',
    content: 'Are you sure you want to clear your chat history locally? This will not affect other members.',
    confirmLabel: 'Clear',
    destructive: true,
  });
  if (!clear) return;
  try {
    // Asked for only after the confirmation, so messages that came in while the dialog was open
    // are cleared too. The spread hands over a new array, as the held one is read-only.
    await APIs.clearGroupChatHistory(group.id, [...heldMessages()]);
  } catch {
    // Shown even when the conversation has been left, unlike the success message, so a failure
    // does not pass unnoticed.
    showSnackbar('Could not clear chat history');
    return;
  }
  if (mounted()) showSnackbar('Chat history cleared');
}

async function _showExitGroupDialog({ navigator, route, group }: GroupMenuContext) {
  const exit = await showConfirmDialog({
    navigator,
    title: 'Exit Group?',
    content: 'Are you sure you want to leave this group?',
    confirmLabel: 'Exit',
    destructive: true,
  });
  if (!exit) return;
  // Names the conversation's own route, since a pop takes whichever page is on top. The page goes
  // before the request to leave starts, so the user does not wait on it.
  if (route) navigator.closeRoute(route);
  else navigator.pop();
  await APIs.exitGroup(group.id);
}

async function _showReportGroupDialog({ navigator, group, mounted }: GroupMenuContext) {
  const reason = await showReportGroupDialog(navigator);
  // A cancelled dialog gives undefined and nothing is sent; a submitted reason is never blank, as
  // the dialog holds those back.
  if (reason === undefined) return;
  try {
    await APIs.reportGroup(group.id, reason);
  } catch {
    showSnackbar('Could not report the group');
    return;
  }
  if (mounted()) showSnackbar('Group reported successfully.');
}
