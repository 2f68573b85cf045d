import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { getHttp } from '../platform/http';

// The player is heavy, so it loads only when an animation is first shown.
const LottiePlayer = lazy(() => import('./LottiePlayer'));

export interface LottieAnimationProps {
  /** The animation's path under the app's root, such as "assets/lottie/ai.json". */
  asset: string;
  width?: number;
  height?: number;
  /** Shown while the animation loads and when it cannot be read. */
  fallback?: ReactNode;
}

/** A looping animation from the app's own assets. */
export function LottieAnimation({ asset, width, height, fallback = null }: LottieAnimationProps) {
  const [animation, setAnimation] = useState<object | null>(null);
  useEffect(() => {
    let current = true;
    getHttp()
      .request(`/${asset}`)
      .then((response) =>
        response.status >= 200 && response.status < 300 ? (JSON.parse(response.body) as object) : null,
      )
      .then((data) => current && setAnimation(data))
      .catch((error: unknown) => console.log(`Animation ${asset} not loaded: ${String(error)}`));
    return () => {
      current = false;
    };
  }, [asset]);
  return (
    <Box
      sx={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      data-animation={asset}
    >
      {animation ? (
        <Suspense fallback={fallback}>
          <LottiePlayer
            animationData={animation}
            style={{ width: width ?? '100%', height: height ?? '100%' }}
          />
        </Suspense>
      ) : (
        fallback
      )}
    </Box>
  );
}
