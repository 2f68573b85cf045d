/*
 * Follows the shared media of one conversation and shows it as a row of tiles that scrolls
 * sideways. Live items are filtered first; what remains becomes tiles, and a helper decides per
 * message which viewer route a tap pushes. A message without such a route gets a plain labelled
 * box instead of a button, so it takes no keyboard focus and promises no action.
 */
import { useMemo } from 'react';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import { Box, ButtonBase, Typography } from '@mui/material';
import { APIs } from '../../../api/APIs';
import { Type, type Message } from '../../../models/Message';
import { useNavigator } from '../../../platform/navigation';
import { openRoute } from '../../../services/openRoute';
import { Colors, cssColor } from '../../../theme/colors';
import { videoThumbnailUrl } from '../../../widgets/messageCard/videoThumbnailUrl';
import { NetworkPicture } from '../../../widgets/NetworkPicture';
import { useLiveQuery } from '../../../widgets/useLiveQuery';

const tileWidth = 110;
const stripHeight = 120;

/**
 * Accessible names of the tiles. The map is partial, so a type without an entry falls back to
 * "Media" in MediaTile.
 */
const labels: Partial<Record<Message['type'], string>> = {
  [Type.image]: 'Photo',
  [Type.video]: 'Video',
  [Type.media]: 'Photos',
  [Type.document]: 'Document',
};

function MediaTile({ message, onOpen }: { message: Message; onOpen?: () => void }) {
  const label = labels[message.type] ?? 'Media';
  // A document has no picture to load and gets an icon. A video's own address is not an image, so
  // a thumbnail address is derived from it; the other types load msg directly.
  const picture =
    message.type === Type.document ? (
      <DescriptionOutlinedIcon style={{ fontSize: 40, color: cssColor(Colors.grey600) }} />
    ) : (
      <NetworkPicture
        url={message.type === Type.video ? videoThumbnailUrl(message.msg) : message.msg}
        alt=""
        width="100%"
        height="100%"
        fit="cover"
        failure={<BrokenImageOutlinedIcon style={{ color: cssColor(Colors.grey) }} />}
      />
    );
  // One style object serves both the box and the button, so the two kinds of tile look alike. The
  // relative position is what the play icon's absolute position refers to, and "as const" keeps
  // the literal types that sx expects.
  const tile = {
    position: 'relative',
    width: tileWidth,
    height: stripHeight,
    flexShrink: 0,
    borderRadius: '12px',
    overflow: 'hidden',
    display: 'grid',
    placeItems: 'center',
    background: cssColor(Colors.grey200),
  } as const;
  const content = (
    <>
      {picture}
      {message.type === Type.video && (
        <PlayCircleIcon style={{ position: 'absolute', fontSize: 36, color: cssColor(Colors.white) }} />
      )}
    </>
  );
  // Only photos and videos open a viewer from here; the other kinds open from "See All".
  if (!onOpen)
    return (
      <Box role="img" aria-label={label} sx={tile}>
        {content}
      </Box>
    );
  return (
    <ButtonBase aria-label={label} onClick={onOpen} sx={tile}>
      {content}
    </ButtonBase>
  );
}

/** The media of the conversation with `peerId` in the order sent, view-once media left out, as a strip. */
export function ProfileSharedMediaStrip({ peerId, textColor }: { peerId: string; textColor: string }) {
  const navigator = useNavigator();
  const uid = APIs.currentUid;
  // The query is built anew when peerId changes, not on every render.
  const live = useLiveQuery(useMemo(() => APIs.liveSharedMedia(peerId), [peerId]));
  // A message deleted for me is gone for me, here as in the full list.
  const media = useMemo(
    () =>
      live.error
        ? []
        : live.items.filter((m): m is Message => m !== null && !m.isViewOnce && !m.hiddenFor.includes(uid)),
    [live.items, live.error, uid],
  );
  // Reached when the filter leaves nothing and also after a query error, since an error is turned
  // into an empty list above.
  if (media.length === 0)
    return <Typography sx={{ px: 2, py: 1, color: textColor, opacity: 0.7 }}>No shared media yet</Typography>;

  // Returns the tap handler for a message, or undefined when it has no viewer here; MediaTile
  // reads undefined as "not a button". A photo opens as a gallery of one, hence the index 0.
  const opener = (message: Message) => {
    const routes = openRoute(navigator);
    if (message.type === Type.image)
      return () => void routes.push('full-screen-gallery', { urls: [message.msg], initialIndex: 0 });
    if (message.type === Type.video) return () => void routes.push('full-screen-video', { url: message.msg });
    return undefined;
  };
  return (
    <Box
      component="ul"
      aria-label="Shared media"
      sx={{
        display: 'flex',
        gap: 1,
        overflowX: 'auto',
        m: 0,
        px: 2,
        py: 0,
        listStyle: 'none',
        height: stripHeight,
      }}
    >
      {media.map((message) => (
        <li key={message.sent}>
          <MediaTile message={message} onOpen={opener(message)} />
        </li>
      ))}
    </Box>
  );
}
