/*
 * Offers the attachment choices of a group conversation as a wrapping row of buttons. It holds no
 * state and sends nothing itself: a press only calls one of the callbacks from the parent. The
 * three file kinds share one callback and differ by its argument, while location and poll have
 * their own.
 */
import DescriptionIcon from '@mui/icons-material/Description';
import ImageIcon from '@mui/icons-material/Image';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PollIcon from '@mui/icons-material/Poll';
import VideocamIcon from '@mui/icons-material/Videocam';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button } from '@mui/material';
import { Type } from '../../../models/Message';
import { Colors, cssColor } from '../../../theme/colors';
import type { GroupAttachmentKind } from './useGroupAttachments';

export interface GroupAttachmentPanelProps {
  dark: boolean;
  /**
   * Gets the same `Type` value that serves as the button's label.
   */
  onPick: (kind: GroupAttachmentKind) => void;
  onLocation: () => void;
  onPoll: () => void;
}

/** The row of things a member can send besides text, above the reply preview. */
export function GroupAttachmentPanel({ dark, onPick, onLocation, onPoll }: GroupAttachmentPanelProps) {
  // Each entry is label, icon and action. The label is also the React key below, so two entries
  // must not share one.
  const entries: readonly [string, SvgIconComponent, () => void][] = [
    [Type.image, ImageIcon, () => onPick(Type.image)],
    [Type.video, VideocamIcon, () => onPick(Type.video)],
    [Type.document, DescriptionIcon, () => onPick(Type.document)],
    ['Location', LocationOnIcon, onLocation],
    ['Poll', PollIcon, onPoll],
  ];
  return (
    <Box
      role="region"
      aria-label="Attachments"
      data-chat-control
      sx={{ mx: 1.25, mb: 0.5, py: 0.5, display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly' }}
      style={{ borderRadius: 16, background: cssColor(dark ? Colors.grey800 : Colors.white) }}
    >
      {entries.map(([label, Icon, run]) => (
        <Button key={label} startIcon={<Icon aria-hidden />} onClick={run} sx={{ textTransform: 'none' }}>
          {label}
        </Button>
      ))}
    </Box>
  );
}
