/*
 * Runs planRender on made-up sizes and compares the plans with pixel counts worked out by hand. No
 * image is decoded: the planner needs just width, height and frame count, so sources are plain
 * objects. The first table pins the whole plan, the second the refusal text, and the last test
 * walks both animation budgets at their exact edge, where one more frame changes the answer.
 */
import { describe, expect, it } from 'vitest';
import { ANIMATION_PIXEL_BUDGET, planRender, SMALL_RENDER_PIXELS, type SourceSize } from './planRender';
import type { ImageFormat, Transformation } from './transformations';

const still = (width: number, height: number): SourceSize => ({ width, height, frames: 1 });
const animation = (frames: number, side: number): SourceSize => ({ width: side, height: side, frames });

describe('planRender', () => {
  // In the last two cases the output size alone decides. Blown up, 200 × 1024 × 1024 is about 210
  // million pixels, over the 40 million budget, so one frame remains and the cost is 1,048,576. At
  // 64 px, 200 × 4096 = 819,200 keeps the frames but exceeds the 262,144 of a small render.
  it.each<
    [string, SourceSize, Transformation, ImageFormat, { animated: boolean; small: boolean; cost: number }]
  >([
    [
      'a thumbnail of a photo',
      still(4000, 3000),
      { width: 64, height: 64, crop: 'limit' },
      'jpg',
      { animated: false, small: true, cost: 12_000_000 },
    ],
    [
      'a photo at its full size',
      still(4000, 3000),
      {},
      'webp',
      { animated: false, small: false, cost: 12_000_000 },
    ],
    [
      'a limited box larger than the photo',
      still(300, 200),
      { width: 1000, height: 1000, crop: 'limit' },
      'png',
      { animated: false, small: true, cost: 60_000 },
    ],
    [
      'an enlarging scale',
      still(16, 16),
      { width: 1024, height: 1024 },
      'png',
      { animated: false, small: false, cost: 1024 * 1024 },
    ],
    [
      'one side kept in proportion',
      still(200, 100),
      { width: 400 },
      'png',
      { animated: false, small: true, cost: 80_000 },
    ],
    [
      'a small animation, thumbnailed',
      animation(10, 100),
      { width: 64, height: 64 },
      'gif',
      { animated: true, small: true, cost: 100_000 },
    ],
    [
      'an animation as a still format',
      animation(10, 100),
      { width: 64 },
      'jpg',
      { animated: false, small: true, cost: 10_000 },
    ],
    [
      '200 tiny frames blown up to 1024 px',
      animation(200, 16),
      { width: 1024, height: 1024 },
      'gif',
      { animated: false, small: false, cost: 1024 * 1024 },
    ],
    [
      '200 tiny frames as a 64 px thumbnail',
      animation(200, 16),
      { width: 64, height: 64 },
      'webp',
      { animated: true, small: false, cost: 200 * 4096 },
    ],
  ])('%s', (_case, source, step, format, plan) => {
    // toEqual also fails when refused holds a text, so each case proves that the render is
    // accepted.
    expect(planRender(source, [step], format)).toEqual(plan);
  });

  // 2100 × 2100 = 4,410,000 is over the gif bound and 1500 × 1500 = 2,250,000 over the avif one.
  // Webp has no entry in SLOW_ENCODER_PIXELS, so even 4096 × 4096 passes.
  it.each<[ImageFormat, Transformation, string | undefined]>([
    ['gif', { width: 1024, height: 1024 }, undefined],
    ['gif', { width: 2100, height: 2100 }, 'A gif render holds at most 4000000 pixels'],
    ['avif', { width: 1500, height: 1500 }, 'A avif render holds at most 2000000 pixels'],
    ['webp', { width: 4096, height: 4096 }, undefined],
  ])('refuses a %s render too large for its encoder: %o', (format, step, refused) => {
    expect(planRender(still(4000, 3000), [step], format).refused?.split(';')[0]).toBe(refused);
  });

  it('keeps an animation whole within the budgets, and its first frame beyond', () => {
    const side = 1000;
    // 40,000,000 / 1,000,000 = 40 frames, which meets the budget exactly and must still pass.
    const frames = ANIMATION_PIXEL_BUDGET / (side * side);
    expect(planRender(animation(frames, side), [], 'webp').animated).toBe(true);
    expect(planRender(animation(frames + 1, side), [], 'webp').animated).toBe(false);
    expect(SMALL_RENDER_PIXELS).toBeLessThan(side * side);
    // A gif's frames also count against its encoder's bound.
    expect(planRender(animation(100, 200), [], 'gif').animated).toBe(true);
    // 100 × 40,000 is exactly the gif bound of 4,000,000; frame 101 goes over it while far below
    // the animation budget.
    expect(planRender(animation(101, 200), [], 'gif').animated).toBe(false);
  });
});
