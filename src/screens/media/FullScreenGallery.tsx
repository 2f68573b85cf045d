/*
 * Shows a row of photos one page at a time, with the current index as the single state that
 * decides everything else. The index drives the counter in the title, the sideways shift of the
 * row, which page is active and visible to assistive technology, and which address the download
 * and share buttons use. Swipes reported by the zoomable views and taps on the edge buttons both
 * go through the same clamped step. Saving reports its result in a snackbar, while a failed share
 * is only logged.
 */
import { useState } from 'react';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DownloadIcon from '@mui/icons-material/Download';
import ShareIcon from '@mui/icons-material/Share';
import { Box, IconButton } from '@mui/material';
import { DesktopMedia } from '../../desktop/services/DesktopMedia';
import type { RouteArgs } from '../../services/routeTable';
import { Colors, cssColor, withOpacity } from '../../theme/colors';
import { showSnackbar } from '../../widgets/dialogs/showSnackbar';
import { ZoomableView, type SwipeDirection } from '../../widgets/media/ZoomableView';
import { PageBar } from '../../widgets/PageBar';
import { shareThroughSheet } from '../../widgets/shareThroughSheet';
import { useMountedRef } from '../../widgets/useMountedRef';
import { GalleryPhoto } from './GalleryPhoto';

const bar = { background: cssColor(Colors.black), color: cssColor(Colors.white) };
/**
 * The computed key pins the button 8 px from the given side. The hover background is set too, so
 * that the button's own hover style does not replace the dark one.
 */
const edgeButton = (side: 'left' | 'right') =>
  ({
    position: 'absolute',
    top: '50%',
    [side]: 8,
    transform: 'translateY(-50%)',
    color: cssColor(Colors.white),
    background: withOpacity(Colors.black, 0.4),
    '&:hover': { background: withOpacity(Colors.black, 0.6) },
  }) as const;

/** Network photos one per page, swiped or stepped through, each zoomable; the shown one can be saved or shared. */
export function FullScreenGallery({ urls, initialIndex }: RouteArgs<'full-screen-gallery'>) {
  const mounted = useMountedRef();
  // The starting index is forced into the list: with 3 photos, 5 becomes 2 and -1 becomes 0. The
  // inner Math.max keeps the upper bound at 0 for an empty list, where it would otherwise be -1.
  const [_currentIndex, setCurrentIndex] = useState(() =>
    Math.min(Math.max(0, initialIndex), Math.max(0, urls.length - 1)),
  );
  // Undefined when the list is empty, which disables both the download and the share button.
  const url = urls.at(_currentIndex);

  // The updater form works from the latest index, so quick successive steps add up. At either end
  // the clamp returns the same index, so a swipe past the last photo changes nothing.
  const turn = (direction: SwipeDirection) =>
    setCurrentIndex((index) =>
      Math.min(Math.max(0, index + (direction === 'next' ? 1 : -1)), Math.max(0, urls.length - 1)),
    );

  // Takes the address as an argument, so the photo saved is the one shown at the tap even if the
  // page turns during the save.
  const download = async (address: string) => {
    try {
      const saved = await DesktopMedia.save(address);
      // The page may have closed during the save, in which case no message appears. An undefined
      // result is neither success nor failure and is also passed over in silence.
      if (!mounted.current || saved === undefined) return;
      showSnackbar(saved ? 'Saved to Gallery (Natterly)' : 'Failed to save');
    } catch {
      // Reached when the save throws, as opposed to returning false, which has its own text above.
      if (mounted.current) showSnackbar('Could not save this photo.');
    }
  };

  const share = async (address: string) => {
    try {
      // The address goes out as text; the photo itself is not attached.
      await shareThroughSheet({ text: address });
    } catch (error) {
      console.log('Photo share error: ' + String(error));
    }
  };

  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(Colors.black) }}
    >
      <PageBar
        title={`${_currentIndex + 1} / ${urls.length}`}
        style={bar}
        actions={
          <>
            <IconButton
              color="inherit"
              aria-label="Download photo"
              title="Download photo"
              disabled={url === undefined}
              onClick={() => url !== undefined && void download(url)}
            >
              <DownloadIcon />
            </IconButton>
            <IconButton
              color="inherit"
              aria-label="Share photo"
              title="Share photo"
              disabled={url === undefined}
              onClick={() => url !== undefined && void share(url)}
            >
              <ShareIcon />
            </IconButton>
          </>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            transform: `translateX(${-_currentIndex * 100}%)`,
            transition: 'transform 250ms ease-out',
          }}
        >
          {urls.map((address, index) => (
            <Box
              key={index}
              role="group"
              aria-roledescription="page"
              aria-label={`Photo ${index + 1} of ${urls.length}`}
              aria-hidden={index !== _currentIndex}
              sx={{ flex: '0 0 100%', height: '100%' }}
            >
              <ZoomableView minScale={0.5} maxScale={4} active={index === _currentIndex} onSwipe={turn}>
                <GalleryPhoto url={address} label={`Photo ${index + 1}`} />
              </ZoomableView>
            </Box>
          ))}
        </Box>
        {urls.length > 1 && (
          <>
            <IconButton
              aria-label="Previous photo"
              disabled={_currentIndex === 0}
              onClick={() => turn('previous')}
              sx={edgeButton('left')}
            >
              <ChevronLeftIcon />
            </IconButton>
            <IconButton
              aria-label="Next photo"
              disabled={_currentIndex === urls.length - 1}
              onClick={() => turn('next')}
              sx={edgeButton('right')}
            >
              <ChevronRightIcon />
            </IconButton>
          </>
        )}
      </Box>
    </Box>
  );
}
