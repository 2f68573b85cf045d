/*
 * Draws a heading with a close button above a scrolling grid of attachment tiles. A constant table
 * ties each label and icon to a function, and a tap hands that function the `actions` received as
 * a prop. The panel keeps no state of its own: the parent decides whether it is shown, and a tile
 * calls `onClose` before starting its action. Screen width sets the number of columns, and
 * incognito changes only colours.
 */
import AudiotrackRoundedIcon from '@mui/icons-material/AudiotrackRounded';
import CameraAltRoundedIcon from '@mui/icons-material/CameraAltRounded';
import CloseIcon from '@mui/icons-material/Close';
import ContactPageOutlinedIcon from '@mui/icons-material/ContactPageOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import GifBoxOutlinedIcon from '@mui/icons-material/GifBoxOutlined';
import LocationOnRoundedIcon from '@mui/icons-material/LocationOnRounded';
import PhotoLibraryRoundedIcon from '@mui/icons-material/PhotoLibraryRounded';
import SentimentSatisfiedAltOutlinedIcon from '@mui/icons-material/SentimentSatisfiedAltOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { Colors, cssColor, withOpacity } from '../../../theme/colors';
import { AttractiveIcon } from '../../../widgets/AttractiveIcon';
import { useMq } from '../../../widgets/mq';
import type { AttachmentActions } from './useAttachmentActions';
import { clampLines } from '../../../widgets/clampLines';

const grey900 = 0xff212121;

interface AttachmentKind {
  label: string;
  icon: SvgIconComponent;
  /** Drawn as an `AttractiveIcon` of this kind; else plain in blue accent. */
  attractive?: string;
  /**
   * Receives the actions at the moment of the tap, which lets the table live outside the component
   * and be shared by all renders.
   */
  run: (actions: AttachmentActions) => void;
}

/**
 * The array order is the order on screen, and the labels double as React keys, so they must stay
 * unique. `void` marks promises that the panel does not wait for: an action has to report its own
 * failure, since nothing here would show it.
 */
const kinds: readonly AttachmentKind[] = [
  { label: 'Document', icon: DescriptionOutlinedIcon, run: (a) => void a._pickDocument() },
  {
    label: 'Gallery',
    icon: PhotoLibraryRoundedIcon,
    attractive: 'photo',
    // Gallery and camera share one method, and the argument tells it which source was tapped.
    run: (a) => void a._pickMedia('gallery'),
  },
  { label: 'GIF', icon: GifBoxOutlinedIcon, run: (a) => a._showMediaPicker(false) },
  { label: 'Sticker', icon: SentimentSatisfiedAltOutlinedIcon, run: (a) => a._showMediaPicker(true) },
  {
    label: 'Camera',
    icon: CameraAltRoundedIcon,
    attractive: 'photo',
    // The string must match what `_pickMedia` accepts, not the label shown on the tile.
    run: (a) => void a._pickMedia('camera'),
  },
  { label: 'Location', icon: LocationOnRoundedIcon, attractive: 'location', run: (a) => a._sendLocation() },
  { label: 'Contact', icon: ContactPageOutlinedIcon, run: (a) => void a._pickContact() },
  { label: 'Audio', icon: AudiotrackRoundedIcon, attractive: 'audio', run: (a) => void a._pickAudioFile() },
];

/**
 * `icon` is renamed to `Icon` because JSX takes a lower-case tag for an HTML element. A kind
 * without `attractive` falls through to the plain icon, which sets its own size and colour.
 */
function _getAttachmentIcon({ icon: Icon, attractive }: AttachmentKind) {
  if (attractive !== undefined) return <AttractiveIcon icon={Icon} kind={attractive} size={24} />;
  return <Icon aria-hidden style={{ fontSize: 24, color: cssColor(Colors.blueAccent) }} />;
}

export interface AttachmentPanelProps {
  incognito: boolean;
  actions: AttachmentActions;
  /** Hides the panel; a tile hides it before its action runs. */
  onClose: () => void;
}

/** The eight kinds of attachment, in a grid under the composer. */
export function AttachmentPanel({ incognito, actions, onClose }: AttachmentPanelProps) {
  const { width } = useMq();
  // At 359 px the eight tiles fall into rows of 3, 3 and 2; from 360 px on they make two rows of
  // 4. Rows have a fixed height, so a short panel scrolls.
  const columns = width < 360 ? 3 : 4;
  return (
    <Box
      role="region"
      aria-label="Attachments"
      data-chat-control
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', px: 1.5, pt: 1 }}
    >
      <Box
        aria-hidden
        sx={{ mx: 'auto', flexShrink: 0 }}
        style={{ width: 40, height: 4, borderRadius: 2, background: cssColor(Colors.grey300) }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <Typography
          component="h2"
          sx={{ flex: 1, fontWeight: 600 }}
          style={{ color: cssColor(incognito ? Colors.white : Colors.black87) }}
        >
          Attachments
        </Typography>
        <IconButton aria-label="Close attachments" onClick={onClose}>
          <CloseIcon style={{ color: cssColor(incognito ? 0x99ffffff : Colors.black54) }} />
        </IconButton>
      </Box>
      <Box
        data-testid="attachment-grid"
        data-columns={columns}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'auto',
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, 1fr)`,
          gridAutoRows: '112px',
          gap: '10px',
          pb: 1.5,
        }}
      >
        {kinds.map((kind) => (
          <ButtonBase
            key={kind.label}
            onClick={() => {
              // Keep this order: `onClose` promises that the panel is hidden before the action
              // runs. The action works on an object owned by the caller, so it does not need the
              // panel to remain mounted.
              onClose();
              kind.run(actions);
            }}
            sx={{ flexDirection: 'column', gap: 1, borderRadius: 3, px: 0.5 }}
            style={{ background: cssColor(incognito ? grey900 : Colors.grey100) }}
          >
            <Box
              sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: '50%' }}
              style={{
                width: 42,
                height: 42,
                background: withOpacity(Colors.blueAccent, incognito ? 0.14 : 0.12),
              }}
            >
              {_getAttachmentIcon(kind)}
            </Box>
            <Typography
              sx={{
                fontSize: 12,
                fontWeight: 500,
                textAlign: 'center',
                ...clampLines(2),
              }}
              style={{ color: cssColor(incognito ? Colors.white70 : Colors.black87) }}
            >
              {kind.label}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
