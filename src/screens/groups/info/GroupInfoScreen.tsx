/*
 * Shows a group's details page and keeps it in step with the stored group. The screen subscribes
 * to the group by its id; while it holds no group it shows a bar without editing and a spinner,
 * and once one arrives it hands it to the page component. That component works out from the
 * group's admins, members and permissions which cards and buttons the current user gets. One
 * details editor is shared by the app bar and the header card, so both work on the same editing
 * state.
 */
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import { Box, Button, CircularProgress } from '@mui/material';
import { APIs } from '../../../api/APIs';
import type { GroupChat } from '../../../models/GroupChat';
import { useNavigator } from '../../../platform/navigation';
import { useLiveDocument } from '../../../widgets/useLiveDocument';
import { usePremiumTheme } from '../../../widgets/usePremiumTheme';
import { AddParticipantCard } from './admin/AddParticipantCard';
import { DeleteGroupButton } from './admin/DeleteGroupButton';
import { GroupJoinRequestsCard } from './admin/GroupJoinRequestsCard';
import { confirmExitGroup } from './confirmExitGroup';
import { GroupHeaderCard } from './GroupHeaderCard';
import { GroupInfoAppBar } from './GroupInfoAppBar';
import { GroupMediaCard } from './GroupMediaCard';
import { GroupParticipantsCard } from './GroupParticipantsCard';
import { GroupSettingsCard } from './GroupSettingsCard';
import { useGroupDetailsEditor } from './useGroupDetailsEditor';

/** The page of a group as last read: who the user is in it decides what it offers. */
function GroupInfoPage({ group }: { group: GroupChat }) {
  const navigator = useNavigator();
  const editor = useGroupDetailsEditor(group);
  const uid = APIs.currentUid;
  const admin = group.admins.includes(uid);
  // Admins pass whatever the stored permission says. With editMetadata at 'admins', a user outside
  // group.admins gets false: the app bar then receives null instead of the editor.
  const mayEdit = admin || group.permissions.editMetadata === 'everyone';
  // Kept apart from `admin` because the exit button depends on the member list alone, while the
  // delete button depends on the admin list alone.
  const member = group.members.includes(uid);
  const mayAdd = admin || group.permissions.addMembers === 'everyone';

  // The header card receives the editor even from users who may not edit, so its `editing` flag is
  // combined with mayEdit. Someone who loses the right in the middle of an edit drops out of
  // editing at the next render.
  return (
    <>
      <GroupInfoAppBar editor={mayEdit ? editor : null} />
      <Box component="main" aria-label={group.name} sx={{ pb: 3 }}>
        <GroupHeaderCard group={group} editor={editor} editing={mayEdit && editor.editing} />
        <GroupSettingsCard group={group} admin={admin} />
        <GroupMediaCard groupId={group.id} groupName={group.name} />
        {admin && <GroupJoinRequestsCard groupId={group.id} />}
        {mayAdd && <AddParticipantCard group={group} />}
        <GroupParticipantsCard group={group} />
        {member && (
          <Box sx={{ px: 2, pt: 1 }}>
            <Button
              fullWidth
              color="error"
              variant="contained"
              startIcon={<ExitToAppIcon />}
              onClick={() => void confirmExitGroup(navigator, group.id)}
            >
              Exit Group
            </Button>
          </Box>
        )}
        {admin && <DeleteGroupButton groupId={group.id} />}
      </Box>
    </>
  );
}

/** A group's profile page: picture, name and description, the user's settings, media, participants, leaving. */
export function GroupInfoScreen({ groupId }: { groupId: string }) {
  const theme = usePremiumTheme();
  // The editor hook in GroupInfoPage needs a real group and hooks cannot be called conditionally,
  // so the null case is handled here, in a separate component. If the item went back to null, the
  // page would unmount and its hook state would be lost.
  const live = useLiveDocument(APIs.liveGroup(groupId));
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }} style={theme.appBackgroundDecoration}>
      {live.item === null ? (
        <>
          <GroupInfoAppBar editor={null} />
          <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
            <CircularProgress aria-label="Loading group" />
          </Box>
        </>
      ) : (
        <GroupInfoPage group={live.item} />
      )}
    </Box>
  );
}
