/*
 * Compares the newest release with the installed version and offers its packages for download,
 * with a publishing action for administrators. Both the first load and later checks pass the
 * result of `readNewest` to `show`, which updates the state together. When the versions differ,
 * `downloadTiles` turns the release into cards, and a click on a card travels back up to
 * `_launchURL`. The `shown` ref is shared by the asynchronous paths so that late results do not
 * touch a screen that has gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import ComputerIcon from '@mui/icons-material/Computer';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import RefreshIcon from '@mui/icons-material/Refresh';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import VerifiedIcon from '@mui/icons-material/Verified';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, Card, CircularProgress, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { APIs } from '../api/APIs';
import { getNewestAppUpdate } from '../api/updates/appUpdates';
import { installedVersionText } from '../config';
import { UserNotificationManager } from '../services/UserNotificationManager';
import type { AppUpdate } from '../models/AppUpdate';
import { launchExternalLink } from '../widgets/launchExternalLink';
import { PageBar } from '../widgets/PageBar';
import { _showUploadUpdateDialog } from './update/publishUpdateDialog';

/**
 * One download card. The title also serves as React key, accessible name and part of the button's
 * label, so titles must differ within a list.
 */
interface DownloadTile {
  title: string;
  badge: string;
  badgeColor: string;
  subtitle: string;
  link: string;
  /**
   * Selects the highlighted border and the filled button.
   */
  primary: boolean;
  icon: SvgIconComponent;
}

/** The download choices of a release, in screen order. */
export function downloadTiles(update: AppUpdate): DownloadTile[] {
  // True as soon as one processor-specific link exists; it decides whether the universal package
  // is the main choice or an extra.
  const perProcessor = update.urlArm64 !== '' || update.urlArmV7 !== '' || update.urlX86 !== '';
  const tiles: DownloadTile[] = [];
  // An empty string means the package was not supplied. This is the one processor-specific tile
  // that is highlighted.
  if (update.urlArm64 !== '')
    tiles.push({
      title: 'ARM 64-bit (arm64-v8a)',
      badge: 'Most Phones (90%+)',
      badgeColor: '#4CAF50',
      subtitle: 'Recommended for modern Android phones (Samsung, Xiaomi, Pixel, OnePlus, Vivo, Oppo)',
      link: update.urlArm64,
      primary: true,
      icon: PhoneAndroidIcon,
    });
  if (update.urlArmV7 !== '')
    tiles.push({
      title: 'ARM 32-bit (armeabi-v7a)',
      badge: 'Older Devices',
      badgeColor: '#FF9800',
      subtitle: 'For older Android devices & 32-bit processors',
      link: update.urlArmV7,
      primary: false,
      icon: PhoneAndroidIcon,
    });
  if (update.urlX86 !== '')
    tiles.push({
      title: 'Emulator / PC (x86_64)',
      badge: 'Emulators & PC',
      badgeColor: '#9C27B0',
      subtitle: 'For BlueStacks, LDPlayer, Nox, Android Studio Emulator, Chromebooks',
      link: update.urlX86,
      primary: false,
      icon: ComputerIcon,
    });
  // The universal link is dropped when it merely repeats the 64-bit one. With `url` and `urlArm64`
  // both A, only the 64-bit tile appears; with `url` and `urlArmV7` both A and no 64-bit link,
  // both tiles appear. With `url` alone, the universal tile is the only one and becomes primary.
  if (update.url !== '' && (!perProcessor || update.url !== update.urlArm64))
    tiles.push({
      title: 'Universal APK',
      badge: 'Universal',
      badgeColor: '#2196F3',
      subtitle: 'Standard APK compatible with all devices',
      link: update.url,
      primary: !perProcessor,
      icon: SystemUpdateIcon,
    });
  return tiles;
}

/** The newest release; a failure is logged and reads as none. */
async function readNewest(): Promise<AppUpdate | null> {
  try {
    // The `await` matters: returning the bare promise would let a rejection bypass this `catch`.
    return await getNewestAppUpdate();
  } catch (error) {
    console.log('Error checking update: ' + String(error));
    return null;
  }
}

/** The newest release against this installation, with one download per processor type. */
export function UpdateScreen() {
  const [installed, setInstalled] = useState('');
  const [update, setUpdate] = useState<AppUpdate | null>(null);
  // Starts true so that the first render shows the spinner rather than claiming the app is up to
  // date.
  const [loading, setLoading] = useState(true);
  // A ref rather than state, because callbacks that finish later need the current value and
  // changing it should not render.
  const shown = useRef(true);

  // The empty dependency list keeps this function's identity stable, so the effect that depends on
  // it does not read the release again on each render.
  const show = useCallback((newest: AppUpdate | null) => {
    if (!shown.current) return;
    setInstalled(installedVersionText);
    // A null result leaves an earlier release in place, so a failed re-check does not erase what
    // was already found.
    if (newest !== null) setUpdate(newest);
    // Cleared last, after the version and release are set, so the comparison is not rendered with
    // the initial empty version.
    setLoading(false);
  }, []);

  // Returns the promise so that `publish` can wait until the refreshed release is in state.
  const _checkUpdate = () => {
    setLoading(true);
    return readNewest().then(show);
  };

  useEffect(() => {
    // Set again on each run because the ref outlives a cleanup; in React's strict development
    // mode, effects are run, cleaned up and run again, and the flag would otherwise stay false.
    shown.current = true;
    // Reads directly instead of through `_checkUpdate`, since `loading` is already true at this
    // point.
    void readNewest().then(show);
    // Runs beside the read and does not depend on its outcome.
    void UserNotificationManager.markUpdatesAsSeen();
    return () => {
      shown.current = false;
    };
  }, [show]);

  // The last argument is a function so that the flag can be read at the time it is needed, not
  // fixed at the click.
  const _launchURL = (link: string) =>
    void launchExternalLink(
      link,
      { refused: 'Could not launch the download link.', invalid: 'Invalid download link.' },
      () => shown.current,
    );

  // The release is read again only if the dialog resolves to a truthy value; otherwise the screen
  // stays as it is.
  const publish = async () => {
    if (await _showUploadUpdateDialog()) await _checkUpdate();
  };

  // Loading takes precedence over the other two views. Versions are compared for plain inequality,
  // not for order, so any difference from the installed text shows the release.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageBar
        title="Software Update"
        centerTitle
        actions={
          APIs.isAdmin && (
            <Tooltip title="Publish Split-ABI Update">
              <IconButton
                color="inherit"
                aria-label="Publish Split-ABI Update"
                onClick={() => void publish()}
              >
                <CloudUploadIcon />
              </IconButton>
            </Tooltip>
          )
        }
      />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {loading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <CircularProgress aria-label="Checking for updates" />
          </Box>
        ) : update !== null && update.version !== installed ? (
          <NewUpdateView update={update} installed={installed} onDownload={_launchURL} />
        ) : (
          <Stack spacing={1.5} sx={{ alignItems: 'center', pt: 6 }}>
            <VerifiedIcon sx={{ fontSize: 72, color: 'green' }} />
            <Typography variant="h6">Your App is Up to Date</Typography>
            <Typography>Installed Version: {installed}</Typography>
            <Button variant="outlined" startIcon={<RefreshIcon />} onClick={() => void _checkUpdate()}>
              Check Again
            </Button>
          </Stack>
        )}
      </Box>
    </Box>
  );
}

/**
 * Purely presentational: it holds no state and hands the chosen link to `onDownload`. An empty
 * description is replaced by a general sentence, and `data-primary` exposes the highlight as an
 * attribute.
 */
function NewUpdateView({
  update,
  installed,
  onDownload,
}: {
  update: AppUpdate;
  installed: string;
  onDownload: (link: string) => void;
}) {
  return (
    <Stack spacing={1.5}>
      <SystemUpdateIcon sx={{ fontSize: 72, alignSelf: 'center', color: 'primary.main' }} />
      <Typography variant="h6" sx={{ textAlign: 'center' }}>
        Update Available: {update.version}
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>Installed: {installed}</Typography>
      <Card variant="outlined" sx={{ p: 2 }}>
        <Typography sx={{ fontWeight: 600 }}>What&apos;s New?</Typography>
        <Typography>{update.description || 'Performance improvements and bug fixes.'}</Typography>
      </Card>
      <Typography sx={{ fontWeight: 600 }}>Select Download Package:</Typography>
      {downloadTiles(update).map((tile) => (
        <Card
          key={tile.title}
          variant="outlined"
          role="group"
          aria-label={tile.title}
          data-primary={tile.primary}
          sx={{
            p: 1.5,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            ...(tile.primary ? { borderColor: '#2196F3', background: 'rgba(33,150,243,0.08)' } : {}),
          }}
        >
          <tile.icon />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Stack direction="row" spacing={1} sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
              <Typography sx={{ fontWeight: 600 }}>{tile.title}</Typography>
              <Typography
                variant="caption"
                sx={{ px: 0.75, borderRadius: 1, color: 'white', background: tile.badgeColor }}
              >
                {tile.badge}
              </Typography>
            </Stack>
            <Typography variant="body2" sx={{ color: 'grey.600' }}>
              {tile.subtitle}
            </Typography>
          </Box>
          <Button
            variant={tile.primary ? 'contained' : 'outlined'}
            onClick={() => onDownload(tile.link)}
            aria-label={`Download ${tile.title}`}
          >
            Download
          </Button>
        </Card>
      ))}
    </Stack>
  );
}
