/*
 * Renders one row of the call history from a record: picture and name, a coloured arrow with the
 * subtitle, and the time. The kind derived from the record sets the colours and the bold name. The
 * row holds no selection state; the parent passes it in and hears of taps, holds and checkbox
 * changes through the callbacks.
 */
import CallMadeIcon from '@mui/icons-material/CallMade';
import CallReceivedIcon from '@mui/icons-material/CallReceived';
import { Box, Checkbox, ListItemButton, Typography } from '@mui/material';
import type { CallRecord } from '../../../api/calls/callHistory';
import { MyDateUtil } from '../../../services/MyDateUtil';
import { cssColor } from '../../../theme/colors';
import type { PremiumTheme } from '../../../theme/premium_themes/PremiumTheme';
import { useLongPress } from '../../../widgets/messageCard/useLongPress';
import { ProfileImage } from '../../../widgets/ProfileImage';
import { callEntryKind, callEntrySubtitle, type CallEntryKind } from './callEntryLabel';

/**
 * The `Record` type makes a new kind a compile error until it has a colour here.
 */
const kindColors: Record<CallEntryKind, string> = {
  Outgoing: '#2E7D32',
  Incoming: '#1565C0',
  Missed: '#D32F2F',
};
/**
 * For the name only; arrow and subtitle of a missed call take the brighter red above.
 */
const missedNameColor = '#8B0000';

interface CallHistoryEntryProps {
  record: CallRecord;
  theme: PremiumTheme;
  selectionMode: boolean;
  /**
   * Has no effect outside selection mode, where neither checkbox nor highlight is shown.
   */
  selected: boolean;
  /**
   * Called in selection mode too, so the handler has to tell the two cases apart.
   */
  onTap: () => void;
  onLongPress: () => void;
  /**
   * Comes from the checkbox alone. Its click is stopped from bubbling, or one click would reach
   * `onTap` as well.
   */
  onToggle: () => void;
}

export function CallHistoryEntry(props: CallHistoryEntryProps) {
  const { record, theme, selectionMode, selected, onTap, onLongPress, onToggle } = props;
  const hold = useLongPress(() => {
    if (!selectionMode) onLongPress();
  });
  const kind = callEntryKind(record);
  const missed = kind === 'Missed';
  // Follows the direction, not the kind: a missed incoming call keeps the received arrow, in the
  // missed colour.
  const ArrowIcon = record.isOutgoing ? CallMadeIcon : CallReceivedIcon;
  // Without the null case, `String` would hand the formatter the text "null".
  const time = record.createdAt === null ? 'Just now' : MyDateUtil.getFormattedTime(String(record.createdAt));
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ListItemButton
        {...hold}
        onClick={onTap}
        selected={selectionMode && selected}
        sx={{
          gap: 1.5,
          px: 2,
          '&.Mui-selected, &.Mui-selected:hover': { bgcolor: 'rgba(21, 101, 192, 0.08)' },
        }}
      >
        {selectionMode && (
          <Checkbox
            checked={selected}
            onClick={(event) => event.stopPropagation()}
            onChange={onToggle}
            slotProps={{ input: { 'aria-label': `Select call with ${record.peerName}` } }}
            sx={{ p: 0, mr: 0.5, color: '#1565C0', '&.Mui-checked': { color: '#1565C0' } }}
          />
        )}
        <ProfileImage size={50} url={record.peerImage ?? ''} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            noWrap
            style={{
              fontSize: 16,
              fontWeight: missed ? 'bold' : 'normal',
              color: missed ? missedNameColor : cssColor(theme.textColor),
            }}
          >
            <bdi>{record.peerName}</bdi>
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: kindColors[kind] }}>
            <ArrowIcon aria-hidden sx={{ fontSize: 14 }} />
            <Typography variant="body2" noWrap>
              {callEntrySubtitle(record)}
            </Typography>
          </Box>
        </Box>
        <Typography variant="caption" sx={{ color: 'grey.600', flexShrink: 0 }}>
          {time}
        </Typography>
      </ListItemButton>
    </Box>
  );
}
