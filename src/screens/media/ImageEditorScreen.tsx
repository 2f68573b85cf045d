/*
 * Hosts the image editor for one file and hands the outcome back through the route that opened the
 * page. The file is first decoded into an image element, and only then is the lazily loaded editor
 * rendered with that element as its source. Saving turns the editor's base64 output into a file
 * and closes the route with it, whereas leaving closes the route without a result.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { createLocalPath, revokeLocalPath } from '../../platform/mediaPicker/localPaths';
import { useRoute } from '../../platform/navigation';
import { editedPhotoFile } from '../../services/media/editedPhotoFile';
import type { RouteArgs } from '../../services/routeTable';
import { Colors, cssColor } from '../../theme/colors';
import { trayButtonGap } from '../../widgets/trayButtonGap';
import { useMountedRef } from '../../widgets/useMountedRef';
import { imageEditorSettings } from './imageEditorSettings';
import { loadImageEditor } from './loadImageEditor';

/**
 * Declared once at module level, so the editor keeps its identity between renders. Loading starts
 * when it is first rendered, which is after the photo has been decoded.
 */
const FilerobotImageEditor = lazy(() => loadImageEditor().then((m) => ({ default: m.default })));

/**
 * Used for both waits, the decoding of the photo and the loading of the editor, so the viewer sees
 * one continuous spinner.
 */
const spinner = (
  <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
    <CircularProgress aria-label="Loading editor" sx={{ color: cssColor(Colors.white) }} />
  </Box>
);

/** Edits a photo on a dark page; finishing settles the route with "edited.jpg", leaving settles it with nothing. */
export function ImageEditorScreen({ file }: RouteArgs<'image-editor'>) {
  const route = useRoute();
  const mounted = useMountedRef();
  // The file is kept beside its element, so that after a change of file the old picture no longer
  // matches and the spinner returns.
  const [image, setImage] = useState<{ file: File; element: HTMLImageElement } | null>(null);

  // The photo is decoded once from a local address that lives only while the editor loads it.
  useEffect(() => {
    const local = createLocalPath(file);
    const element = new Image();
    let open = true;
    // Attached before src is set, so the load event cannot be missed.
    element.onload = () => {
      if (open) setImage({ file, element });
    };
    element.src = local;
    // Runs when the file changes or the page unmounts: a late load is then ignored, and the local
    // address is released.
    return () => {
      open = false;
      revokeLocalPath(local);
    };
  }, [file]);

  const close = (result?: File) => {
    // Saving is asynchronous, so the page may be gone by the time it finishes; the route is closed
    // only while the page is mounted and has a navigator.
    if (mounted.current && route?.navigator) route.navigator.closeRoute(route, result);
  };

  const save = async (imageBase64: string | undefined) => {
    try {
      const edited = await editedPhotoFile(imageBase64 ?? '');
      // Reached only if the conversion succeeded. On a failure the route stays open with the
      // editor in place, and the error is logged.
      close(edited);
    } catch (error) {
      console.log('Image editor save error: ' + String(error));
    }
  };

  return (
    <Box
      component="main"
      // The notification tray's button sits at the right end of every top bar.
      sx={{ height: '100%', background: cssColor(Colors.black), '& .FIE_root .FIE_topbar': trayButtonGap }}
    >
      <h1 style={visuallyHidden}>Edit photo</h1>
      {image?.file === file ? (
        <Suspense fallback={spinner}>
          <FilerobotImageEditor
            {...imageEditorSettings}
            source={image.element}
            onSave={({ imageBase64 }) => save(imageBase64)}
            onClose={() => close()}
          />
        </Suspense>
      ) : (
        spinner
      )}
    </Box>
  );
}
