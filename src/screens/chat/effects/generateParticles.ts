/*
 * Builds the full list of particles for an effect before its first drawn frame. Positions are
 * scaled to the overlay's size, while most speeds and swings are plain pixels. Each particle names
 * a path type, and that decides which of its other fields matter: the frame code reads velocity
 * for a firework, end points for a sine wave, and so on. Nothing here changes over time; delay and
 * duration are fractions of the whole animation that the frame code later compares with its
 * progress.
 */
import { particle, type ParticleInstance } from './ParticleInstance';

/**
 * The variation selector U+FE0F asks for the colour emoji form; it is invisible when typed, so it
 * is spelled out as an escape.
 */
const redHeart = '\u2764\uFE0F';
const cloudWithRain = '\u{1F327}\uFE0F';
const fullTurn = 2 * Math.PI;

const glyphs = {
  heart: [redHeart, '💖', '💝', '💕', '💗', '💓'],
  kiss: ['💋', redHeart, '💖', '✨', '💝', '🌸'],
  sad: ['😢', '💧', '😭', cloudWithRain, '💙', '💔'],
  happy: ['😊', '✨', '⭐', '🌟', '💛', '🎉', '🥳'],
  love: [redHeart, '💖', '💕', '💘', '💗'],
  laugh: ['😂', '🤣', '😆', '😸'],
} as const;

/**
 * Must return values from 0 up to but not including 1: at exactly 1, pick would index past the end
 * of its list.
 */
type Random = () => number;

/** The particles of `effect` on a W × H overlay; an unknown effect has none. */
export function generateParticles(effect: string, W: number, H: number, random: Random): ParticleInstance[] {
  const rand = (a: number, b: number) => a + (b - a) * random();
  const pick = (list: readonly string[]) => list[Math.floor(random() * list.length)];
  // Calls make in index order, so a seeded source replays the same particles. Moving, adding or
  // removing a random call shifts all the later draws.
  const times = (count: number, make: (i: number) => ParticleInstance) =>
    Array.from({ length: count }, (_, i) => make(i));

  switch (effect) {
    case 'heart':
      // Progress stops at 1, so a heart whose delay is above 1 is never drawn. With delays up to
      // 1.4 that is about two in seven, and 30 is an upper limit on the hearts seen.
      return times(30, () => {
        const emoji = pick(glyphs.heart);
        const startX = W / 2 + rand(-40, 40);
        return particle({
          emoji,
          pathType: 'sineWave',
          curve: 'easeOutCubic',
          startX,
          endX: startX + rand(-80, 80),
          startY: 0.95 * H,
          endY: H * rand(0.05, 0.4),
          startScale: rand(0.3, 0.6),
          endScale: rand(1.5, 2.3),
          startRotation: rand(-0.2, 0.2),
          endRotation: rand(-1, 1),
          delay: rand(0, 1.4),
          duration: 0.5,
          waveAmplitude: rand(30, 60),
          waveFrequency: rand(1.5, 3.0),
        });
      });
    case 'kiss':
      // The giant comes first because particles are painted in list order, which puts the small
      // ones on top of it. They burst from the point where its path ends.
      return [
        particle({
          emoji: '😘',
          isGiant: true,
          pathType: 'bezierCurve',
          curve: 'easeInOutQuad',
          startX: 0.15 * W,
          startY: 0.85 * H,
          controlX: 0.25 * W,
          controlY: 0.25 * H,
          endX: 0.5 * W,
          endY: 0.45 * H,
          startScale: 0.2,
          endScale: 3.8,
          startRotation: -0.5,
          endRotation: 0,
          delay: 0,
          duration: 0.95,
        }),
        ...times(30, () => {
          const emoji = pick(glyphs.kiss);
          // One angle and one speed feed both velocity parts, so the speed is the full distance
          // flown in a lifetime: at angle 0 and speed 200 the glyph ends 200 pixels to the right.
          const angle = rand(0, fullTurn);
          const speed = rand(150, 400);
          return particle({
            emoji,
            pathType: 'firework',
            curve: 'easeOutQuart',
            startX: 0.5 * W,
            startY: 0.45 * H,
            velocityX: Math.cos(angle) * speed,
            velocityY: Math.sin(angle) * speed,
            startScale: 0.1,
            endScale: rand(1.0, 1.7),
            startRotation: rand(0, fullTurn),
            endRotation: rand(-fullTurn, fullTurn),
            delay: rand(0.35, 0.5),
            duration: 0.45,
          });
        }),
      ];
    case 'sad':
      return [
        ...times(35, () =>
          particle({
            emoji: pick(glyphs.sad),
            pathType: 'firework',
            curve: 'linear',
            startX: rand(0, W),
            startY: -40,
            velocityX: rand(-20, 20),
            velocityY: rand(350, 600),
            startScale: 0.5,
            endScale: rand(1.2, 1.7),
            delay: rand(0, 1.5),
            duration: 0.45,
          }),
        ),
        ...times(3, (i) => {
          // Serves as both the column and the delay: the three faces start at 0.2, 0.5 and 0.8 of
          // the width and of the animation. The last has only 0.2 of the animation left for a
          // duration of 0.75, so it is cut off on its way down.
          const f = 0.2 + 0.3 * i;
          return particle({
            emoji: '😭',
            pathType: 'sineWave',
            curve: 'easeInQuad',
            startX: f * W,
            startY: -80,
            endX: f * W + rand(-50, 50),
            endY: 1.1 * H,
            startScale: 1.0,
            endScale: 3.2,
            startRotation: -0.1,
            endRotation: 0.1,
            delay: f,
            duration: 0.75,
            waveAmplitude: 40,
            waveFrequency: 2,
          });
        }),
      ];
    case 'happy': {
      const bursts = [
        [0.5 * W, 0.38 * H],
        [0.25 * W, 0.3 * H],
        [0.75 * W, 0.32 * H],
      ] as const;
      // The burst index staggers the delays: 0 to 0.1, 0.4 to 0.5 and 0.8 to 0.9. These line up
      // with the starts of the three happy tint phases, so change them together.
      return bursts.flatMap(([x, y], i) =>
        times(15, () => {
          const emoji = pick(glyphs.happy);
          const angle = rand(0, fullTurn);
          // The y axis points down, so the extra -120 lifts the burst while gravity adds 200
          // pixels by the end of a lifetime. A glyph thrown sideways is back at its starting
          // height at 0.6 of its life and ends 80 pixels below it.
          const speed = rand(100, 250);
          return particle({
            emoji,
            pathType: 'fountain',
            curve: 'easeOutQuad',
            startX: x,
            startY: y,
            velocityX: Math.cos(angle) * speed,
            velocityY: Math.sin(angle) * speed - 120,
            gravity: 400,
            startScale: 0.1,
            endScale: rand(1.2, 1.8),
            startRotation: rand(0, fullTurn),
            endRotation: rand(-fullTurn, fullTurn),
            delay: 0.4 * i + rand(0, 0.1),
            duration: 0.5,
          });
        }),
      );
    }
    case 'love':
      return [
        particle({
          emoji: '😍',
          isGiant: true,
          pathType: 'giantPulse',
          curve: 'elasticOut',
          startX: 0.5 * W,
          startY: 0.45 * H,
          startScale: 0,
          endScale: 3.8,
          delay: 0,
          duration: 1,
        }),
        ...times(28, () => {
          // Gravity adds only 50 pixels over a lifetime against a rise of 150 to 300, so these
          // hearts end 100 to 250 pixels above their start. The fountain path moves in plain time;
          // the curve shapes only scale and rotation.
          const emoji = pick(glyphs.love);
          return particle({
            emoji,
            pathType: 'fountain',
            curve: 'easeOutCubic',
            startX: random() < 0.5 ? W / 2 + 25 : W / 2 - 25,
            startY: 0.42 * H,
            velocityX: rand(-60, 60),
            velocityY: -150 - rand(0, 150),
            gravity: 100,
            startScale: 0.2,
            endScale: rand(1.2, 1.7),
            startRotation: rand(-0.2, 0.2),
            endRotation: rand(-1.5, 1.5),
            delay: rand(0.2, 2.0),
            duration: 0.4,
          });
        }),
      ];
    case 'laugh':
      return times(20, () => {
        // Hop height shrinks by 0.65 with each bounce: an amplitude of 200 gives 200, 130, 84.5
        // and about 55 pixels. The spin is one to two full turns either way.
        const emoji = pick(glyphs.laugh);
        return particle({
          emoji,
          pathType: 'bounce',
          curve: 'linear',
          startX: W / 2 + rand(-50, 50),
          startY: 0.45 * H,
          endY: 0.85 * H,
          velocityX: rand(-0.3 * W, 0.3 * W),
          waveAmplitude: rand(150, 250),
          damping: 0.65,
          bounceCount: random() < 0.5 ? 3 : 4,
          startScale: 0.4,
          endScale: rand(1.5, 1.9),
          startRotation: rand(-0.2, 0.2),
          endRotation: (random() < 0.5 ? -1 : 1) * (fullTurn + rand(0, fullTurn)),
          delay: rand(0, 1),
          duration: 0.65,
        });
      });
    // The overlay still runs its full time on an empty list and then reports completion.
    default:
      return [];
  }
}
