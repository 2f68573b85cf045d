import type { CSSProperties } from 'react';
import { useLottie } from 'lottie-react';

export interface LottiePlayerProps {
  animationData: object;
  style: CSSProperties;
}

/** Plays an animation in a loop; the module of the heavy player, loaded lazily. */
export default function LottiePlayer({ animationData, style }: LottiePlayerProps) {
  const { View } = useLottie({ animationData, loop: true }, style);
  return View;
}
