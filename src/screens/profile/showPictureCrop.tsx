/*
 * Lets the user move, zoom and crop a picked picture on a full-screen dialog, then resolves with
 * the cropped file. The cropper reports the chosen area in picture pixels, and confirming passes
 * that area with the original file to `croppedPictureFile`. The function at the end owns the
 * temporary image address and releases it once the dialog has closed.
 */
import { useRef, useState } from 'react';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, Slider, ToggleButton, ToggleButtonGroup, Toolbar, Typography } from '@mui/material';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { createLocalPath, revokeLocalPath } from '../../platform/mediaPicker';
import { showDialog, useDialogTitleId, useNavigator } from '../../platform/navigation';
import { croppedPictureFile } from '../../services/media/croppedPictureFile';
import { trayButtonGap } from '../../widgets/trayButtonGap';
import { useMountedRef } from '../../widgets/useMountedRef';

type RatioName = 'Original' | 'Square' | '3:2' | '4:3' | '16:9';
/**
 * The `Exclude` type makes the compiler demand a number for each name but "Original", whose ratio
 * is known only after the picture has loaded.
 */
const fixedRatios: Record<Exclude<RatioName, 'Original'>, number> = {
  Square: 1,
  '3:2': 3 / 2,
  '4:3': 4 / 3,
  '16:9': 16 / 9,
};
/**
 * The order here is the order of the toggle buttons.
 */
const ratioNames: readonly RatioName[] = ['Original', 'Square', '3:2', '4:3', '16:9'];

function PictureCrop({ file, image }: { file: File; image: string }) {
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  const mounted = useMountedRef();
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [ratioName, setRatioName] = useState<RatioName>('Square');
  // Stays at 1 until the picture reports its size, so "Original" acts like "Square" up to then.
  const [ownRatio, setOwnRatio] = useState(1);
  // Null until the cropper first reports an area; Done is disabled for as long.
  const [area, setArea] = useState<Area | null>(null);
  const [cropping, setCropping] = useState(false);
  // Guards against a second press before the render that disables the button; `cropping` is the
  // state that drives that render.
  const busy = useRef(false);
  const aspect = ratioName === 'Original' ? ownRatio : fixedRatios[ratioName];

  // Neither flag is reset afterwards, because success and failure both close the dialog if it is
  // still mounted.
  const done = async () => {
    if (!area || busy.current) return;
    busy.current = true;
    setCropping(true);
    try {
      const cropped = await croppedPictureFile(file, area);
      // Cancel stays usable while the crop is computed. Popping after that would act on whatever
      // is then on top, hence the mounted test.
      if (mounted.current) navigator.pop(cropped);
    } catch (error) {
      console.log('cropImage error: ' + String(error));
      // A failed crop closes with no value, so the caller sees the same undefined as after Cancel.
      if (mounted.current) navigator.pop();
    }
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000', color: '#fff' }}>
      <Toolbar sx={{ gap: 1, ...trayButtonGap }}>
        <IconButton color="inherit" edge="start" aria-label="Cancel" onClick={() => navigator.pop()}>
          <CloseIcon />
        </IconButton>
        <Typography id={titleId} variant="h6" component="h2" sx={{ flex: 1 }}>
          Adjust Profile Picture
        </Typography>
        <IconButton
          color="inherit"
          aria-label="Done"
          disabled={!area || cropping}
          onClick={() => void done()}
        >
          <CheckIcon />
        </IconButton>
      </Toolbar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Cropper
          image={image}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape="round"
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => setArea(pixels)}
          onMediaLoaded={({ naturalWidth, naturalHeight }) => {
            // A zero size would give a ratio of zero, Infinity or NaN, so the previous ratio is
            // kept. A picture of 4000 by 3000 gives about 1.33.
            if (naturalWidth > 0 && naturalHeight > 0) setOwnRatio(naturalWidth / naturalHeight);
          }}
        />
      </Box>
      <Box sx={{ px: 3, pt: 1, pb: 2, display: 'grid', gap: 1 }}>
        <Slider
          aria-label="Zoom"
          min={1}
          max={3}
          step={0.05}
          value={zoom}
          onChange={(_event, value) => setZoom(value)}
          sx={{ color: '#fff' }}
        />
        <ToggleButtonGroup
          exclusive
          aria-label="Aspect ratio"
          value={ratioName}
          onChange={(_event, next: RatioName | null) => next && setRatioName(next)}
          sx={{ justifyContent: 'center', '& .MuiToggleButton-root': { color: '#fff', borderColor: '#555' } }}
        >
          {ratioNames.map((name) => (
            <ToggleButton
              key={name}
              value={name}
              sx={{ '&.Mui-selected': { color: '#000', bgcolor: '#fff' } }}
            >
              {name}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
    </Box>
  );
}

/**
 * Overrides the dialog surface's margins, size limits and rounding so that the crop fills the
 * window.
 */
const fullScreen = {
  margin: 0,
  width: '100%',
  height: '100%',
  maxWidth: 'none',
  maxHeight: 'none',
  borderRadius: 0,
  overflow: 'hidden',
} as const;

/** The round crop of a picked picture; the cropped picture, or nothing when cancelled or failed. */
export async function showPictureCrop(file: File): Promise<File | undefined> {
  // The picture shows through a page-local address that lives as long as the crop screen.
  const image = createLocalPath(file);
  // The `await` matters: returning the bare promise would run the `finally` at once and revoke the
  // address while the picture is still on show. With it, the address is released after the dialog
  // settles, also when it rejects.
  try {
    return await showDialog<File>(() => <PictureCrop file={file} image={image} />, {
      name: 'picture-crop',
      barrierDismissible: false,
      surfaceStyle: fullScreen,
    });
  } finally {
    revokeLocalPath(image);
  }
}
