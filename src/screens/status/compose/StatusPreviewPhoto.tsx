import { useEffect, useRef, useState } from 'react';
import { createLocalPath, revokeLocalPath } from '../../../platform/mediaPicker';
import { ZoomableView } from '../../../widgets/media/ZoomableView';
import { MediaLoadError } from '../../media/MediaLoadError';

export interface StatusPreviewPhotoProps {
  file: File | undefined;
  /** The failure view's "Try again": another photo is chosen from the start. */
  onRetry: () => void;
}

/** The picked photo fitted into its area and zoomable up to 4×; a failure view without one or when it cannot be decoded. */
export function StatusPreviewPhoto({ file, onRetry }: StatusPreviewPhotoProps) {
  const image = useRef<HTMLImageElement>(null);
  const [failed, setFailed] = useState<File | null>(null);

  // The file shows through a page-local address that lives exactly as long as it is shown.
  useEffect(() => {
    const element = image.current;
    if (!file || !element) return;
    const localPath = createLocalPath(file);
    element.src = localPath;
    return () => revokeLocalPath(localPath);
  }, [file]);

  if (!file) return <MediaLoadError message="Choose a photo first." onRetry={onRetry} />;
  if (failed === file) return <MediaLoadError message="This media could not be loaded." onRetry={onRetry} />;
  return (
    <ZoomableView minScale={1} maxScale={4}>
      <img
        ref={image}
        alt="Status photo"
        onError={() => setFailed(file)}
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </ZoomableView>
  );
}
