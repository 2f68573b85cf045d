/*
 * Lets the user change the wallpaper of one conversation. A gallery photo and a preset both lead
 * to the preview route, which receives the image as a file or as an address; nothing is stored
 * from here in either case. Removal is the exception: it calls the API directly and then closes
 * the screen. The asynchronous handlers check `mounted` before navigating, so a slow answer cannot
 * move a user who has already left.
 */
import { useEffect, useRef, useState } from 'react';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { APIs } from '../api/APIs';
import { DesktopMedia } from '../desktop/services/DesktopMedia';
import { Dialogs } from '../widgets/dialogs/Dialogs';
import type { ChatUser } from '../models/ChatUser';
import { isNotFound } from '../helper/isNotFound';
import { useNavigator } from '../platform/navigation';
import { openRoute } from '../services/openRoute';
import { Colors, cssColor, withOpacity } from '../theme/colors';
import { PageBar } from '../widgets/PageBar';

export interface WallpaperPickerScreenProps {
  /** The other participant: its id names the conversation. */
  user: ChatUser;
  /** The preset images' addresses. */
  wallpapers: readonly string[];
}

/** A gallery photo, removal of the current wallpaper, or one of the presets, for one conversation. */
export function WallpaperPickerScreen({ user, wallpapers }: WallpaperPickerScreenProps) {
  const navigator = useNavigator();
  // Kept in a ref so that handlers resuming after an `await` see the present value, not the one
  // from their render.
  const mounted = useRef(true);
  useEffect(() => {
    // Restores the flag if React runs the effect again after a cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The source is spread next to `user`, so the route gets either `url` or `file` under the names
  // its screen reads.
  const preview = (source: { url: string } | { file: File }) =>
    void openRoute(navigator).push('wallpaper-preview', { user, ...source });

  // Three outcomes: an error shows a message and stops, no file ends quietly, and a file opens the
  // preview provided the screen is still there.
  const pickPhoto = async () => {
    let file: File | undefined;
    try {
      file = await DesktopMedia.pickImage({ imageQuality: 80 });
    } catch (error) {
      console.log(`pickImage error: ${String(error)}`);
      Dialogs.showSnackbar('Could not open that photo.');
      return;
    }
    if (file && mounted.current) preview({ file });
  };

  // A not-found error falls through to the same exit as a successful removal, because the desired
  // state already holds. Other errors are logged and return early, which keeps the screen open for
  // another try.
  const remove = async () => {
    try {
      await APIs.removeChatWallpaper(user.id);
    } catch (error) {
      // A conversation that never had settings has no wallpaper to remove.
      if (!isNotFound(error)) {
        console.log(`removeChatWallpaper error: ${String(error)}`);
        Dialogs.showSnackbar('Could not remove the wallpaper. Please try again.');
        return;
      }
    }
    // Without the check, a removal finishing after the user had gone back would pop whichever
    // screen is then on top.
    if (mounted.current) navigator.pop();
  };

  // Preset labels count from one, so index 0 is "Wallpaper 1". The address is the React key, which
  // requires the presets to be distinct.
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(Colors.white) }}
    >
      <PageBar
        title="Custom Wallpaper"
        style={{ background: cssColor(Colors.white), color: cssColor(Colors.black87) }}
        elevation={1}
      />
      <Box component="main" sx={{ flex: 1, overflowY: 'scroll' }}>
        <Box sx={{ display: 'flex', gap: 2, p: 2 }}>
          <ActionTile
            label="My Photos"
            icon={PhotoLibraryIcon}
            color={Colors.blueAccent}
            onTap={() => void pickPhoto()}
          />
          <ActionTile
            label="Remove"
            icon={DeleteOutlineIcon}
            color={Colors.redAccent}
            onTap={() => void remove()}
          />
        </Box>
        <Typography
          component="h2"
          style={{ color: cssColor(Colors.blueGrey), fontSize: 16, fontWeight: 700, padding: '0 16px' }}
        >
          Bright &amp; Dark Themes
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '12px', p: 2 }}>
          {wallpapers.map((url, index) => (
            <PresetCell key={url} url={url} label={`Wallpaper ${index + 1}`} onTap={() => preview({ url })} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

interface ActionTileProps {
  label: string;
  icon: SvgIconComponent;
  /**
   * A numeric colour, not a CSS string: the tile derives its faint fill, its border and its solid
   * text from this one value.
   */
  color: number;
  onTap: () => void;
}

/**
 * `icon` is renamed to `Icon` because JSX treats a lowercase tag as an HTML element rather than a
 * component.
 */
function ActionTile({ label, icon: Icon, color, onTap }: ActionTileProps) {
  return (
    <ButtonBase
      onClick={onTap}
      style={{
        flex: 1,
        height: 100,
        flexDirection: 'column',
        gap: 8,
        background: withOpacity(color, 0.1),
        border: `1px solid ${withOpacity(color, 0.3)}`,
        borderRadius: 12,
        color: cssColor(color),
      }}
    >
      <Icon style={{ fontSize: 32 }} />
      <Typography style={{ fontWeight: 700, color: cssColor(color) }}>{label}</Typography>
    </ButtonBase>
  );
}

function PresetCell({ url, label, onTap }: { url: string; label: string; onTap: () => void }) {
  // Each cell tracks its own image, so presets appear independently as they arrive.
  const [loaded, setLoaded] = useState(false);
  // The spinner is positioned absolutely, so removing it on load does not shift the image. The
  // image has an empty `alt` because the button already carries the label. The cell can be tapped
  // before its image has loaded.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      style={{
        aspectRatio: '0.6',
        borderRadius: 10,
        overflow: 'hidden',
        background: cssColor(Colors.grey200),
      }}
    >
      {!loaded && (
        <CircularProgress size={24} thickness={2} sx={{ position: 'absolute' }} aria-label="Loading" />
      )}
      <img
        src={url}
        alt=""
        onLoad={() => setLoaded(true)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </ButtonBase>
  );
}
