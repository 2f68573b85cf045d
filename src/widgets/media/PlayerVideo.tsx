import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Box } from '@mui/material';
import type { MediaPlayer } from '../../platform/audio';

export interface PlayerVideoProps {
  /** A 'video' player; its picture is moved into this box while the box is on screen. */
  player: MediaPlayer;
  /** Read out for the picture. */
  label?: string;
}

/**
 * A video player's picture at its own aspect ratio (16:9 until its size is known), on black, as wide as
 * its parent allows; the parent sets the room it has.
 */
export function PlayerVideo({ player, label = 'Video' }: PlayerVideoProps) {
  const box = useRef<HTMLDivElement>(null);
  // The size is known with the metadata, which also moves the state on.
  const onState = useCallback((change: () => void) => player.onState(change), [player]);
  const size = useSyncExternalStore(onState, () => player.videoSize);
  useEffect(() => {
    const container = box.current;
    return container ? player.attach(container) : undefined;
  }, [player]);
  return (
    <Box
      ref={box}
      role="img"
      aria-label={label}
      sx={{
        position: 'relative',
        width: '100%',
        maxHeight: '100%',
        aspectRatio: size ? `${size.width} / ${size.height}` : '16 / 9',
        bgcolor: 'black',
        overflow: 'hidden',
      }}
    />
  );
}
