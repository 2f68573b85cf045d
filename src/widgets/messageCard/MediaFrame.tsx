import type { ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import type { Message } from '../../models/Message';

const cover = { position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' } as const;

export interface MediaFrameProps {
  /** Corner radius of the clip, in pixels. */
  radius: number;
  /** Lays the upload overlay over the whole content. */
  uploading: boolean;
  /** The message whose upload progress the overlay shows. */
  message: Pick<Message, 'uploadProgress'>;
  children: ReactNode;
}

/** Media content clipped to its corners, darkened under the upload ring while its file is uploading. */
export function MediaFrame({ radius, uploading, message, children }: MediaFrameProps) {
  return (
    <Box style={{ position: 'relative', borderRadius: radius, overflow: 'hidden' }}>
      {children}
      {uploading && <UploadProgressOverlay message={message} />}
    </Box>
  );
}

/** The upload's percentage in a ring over darkened media; the ring spins until the first bytes are sent. */
export function UploadProgressOverlay({ message }: { message: Pick<Message, 'uploadProgress'> }) {
  const fraction = Math.min(1, Math.max(0, message.uploadProgress / 100));
  return (
    <Box style={{ ...cover, background: 'rgba(0, 0, 0, 0.45)' }}>
      <Box style={{ position: 'relative', width: 52, height: 52, display: 'grid', placeItems: 'center' }}>
        <CircularProgress
          aria-label="Uploading"
          size={52}
          thickness={3.5}
          variant={fraction === 0 ? 'indeterminate' : 'determinate'}
          value={fraction * 100}
          style={{ position: 'absolute', inset: 0, color: '#FFFFFF' }}
        />
        <Box component="span" style={{ color: '#FFFFFF', fontSize: 12, fontWeight: 700, lineHeight: 1 }}>
          {`${Math.trunc(message.uploadProgress)}%`}
        </Box>
      </Box>
    </Box>
  );
}

/** A faint shade with the download's ring; `progress` is the fraction received, null while unknown. */
export function DownloadProgressOverlay({ progress }: { progress: number | null }) {
  const fraction = progress === null ? null : Math.min(1, Math.max(0, progress));
  return (
    <Box style={{ ...cover, background: 'rgba(0, 0, 0, 0.12)', pointerEvents: 'none' }}>
      <CircularProgress
        aria-label="Downloading"
        size={44}
        thickness={3.5}
        variant={fraction === null ? 'indeterminate' : 'determinate'}
        value={(fraction ?? 0) * 100}
        style={{ color: '#FFFFFF' }}
      />
    </Box>
  );
}
