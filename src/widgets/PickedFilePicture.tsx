import { useEffect, useRef } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { createLocalPath, revokeLocalPath } from '../platform/mediaPicker';

/** A picked picture file, shown before it is uploaded. */
export function PickedFilePicture({ file, alt, sx }: { file: File; alt: string; sx: SxProps<Theme> }) {
  const image = useRef<HTMLImageElement>(null);
  // The file shows through a page-local address that lives exactly as long as it is shown.
  useEffect(() => {
    const element = image.current;
    if (!element) return;
    const localPath = createLocalPath(file);
    element.src = localPath;
    return () => revokeLocalPath(localPath);
  }, [file]);
  return <Box component="img" ref={image} alt={alt} sx={sx} />;
}
