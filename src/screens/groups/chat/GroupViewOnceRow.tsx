import DoneAllRoundedIcon from '@mui/icons-material/DoneAllRounded';
import LooksOneRoundedIcon from '@mui/icons-material/LooksOneRounded';
import { Box, ButtonBase } from '@mui/material';
import { APIs } from '../../../api/APIs';
import type { GroupMessage } from '../../../models/GroupMessage';
import { Type } from '../../../models/Message';
import { useNavigator } from '../../../platform/navigation';
import { openRoute } from '../../../services/openRoute';

const row = { display: 'inline-flex', alignItems: 'center', gap: '8px', p: '6px 4px', fontSize: 14 } as const;

/**
 * View-once media, never drawn in the bubble. A member it was sent to opens it once, through the viewer
 * that claims it; afterwards, and for the sender once a member opened it, it reads "Opened".
 */
export function GroupViewOnceRow({
  groupId,
  message,
  myId,
}: {
  groupId: string;
  message: GroupMessage;
  myId: string;
}) {
  const navigator = useNavigator();
  if (Object.hasOwn(message.viewedBy, myId)) {
    return (
      <Box sx={row}>
        <DoneAllRoundedIcon aria-hidden sx={{ fontSize: 18, color: '#9E9E9E' }} />
        Opened
      </Box>
    );
  }
  const content = (
    <>
      <LooksOneRoundedIcon aria-hidden sx={{ fontSize: 18, color: '#2196F3' }} />
      View-once photo
    </>
  );
  if (message.fromId === myId) return <Box sx={row}>{content}</Box>;
  const open = () =>
    void openRoute(navigator).push('view-once', {
      url: message.msg,
      isVideo: message.type === Type.video,
      claim: () => APIs.claimGroupViewOnce(groupId, message),
    });
  return (
    <ButtonBase onClick={open} sx={{ ...row, borderRadius: '8px' }}>
      {content}
    </ButtonBase>
  );
}
