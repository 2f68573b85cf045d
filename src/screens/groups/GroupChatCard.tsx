/*
 * Draws one group as a row in the chat list and runs the actions reachable from it. The row reads
 * the session for its mute state and opens three things: the conversation, the group's info page
 * and an action sheet. The sheet hands its choice to a switch that navigates, changes the mute
 * setting or goes on to a confirmation before leaving the group. The exported helpers run outside
 * React, so the mute list is passed in by the row instead of being read from a hook.
 */
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import GroupsIcon from '@mui/icons-material/Groups';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { APIs } from '../../api/APIs';
import { withoutDirectionControls } from '../../helper/withoutDirectionControls';
import type { GroupChat } from '../../models/GroupChat';
import { useNavigator } from '../../platform/navigation';
import { showConfirmDialog } from '../../platform/ui';
import { MyDateUtil } from '../../services/MyDateUtil';
import { openRoute } from '../../services/openRoute';
import { mq } from '../../widgets/mq';
import { ProfileImage } from '../../widgets/ProfileImage';
import { showAppActionSheet } from '../../widgets/showAppActionSheet';
import { useSession } from '../../widgets/useSession';
import { useStore } from '../../widgets/useStore';

/** Who wrote last, before the message: none without a name; the user's own messages read "You". */
function senderOf(group: GroupChat): string | null {
  // The empty name is tested before the sender id, so a message without a stored name gets no
  // prefix even when the current user sent it. The row leaves out both the name and the colon on
  // null.
  if (group.lastMessageSenderName === '') return null;
  return group.lastMessageSenderId === APIs.currentUid ? 'You' : group.lastMessageSenderName;
}

/**
 * `mutedChats`: the user's mute entries as they are now. Mute and exit tell the user nothing; the row shows
 * the new state when it is drawn again.
 */
export async function _showGroupOptions(group: GroupChat, mutedChats: readonly string[]): Promise<void> {
  // Decides which of the two mute entries the sheet offers; only one of them is ever present.
  const muted = APIs.isChatMuted(group.id, mutedChats);
  // `as const` keeps each `value` a literal type instead of a plain string. A result that matches
  // no case below falls through the switch, and nothing happens.
  const choice = await showAppActionSheet(group.name, [
    { label: 'Group Info', icon: InfoOutlinedIcon, value: 'info' },
    muted
      ? { label: 'Unmute Notifications', icon: VolumeUpIcon, value: 'unmute' }
      : { label: 'Mute Notifications', icon: VolumeOffIcon, value: 'mute' },
    { label: 'Exit Group', icon: ExitToAppIcon, value: 'exit', destructive: true },
  ] as const);
  switch (choice) {
    case 'info':
      // A hook cannot be called here, so `openRoute` gets no navigator, unlike the calls inside
      // the component. `void` drops the push result, so the function does not wait for the info
      // page.
      return void openRoute().push('group-info', { groupId: group.id });
    case 'unmute':
      // The row starts this function without awaiting it, so a rejection that got out would go
      // unhandled; the catch ends it here.
      return APIs.unmuteChatWithDuration(group.id).catch(() => undefined);
    case 'mute':
      return APIs.muteChatWithDuration(group.id, null).catch(() => undefined);
    case 'exit':
      // Returning the promise makes a caller that awaits the options also wait for the dialog and
      // the exit.
      return _confirmExit(group);
  }
}

/** `APIs.exitGroup` logs its own failures. */
export async function _confirmExit(group: GroupChat): Promise<void> {
  // The name goes into a plain string, where no `bdi` element can isolate it as the row does.
  // Direction control characters are taken out so that they cannot reorder the rest of the
  // question.
  const confirmed = await showConfirmDialog({
    title: 'Exit Group?',
    content: `Are you sure you want to exit "${withoutDirectionControls(group.name)}"?`,
    confirmLabel: 'Exit',
    destructive: true,
  });
  // Any falsy answer leaves the membership untouched.
  if (confirmed) await APIs.exitGroup(group.id);
}

/** The row of a group in the chat list: a tap opens it, its picture the group's info, a long press the options. */
export function GroupChatCard({ group }: { group: GroupChat }) {
  const navigator = useNavigator();
  const me = useSession();
  const screen = useStore(mq);
  // Uses the same `muted_chats` that is passed to the options, so the icon and the sheet's mute
  // entry agree.
  const muted = APIs.isChatMuted(group.id, me.muted_chats);
  const sender = senderOf(group);
  // The picture follows the screen height: at 800 px it is 0.055 × 800 = 44 px.
  const size = Math.round(0.055 * screen.height);

  // The conversation route takes the whole group object, while the info route takes only its id.
  const openChat = () => void openRoute(navigator).push('group-chat', { group });

  return (
    <Card
      elevation={0}
      role="button"
      tabIndex={0}
      aria-label={`Group ${group.name}`}
      onClick={openChat}
      onKeyDown={(event) => {
        // The card is not a native button, so the browser does not turn Enter into a click for it.
        if (event.key === 'Enter') openChat();
      }}
      onContextMenu={(event) => {
        // Keeps the browser's own context menu from opening along with the sheet.
        event.preventDefault();
        void _showGroupOptions(group, me.muted_chats);
      }}
      style={{ cursor: 'pointer', borderRadius: 15, margin: `4px ${0.04 * screen.width}px` }}
      sx={{ boxShadow: '0 0.5px 1.5px rgba(0,0,0,0.2)', background: 'white' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1 }}>
        <ButtonBase
          aria-label={`Group info of ${group.name}`}
          onClick={(event) => {
            // The picture lies inside the clickable card; without this the click would bubble up
            // and push the conversation as well.
            event.stopPropagation();
            void openRoute(navigator).push('group-info', { groupId: group.id });
          }}
          sx={{ position: 'relative', borderRadius: '50%', flexShrink: 0 }}
        >
          <ProfileImage size={size} url={group.image} />
          <Box
            aria-hidden
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: 16,
              height: 16,
              borderRadius: 8,
              background: '#2196F3',
              border: '1.5px solid white',
              boxSizing: 'border-box',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <GroupsIcon style={{ fontSize: 10, color: 'white' }} />
          </Box>
        </ButtonBase>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Typography noWrap sx={{ fontWeight: 'bold', color: 'black' }}>
              <bdi>{group.name}</bdi>
            </Typography>
            {muted && <VolumeOffIcon titleAccess="Muted" sx={{ fontSize: 16, color: 'grey.500' }} />}
          </Box>
          <Typography noWrap variant="body2" sx={{ color: 'grey.600' }}>
            {sender !== null && (
              <Box component="span" sx={{ fontWeight: 600 }}>
                <bdi>{sender}</bdi>:{' '}
              </Box>
            )}
            <bdi>{group.lastMessage || 'Group created'}</bdi>
          </Typography>
        </Box>
        {group.lastMessageTime !== '' && (
          <Typography variant="caption" sx={{ color: 'grey.600', flexShrink: 0 }}>
            {MyDateUtil.getLastMessageTime(group.lastMessageTime)}
          </Typography>
        )}
      </Box>
    </Card>
  );
}
