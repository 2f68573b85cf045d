/*
 * Shows a short strip of a group's recent media and a button leading to the full media page. The
 * group's messages come from a live query, groupMediaPreview picks from them with the current
 * user's id, and a tile is drawn for each picked message. The card first settles what the strip is
 * (progress bar, text or list) and then places it under a heading that stays the same in the three
 * cases.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import DescriptionIcon from '@mui/icons-material/Description';
import { Box, Button, LinearProgress, Typography } from '@mui/material';
import { APIs } from '../../../api/APIs';
import type { GroupMessage } from '../../../models/GroupMessage';
import { Type } from '../../../models/Message';
import { useNavigator } from '../../../platform/navigation';
import { openRoute } from '../../../services/openRoute';
import { cssColor } from '../../../theme/colors';
import { NetworkPicture } from '../../../widgets/NetworkPicture';
import { useLiveQuery } from '../../../widgets/useLiveQuery';
import { usePremiumTheme } from '../../../widgets/usePremiumTheme';
import { groupMediaPreview } from './groupMediaPreview';

/**
 * Used for the frame and for the picture inside it, so the two must change together.
 */
const tileSide = 72;

/**
 * With flexShrink at 0 the tiles keep their width on a narrow screen and the list scrolls sideways
 * instead of squeezing them: four tiles need 4 × 72 = 288 pixels plus the gaps.
 */
const tileFrame = {
  width: tileSide,
  height: tileSide,
  borderRadius: 2,
  overflow: 'hidden',
  flexShrink: 0,
  bgcolor: 'grey.200',
  display: 'grid',
  placeItems: 'center',
} as const;

function MediaTile({ message }: { message: GroupMessage }) {
  // Documents are taken out first because the picture branch below loads `msg` as an image
  // address.
  if (message.type === Type.document) {
    return (
      <Box component="li" sx={tileFrame}>
        <DescriptionIcon
          titleAccess={message.fileName ?? 'Document'}
          sx={{ fontSize: 36, color: 'grey.600' }}
        />
      </Box>
    );
  }
  // Whatever is not a document ends up here, and whatever is not a video is labelled 'Photo', so a
  // further type let through by the preview would need its own case.
  return (
    <Box component="li" sx={tileFrame}>
      <NetworkPicture
        url={message.msg}
        alt={message.type === Type.video ? 'Video' : 'Photo'}
        width={tileSide}
        height={tileSide}
        fit="cover"
        failure={
          <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
            <BrokenImageIcon titleAccess="Cannot load" sx={{ color: 'grey.600' }} />
          </Box>
        }
      />
    </Box>
  );
}

/** The newest four pictures, videos and documents of the group, with the way to all of them. */
export function GroupMediaCard({ groupId, groupName }: { groupId: string; groupName: string }) {
  const theme = usePremiumTheme();
  const navigator = useNavigator();
  const messages = useLiveQuery(APIs.liveAllGroupMessages(groupId));
  // Recomputed on each render from the messages held at that moment, so a new message can change
  // the strip without a reload.
  const preview = groupMediaPreview(messages.items, APIs.currentUid);

  // Loading is tested before emptiness; otherwise the "No media items found" text would show while
  // the first messages are still on their way. Tiles are keyed by `sent`, which therefore has to
  // differ between the messages of one preview.
  const strip = messages.loading ? (
    <LinearProgress aria-label="Loading media" />
  ) : preview.length === 0 ? (
    <Typography style={{ color: cssColor(theme.subTextColor) }}>No media items found</Typography>
  ) : (
    <Box
      component="ul"
      aria-label="Recent media"
      sx={{ display: 'flex', gap: 1, m: 0, p: 0, listStyle: 'none', overflowX: 'auto' }}
    >
      {preview.map((message) => (
        <MediaTile key={message.sent} message={message} />
      ))}
    </Box>
  );

  return theme.buildCard({
    padding: 12,
    child: (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography
            component="h2"
            sx={{ flex: 1, fontWeight: 600 }}
            style={{ color: cssColor(theme.textColor) }}
          >
            Media, Docs, &amp; Audio
          </Typography>
          <Button onClick={() => void openRoute(navigator).push('group-media', { groupId, groupName })}>
            See All
          </Button>
        </Box>
        {strip}
      </Box>
    ),
  });
}
