/*
 * Plays a short burst over a liked status: a heart that scales, a ring that grows and six small
 * hearts that fly outwards. The motion comes from `heartBurstAt`, sampled into CSS keyframes once
 * when the module loads, so rendering merely attaches finished animations. A separate timer, not
 * the animation's end, reports completion, which is why it also works when motion is reduced.
 */
import { useEffect, useRef } from 'react';
import FavoriteRoundedIcon from '@mui/icons-material/FavoriteRounded';
import { Box, keyframes } from '@mui/material';
import type { Keyframes } from '@emotion/react';
import { usePrefersReducedMotion } from '../../../widgets/usePrefersReducedMotion';
import { heartBurstAt, type HeartBurstFrame } from './heartBurstAt';

const heartBurstMs = 850;

const redAccent = '#FF5252';
const pinkAccent = '#FF4081';
const sparkAngles = [0, 60, 120, 180, 240, 300];

/** One keyframe every 25 ms: fine enough for the elastic swing, drawn linearly in between. */
const steps = 34;

/**
 * Samples both ends, giving 35 frames for 34 steps. Step 17, for example, has t = 0.5 and becomes
 * the "50.00%" frame, 425 ms into the run.
 */
function framesOf(style: (frame: HeartBurstFrame) => string) {
  const frames = Array.from({ length: steps + 1 }, (_, step) => {
    const t = step / steps;
    return `${(t * 100).toFixed(2)}% { ${style(heartBurstAt(t))} }`;
  });
  return keyframes`${frames.join('\n')}`;
}

const groupFade = framesOf((frame) => `opacity: ${frame.opacity};`);
const heartScale = framesOf((frame) => `transform: scale(${frame.scale});`);
const ringGrowth = framesOf((frame) => `transform: scale(${frame.ringScale}); opacity: ${frame.fade};`);
/**
 * Each spark moves along its own angle. At 60 degrees a spread of 10 gives a shift of about 5 px
 * right and 8.7 px down, since y grows downwards on screen.
 */
const sparkFlights = sparkAngles.map((degrees) => {
  const radians = (degrees * Math.PI) / 180;
  return framesOf(
    (frame) =>
      `transform: translate(${Math.cos(radians) * frame.spread}px, ${Math.sin(radians) * frame.spread}px); ` +
      `opacity: ${frame.fade};`,
  );
});

/**
 * The timing is linear because the easing is already in the sampled frames; another curve would
 * distort it. `both` holds the last frame until the overlay is removed.
 */
const run = (frames: Keyframes) => `${frames} ${heartBurstMs}ms linear both`;
const centred = { position: 'absolute', display: 'grid', placeItems: 'center' } as const;

export interface HeartBurstOverlayProps {
  /** Called once the burst has run, unless it was removed before. */
  onComplete: () => void;
}

/** The burst of hearts over a status that was just liked; it runs once. */
export function HeartBurstOverlay({ onComplete }: HeartBurstOverlayProps) {
  // With reduced motion the ring and sparks are left out and the large heart stands still, for the
  // same 850 ms.
  const still = usePrefersReducedMotion();
  // The timer reads the callback through this ref, so a parent that passes a new function on each
  // render neither restarts the run nor gets an outdated one called.
  const complete = useRef(onComplete);
  useEffect(() => {
    complete.current = onComplete;
  }, [onComplete]);
  useEffect(() => {
    const timer = setTimeout(() => complete.current(), heartBurstMs);
    // Removal before the end clears the timer, so `onComplete` is not called for a burst that was
    // cut short.
    return () => clearTimeout(timer);
  }, []);
  const animation = (frames: Keyframes) => (still ? undefined : run(frames));
  return (
    <Box
      role="img"
      aria-label="Liked"
      sx={{ ...centred, inset: 0, pointerEvents: 'none', animation: animation(groupFade) }}
    >
      {!still && (
        <>
          <Box
            sx={{
              ...centred,
              width: 90,
              height: 90,
              borderRadius: '50%',
              border: `3px solid ${redAccent}`,
              animation: run(ringGrowth),
            }}
          />
          {sparkFlights.map((flight, index) => (
            <Box key={sparkAngles[index]} sx={{ ...centred, animation: run(flight) }}>
              <FavoriteRoundedIcon sx={{ fontSize: 22, color: pinkAccent }} />
            </Box>
          ))}
        </>
      )}
      <Box sx={{ ...centred, animation: animation(heartScale) }}>
        <FavoriteRoundedIcon
          sx={{ fontSize: 110, color: redAccent, filter: 'drop-shadow(0 4px 12px rgba(0, 0, 0, 0.45))' }}
        />
      </Box>
    </Box>
  );
}
