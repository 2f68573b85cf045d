import { useEffect, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { pictureCache } from '../services/pictures/PictureCache';
import { pictureFetchMode } from '../services/pictures/pictureFetchMode';
import { Colors, cssColor } from '../theme/colors';
import { DownloadProgressOverlay } from './messageCard/MediaFrame';

export interface NetworkPictureProps {
  url: string;
  alt: string;
  width: number | string;
  height: number | string;
  fit: 'cover' | 'contain';
  /** Shown in place of a picture that cannot be loaded; null leaves the empty box. */
  failure: ReactNode;
}

type Phase =
  { kind: 'loading'; progress: number | null } | { kind: 'shown'; src: string } | { kind: 'failed' };

const fadeIn = {
  '@keyframes natterly-picture-fade-in': { from: { opacity: 0 }, to: { opacity: 1 } },
  animation: 'natterly-picture-fade-in 200ms ease-out both',
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
} as const;

/**
 * A picture from the network, with the download ring while it loads. Pictures of the media host are kept
 * in memory once downloaded, so a card drawn again shows its picture at once.
 */
export function NetworkPicture(props: NetworkPictureProps) {
  return <PictureAt key={props.url} {...props} />;
}

function initialPhase(url: string): Phase {
  const mode = pictureFetchMode(url);
  if (mode === 'refused') return { kind: 'failed' };
  if (mode === 'element') return { kind: 'shown', src: url };
  const src = pictureCache.peek(url);
  return src === undefined ? { kind: 'loading', progress: null } : { kind: 'shown', src };
}

function PictureAt({ url, alt, width, height, fit, failure }: NetworkPictureProps) {
  const [phase, setPhase] = useState<Phase>(() => initialPhase(url));
  // Pictures of other hosts load in the element itself; until then they are hidden under the ring.
  const [decoded, setDecoded] = useState(false);
  const downloads = pictureFetchMode(url) === 'download';

  useEffect(() => {
    if (!downloads) return;
    let live = true;
    const load = pictureCache.load(url, (progress) => {
      if (live) setPhase({ kind: 'loading', progress });
    });
    load.result.then(
      (src) => live && setPhase({ kind: 'shown', src }),
      () => live && setPhase({ kind: 'failed' }),
    );
    return () => {
      live = false;
      load.stop();
    };
  }, [url, downloads]);

  const waiting = phase.kind === 'loading' || (phase.kind === 'shown' && !downloads && !decoded);
  return (
    <Box
      style={{
        position: 'relative',
        width,
        height,
        maxWidth: '100%',
        overflow: 'hidden',
        background: phase.kind === 'shown' && !waiting ? undefined : cssColor(Colors.grey300),
      }}
    >
      {phase.kind === 'failed' && failure}
      {phase.kind === 'shown' && (
        <Box
          component="img"
          src={phase.src}
          alt={alt}
          draggable={false}
          onLoad={() => setDecoded(true)}
          onError={() => setPhase({ kind: 'failed' })}
          sx={waiting ? { opacity: 0 } : fadeIn}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
        />
      )}
      {waiting && <DownloadProgressOverlay progress={phase.kind === 'loading' ? phase.progress : null} />}
    </Box>
  );
}
