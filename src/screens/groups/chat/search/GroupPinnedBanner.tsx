import CloseIcon from '@mui/icons-material/Close';
import PushPinIcon from '@mui/icons-material/PushPin';
import { Box, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import { APIs } from '../../../../api/APIs';
import type { GroupChat } from '../../../../models/GroupChat';
import type { GroupMessage } from '../../../../models/GroupMessage';
import type { NavigatorState } from '../../../../platform/navigation';
import { showAlertDialog } from '../../../../platform/ui';
import { useLiveDocument } from '../../../../widgets/useLiveDocument';
import { pinnedBannerSubtitle, pinnedMessageText } from './pinnedMessageText';

export interface GroupPinnedBannerProps {
  navigator: NavigatorState;
  /** The id of the group as opened: it names the documents. */
  groupId: string;
  /** The live group: its pin and its admins. */
  group: GroupChat;
  /** The held messages, newest first. */
  messages: readonly GroupMessage[];
  onJump: (message: GroupMessage) => void;
}

/**
 * The group's pinned message, live, above the list; nothing while there is none or its document is gone.
 * A tap finds it in the list, or shows it in a dialog when it is older than what the list holds.
 */
export function GroupPinnedBanner({ navigator, groupId, group, messages, onJump }: GroupPinnedBannerProps) {
  const id = group.pinnedMessageId;
  const live = useLiveDocument(id === null ? null : APIs.liveGroupMessage(groupId, id));
  const message = live.item;
  if (id === null || message === null) return null;

  const open = () => {
    const held = messages.find((m) => m.sent === id);
    if (held) return onJump(held);
    void showAlertDialog({
      navigator,
      title: 'Pinned message',
      content: pinnedMessageText(message),
      actions: [{ label: 'Close', value: undefined }],
    });
  };

  return (
    <Box
      role="region"
      aria-label="Pinned message"
      sx={{ display: 'flex', alignItems: 'center', flexShrink: 0, bgcolor: 'background.paper', pr: 0.5 }}
    >
      <ButtonBase
        onClick={open}
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 0.75 }}
      >
        <PushPinIcon fontSize="small" />
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 13 }}>Pinned message</Typography>
          <Typography noWrap sx={{ fontSize: 13, opacity: 0.8 }}>
            {pinnedBannerSubtitle(message)}
          </Typography>
        </Box>
      </ButtonBase>
      {group.admins.includes(APIs.currentUid) && (
        <Tooltip title="Unpin">
          <IconButton
            aria-label="Unpin"
            size="small"
            onClick={() => void APIs.pinGroupMessage(groupId, null)}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
