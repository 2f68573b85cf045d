/*
 * Checks how many particles each effect makes, that a giant comes first where there is one, and
 * where hearts are placed. A seeded random source makes the runs repeatable.
 */
import { expect, it } from 'vitest';
import { generateParticles } from './generateParticles';
import { seededRandom } from './seededRandom';

// The sums behind the counts: kiss 1 + 30, sad 35 + 3, happy 3 × 15, love 1 + 28. No effect is
// called "fireworks", so it makes none.
it.each([
  ['heart', 30, null],
  ['kiss', 31, '😘'],
  ['sad', 38, null],
  ['happy', 45, null],
  ['love', 29, '😍'],
  ['laugh', 20, null],
  ['fireworks', 0, null],
])('"%s" makes %i particles, led by the giant %s', (effect, count, giant) => {
  const particles = generateParticles(effect, 400, 800, seededRandom(7));
  expect(particles).toHaveLength(count);
  expect(particles.filter((p) => p.isGiant).map((p) => p.emoji)).toEqual(giant ? [giant] : []);
  if (giant) expect(particles[0].emoji).toBe(giant);
});

it('places the particles on the measured overlay and replays the same effect from the same seed', () => {
  const hearts = generateParticles('heart', 400, 800, seededRandom(3));
  expect(generateParticles('heart', 400, 800, seededRandom(3))).toEqual(hearts);
  for (const heart of hearts) {
    // On a height of 800, 0.95 gives 760, and the end range 0.05 to 0.4 gives 40 to 320.
    expect(heart.startY).toBe(760);
    expect(Math.abs(heart.startX - 200)).toBeLessThanOrEqual(40);
    expect(heart.endY).toBeGreaterThanOrEqual(40);
    expect(heart.endY).toBeLessThan(320);
  }
  const bounces = generateParticles('laugh', 400, 800, seededRandom(3)).map((p) => p.bounceCount);
  expect(new Set(bounces)).toEqual(new Set([3, 4]));
});
