import { useEffect, useRef } from 'react';
import type { VideoRenderer } from './WebRtc';

export interface VideoViewProps {
  renderer: VideoRenderer;
  /** Fills the view cropping the picture (cover), or shows it whole (contain). */
  fit: 'cover' | 'contain';
  mirror: boolean;
  label: string;
}

/**
 * A renderer's stream in a silent video element that fills its parent; the call's sound plays apart from
 * it, so that it goes on while no video is shown.
 */
export function VideoView({ renderer, fit, mirror, label }: VideoViewProps) {
  const element = useRef<HTMLVideoElement>(null);
  // The renderer's source changes without a new renderer: look again after every draw.
  useEffect(() => {
    if (element.current) renderer.showIn(element.current);
  });
  return (
    <video
      ref={element}
      aria-label={label}
      autoPlay
      playsInline
      muted
      style={{
        width: '100%',
        height: '100%',
        display: 'block',
        objectFit: fit,
        transform: mirror ? 'scaleX(-1)' : undefined,
      }}
    />
  );
}
