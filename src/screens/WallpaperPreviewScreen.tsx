/*
 * Previews a wallpaper for one conversation and stores it together with a dimming level. The image
 * comes either from an address, rendered through the `src` prop, or from a picked file, which an
 * effect attaches to the same element. One dimness value drives the overlay, the slider, the
 * percentage and what is saved. Applying is guarded against repeats; success closes this screen
 * and the one beneath it, while failure leaves the preview open.
 */
import { useEffect, useRef, useState } from 'react';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import LightModeIcon from '@mui/icons-material/LightMode';
import { Box, Button, Slider, Typography } from '@mui/material';
import { APIs } from '../api/APIs';
import { Dialogs } from '../widgets/dialogs/Dialogs';
import { useNavigator } from '../platform/navigation';
import type { WallpaperPreviewArgs } from '../services/routeTable';
import { Colors, cssColor, withOpacity } from '../theme/colors';
import { PageBar } from '../widgets/PageBar';

/**
 * Used both when storing throws and when it reports false.
 */
const failureText = 'Could not set the wallpaper. Please try again.';

/** The chosen image behind two sample bubbles, with a dimming slider; "Set Wallpaper" stores it. */
export function WallpaperPreviewScreen({ user, file, url }: WallpaperPreviewArgs) {
  const navigator = useNavigator();
  // A fraction from 0 (no dimming) to 1 (fully black), used directly as the overlay's opacity and
  // saved in the same form.
  const [_dimness, setDimness] = useState(0);
  // A ref takes effect at once, so a second click arriving before the next render is stopped too;
  // state would still read false there.
  const _applying = useRef(false);
  const mounted = useRef(true);
  const image = useRef<HTMLImageElement>(null);

  useEffect(() => {
    // Set again because a repeated effect run would otherwise find the flag left false by the
    // earlier cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A picked file is shown through an object URL that lives exactly as long as this screen shows it.
  useEffect(() => {
    // With an address there is no file, and the `src` prop already supplies the image.
    if (!file || !image.current) return;
    const objectUrl = URL.createObjectURL(file);
    // Assigned on the element itself. For a file the `src` prop stays undefined between renders,
    // so React leaves this value alone while the slider moves.
    image.current.src = objectUrl;
    // Runs when the file changes or the screen goes away. Until it is revoked, an object URL keeps
    // the file's data reachable.
    return () => URL.revokeObjectURL(objectUrl);
  }, [file]);

  // A thrown error and a false result end in the same state: `stored` is false and the failure
  // branch handles both.
  const _applyWallpaper = async () => {
    if (_applying.current) return;
    _applying.current = true;
    const loading = Dialogs.showLoading();
    let stored = false;
    try {
      // A picked file takes precedence over an address.
      stored = await APIs.setChatWallpaper(user.id, file ?? url, _dimness);
    } catch (error) {
      console.log(`setChatWallpaper error: ${String(error)}`);
    }
    // Reached on success and failure alike, because the `catch` above does not rethrow; the
    // loading indicator is gone before a message or a pop follows.
    loading.close();
    if (!stored) {
      // Released only on failure, so that the user can retry. After success it stays set, and
      // further clicks do nothing while the screen closes.
      _applying.current = false;
      if (mounted.current) Dialogs.showSnackbar(failureText);
      return;
    }
    // If the user left while the image was being stored, the two pops below would close unrelated
    // screens.
    if (!mounted.current) return;
    // The first pop closes this preview and the second the picker under it: chat, wallpapers,
    // wallpaper-preview becomes just chat. This relies on the preview having been opened from the
    // picker.
    navigator.pop();
    navigator.pop();
  };

  // Shared by both sample bubbles; each adds its own side, colour and corner shape.
  const bubble = {
    margin: '8px 16px',
    padding: '10px 16px',
    color: cssColor(Colors.black87),
    fontSize: 15,
    maxWidth: '75%',
  };

  // The order of the layers matters: image, dimming overlay, then bubbles and controls, so only
  // the image is darkened. The bubble container is positioned as well, since an unpositioned one
  // would be painted beneath the overlay. The percentage is cut off, not rounded, so 0.457 reads
  // as 45%.
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(Colors.black) }}
    >
      <PageBar
        title="Wallpaper Preview"
        style={{ background: cssColor(Colors.black), color: cssColor(Colors.white) }}
      />
      <Box component="main" sx={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        <img
          ref={image}
          src={url}
          alt="Wallpaper"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <Box
          data-testid="wallpaper-dim"
          style={{ position: 'absolute', inset: 0, background: withOpacity(Colors.black, _dimness) }}
        />
        <Box sx={{ position: 'relative', pt: '20px', display: 'flex', flexDirection: 'column' }}>
          <Box
            style={{
              ...bubble,
              alignSelf: 'flex-start',
              background: cssColor(Colors.white),
              borderRadius: '3px 15px 15px 15px',
            }}
          >
            Hi! Does this wallpaper look nice?
          </Box>
          <Box
            style={{
              ...bubble,
              alignSelf: 'flex-end',
              background: cssColor(0xffbbdefb),
              borderRadius: '15px 15px 3px 15px',
            }}
          >
            Yes! The brightness control is perfect.
          </Box>
        </Box>
        <Box
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            background: withOpacity(Colors.black, 0.8),
            borderRadius: '30px 30px 0 0',
            padding: '20px 20px calc(env(safe-area-inset-bottom) + 10px)',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <LightModeIcon style={{ color: cssColor(Colors.white70) }} />
            <Slider
              aria-label="Wallpaper dimming"
              min={0}
              max={1}
              step={0.001}
              value={_dimness}
              onChange={(_event, value) => setDimness(value)}
              sx={{
                color: cssColor(Colors.blueAccent),
                height: 4,
                '& .MuiSlider-rail': { background: cssColor(Colors.grey800), opacity: 1 },
                '& .MuiSlider-thumb:hover, & .MuiSlider-thumb.Mui-focusVisible': {
                  boxShadow: `0 0 0 8px ${withOpacity(Colors.blueAccent, 0.2)}`,
                },
              }}
            />
            <DarkModeIcon style={{ color: cssColor(Colors.white) }} />
          </Box>
          <Typography style={{ marginTop: 10, color: cssColor(Colors.white70), fontSize: 13 }}>
            Wallpaper Dimming: {Math.trunc(_dimness * 100)}%
          </Typography>
          <Box sx={{ mt: '20px', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <Button
              onClick={() => navigator.pop()}
              style={{ color: cssColor(Colors.white), fontSize: 16, textTransform: 'none' }}
            >
              Cancel
            </Button>
            <Button
              variant="contained"
              onClick={() => void _applyWallpaper()}
              style={{
                background: cssColor(Colors.blueAccent),
                borderRadius: 20,
                padding: '12px 25px',
                color: cssColor(Colors.white),
                fontSize: 16,
                fontWeight: 700,
                textTransform: 'none',
              }}
            >
              Set Wallpaper
            </Button>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
