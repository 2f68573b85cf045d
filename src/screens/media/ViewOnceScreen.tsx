/*
 * Draws the state of a view-once opening, while the hooks do the work. `useViewOnceViewer`
 * receives the claim and a way to close the page, and reports an error, a `shown` flag and, for
 * video, a player. `shown` then releases the photo fetch, so a photo's bytes are requested only
 * after the viewer allows it. Until one of these yields something to display, the page keeps its
 * spinner.
 */
import { useState } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useRoute } from '../../platform/navigation';
import type { RouteArgs } from '../../services/routeTable';
import { Colors, cssColor } from '../../theme/colors';
import { PlayerVideo } from '../../widgets/media/PlayerVideo';
import { PageBar } from '../../widgets/PageBar';
import { useUncachedPhoto } from './useUncachedPhoto';
import { useViewOnceViewer } from './useViewOnceViewer';

const white = cssColor(Colors.white);

/** View-once media, shown once behind capture protection and only while the app is in the foreground. */
export function ViewOnceScreen({ url, isVideo, claim }: RouteArgs<'view-once'>) {
  const route = useRoute();
  const view = useViewOnceViewer({
    url,
    isVideo,
    claim,
    // Names this screen's own route instead of popping the top one, since another viewer may lie
    // above it.
    closePage: () => route?.navigator?.closeRoute(route),
  });
  // The flag stays false for a video, whose media comes through the player instead.
  const photo = useUncachedPhoto(url, view.shown && !isVideo);
  // Covers bytes that were fetched but that the image element cannot display, which `photo.state`
  // does not report.
  const [photoBroken, setPhotoBroken] = useState(false);

  let body;
  // The error is tested first, so it replaces the media even if `shown` or a player is set.
  if (view.error !== null) {
    body = <Typography style={{ color: white, textAlign: 'center', padding: 24 }}>{view.error}</Typography>;
  } else if (view.shown && view.player) {
    body = <PlayerVideo player={view.player} label="View-once video" />;
  } else if (view.shown && (photo.state === 'failed' || photoBroken)) {
    body = <Typography style={{ color: white }}>Media could not be loaded.</Typography>;
  } else if (view.shown && photo.state === 'ready') {
    body = (
      <img
        src={photo.src}
        alt="View-once photo"
        draggable={false}
        onError={() => setPhotoBroken(true)}
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
      />
    );
  } else {
    body = <CircularProgress aria-label="Opening media" sx={{ color: white }} />;
  }

  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(Colors.black) }}
    >
      <PageBar title="View once" style={{ background: cssColor(Colors.black), color: white }} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {body}
      </Box>
    </Box>
  );
}
