/*
 * Checks the position, scale and visibility of particles against values worked out by hand. The
 * position and scale tables pass the particle's own progress, whereas the last test passes the
 * progress of the whole animation, which delay and duration turn into the particle's own.
 */
import { expect, it } from 'vitest';
import { particle, type ParticleInstance } from './ParticleInstance';
import { particleFrame, particlePosition, particleScale } from './particleFrame';

const W = 360;
const base = { emoji: '💖', startX: 0, startY: 0, delay: 0, duration: 1, curve: 'linear' } as const;
/** Falls from y 100 to a floor at 500 in four hops, each half the height of the one before. */
const bouncer: Partial<ParticleInstance> = {
  pathType: 'bounce',
  startX: 100,
  startY: 100,
  endY: 500,
  velocityX: 500,
  waveAmplitude: 200,
  damping: 0.5,
  bounceCount: 4,
};
/**
 * The default path stays put and isGiant is false, so a row names only the fields it is about.
 */
const at = (fields: Partial<ParticleInstance>) => particle({ ...base, pathType: 'giantPulse', ...fields });

// The bouncer at 0.6 has done 2.4 hops: the third reaches 192 × 0.25 = 48 pixels above the floor
// at 500, giving 452. Its x of 400 is 40 past the wall at 360 and folds back to 320. In the last
// row 750 folds at the right wall and then the left, back to 30.
it.each<[string, Partial<ParticleInstance>, number, [number, number]]>([
  [
    'a sine wave swings sideways',
    { pathType: 'sineWave', endX: 100, endY: 200, waveAmplitude: 10, waveFrequency: 1 },
    0.25,
    [35, 50],
  ],
  [
    'a firework flies along its eased velocity',
    { pathType: 'firework', curve: 'easeOutQuart', startX: 10, startY: 20, velocityX: 100, velocityY: -50 },
    0.5,
    [103.75, -26.875],
  ],
  [
    'a fountain falls back under gravity',
    { pathType: 'fountain', curve: 'easeOutQuad', velocityX: 100, velocityY: -120, gravity: 400 },
    0.5,
    [50, -10],
  ],
  [
    'a curve passes its control point',
    { pathType: 'bezierCurve', controlX: 50, controlY: 100, endX: 100 },
    0.5,
    [50, 50],
  ],
  ['a pulse stays put', { startX: 30, startY: 40 }, 0.7, [30, 40]],
  ['a bounce starts with a fall and a hop', bouncer, 0.1, [150, 68]],
  ['a later hop is damped and comes off the right wall', bouncer, 0.6, [320, 452]],
  [
    'a bounce comes off the left wall',
    { pathType: 'bounce', startX: 10, velocityX: -100, endY: 500, bounceCount: 1 },
    0.5,
    [40, 250],
  ],
  [
    'a bounce past both walls folds back twice',
    { pathType: 'bounce', startX: 30, velocityX: 2 * W, endY: 500, bounceCount: 1 },
    1,
    [30, 500],
  ],
])('%s', (_, fields, t, [x, y]) => {
  const position = particlePosition(at(fields), t, W);
  expect(position.x).toBeCloseTo(x, 6);
  expect(position.y).toBeCloseTo(y, 6);
});

// The kiss grows over the first 0.3 of its life, so 0.15 is halfway, where easeOutBack gives
// 1.0876975. The pulse swings after 0.25; an eighth of the rest is the sine's peak, 3.8 + 0.35 =
// 4.15.
it.each<[string, Partial<ParticleInstance>, number, number]>([
  ['an ordinary particle grows along its curve', { startScale: 1, endScale: 3 }, 0.5, 2],
  [
    'the giant kiss overshoots as it grows',
    { isGiant: true, pathType: 'bezierCurve', startScale: 0.2, endScale: 3.8 },
    0.15,
    0.2 + 3.6 * 1.0876975,
  ],
  [
    'then settles on its end scale',
    { isGiant: true, pathType: 'bezierCurve', startScale: 0.2, endScale: 3.8 },
    0.3,
    3.8,
  ],
  [
    'the giant pulse swells past its end scale',
    { isGiant: true, startScale: 0, endScale: 3.8 },
    0.25 + 0.75 / 8,
    4.15,
  ],
])('%s', (_, fields, t, scale) => {
  expect(particleScale(at(fields), t)).toBeCloseTo(scale, 6);
});

it('shows a particle only between its delay and its end, fading over its last quarter', () => {
  // Lives from 0.2 to 0.6. At 0.4 it is half done, so the rotation is 1; at 0.55 its own progress
  // is 0.875, halfway through the fade that begins at 0.75.
  const late = at({ delay: 0.2, duration: 0.4, startRotation: 0, endRotation: 2 });
  expect(particleFrame(late, 0.1, W)).toBeNull();
  expect(particleFrame(late, 0.4, W)).toMatchObject({ opacity: 1, rotation: 1 });
  expect(particleFrame(late, 0.55, W)?.opacity).toBeCloseTo(0.5, 6);
  expect(particleFrame(late, 0.65, W)).toBeNull();
});
