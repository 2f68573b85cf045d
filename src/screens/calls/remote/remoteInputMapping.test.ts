/*
 * Pins down the small pure functions that turn browser input into values for the peer,
 * concentrating on their limits: picture edges, the throttle gap, wheel rounding and keys without
 * a code.
 */
import { describe, expect, it } from 'vitest';
import { pointerThrottle } from './pointerThrottle';
import { screenPoint } from './screenPoint';
import { virtualKey } from './virtualKey';
import { wheelDelta } from './wheelDelta';

describe('screenPoint', () => {
  const fullHd = { width: 1920, height: 1080 };
  const portrait = { width: 400, height: 800 };
  // The picture spans y from 287.5 to 512.5 in this view. Its left and top edges belong to it,
  // while the right and bottom ones do not, so a fraction can be 0 but never reaches 1.
  it.each([
    ['the centre', 200, 400, { x: 0.5, y: 0.5 }],
    ['a quarter in', 100, 343.75, { x: 0.25, y: 0.25 }],
    ['the top-left edge', 0, 287.5, { x: 0, y: 0 }],
    ['above the picture', 200, 100, null],
    ['the right edge', 400, 400, null],
    ['the bottom edge', 200, 512.5, null],
  ])('maps %s of a letterboxed picture', (_case, x, y, point) => {
    expect(screenPoint(x, y, portrait, fullHd)).toEqual(point);
  });

  it.each([
    ['a zero-sized view', { width: 0, height: 800 }, fullHd],
    ['no video yet', portrait, { width: 0, height: 0 }],
  ])('maps nothing with %s', (_case, view, video) => {
    expect(screenPoint(10, 10, view, video)).toBeNull();
  });
});

describe('pointerThrottle', () => {
  // The gap must be exceeded: a move 23 ms after the last event is still dropped, one at 24
  // passes.
  it.each([
    ['move', 1_010, false],
    ['move', 1_023, false],
    ['move', 1_024, true],
    ['up', 1_010, true],
    ['down', 1_001, true],
  ] as const)('%s at %i after an event at 1000 passes: %s', (kind, now, passes) => {
    expect(pointerThrottle(kind, now, 1_000)).toBe(passes);
  });
});

describe('wheelDelta', () => {
  // The sign flips and the size is tripled, limited to 1200. Halves round away from zero in both
  // directions: 0.5 gives -1.5 and sends -2, where Math.round(-1.5) would yield -1.
  it.each([
    [100, -300],
    [1000, -1200],
    [-100, 300],
    [-1000, 1200],
    [0.5, -2],
    [-0.5, 2],
    [33.4, -100],
  ])('scroll %f sends %i', (deltaY, delta) => {
    expect(wheelDelta(deltaY)).toBe(delta);
  });
});

describe('virtualKey', () => {
  // Letter case and left or right side make no difference. A null does not mean the key is lost:
  // keyInput can still send 'é' or a keypad '7' as text.
  it.each([
    ['a', 'KeyA', 65],
    ['Z', 'KeyZ', 90],
    ['7', 'Digit7', 55],
    ['Backspace', 'Backspace', 8],
    ['Enter', 'Enter', 13],
    ['Shift', 'ShiftRight', 16],
    ['Control', 'ControlLeft', 17],
    ['Alt', 'AltLeft', 18],
    [' ', 'Space', 32],
    ['ArrowDown', 'ArrowDown', 40],
    ['Delete', 'Delete', 46],
    ['F1', 'F1', 112],
    ['F12', 'F12', 123],
    ['End', 'Numpad1', null],
    ['7', 'Numpad7', null],
    ['F13', 'F13', null],
    ['CapsLock', 'CapsLock', null],
    ['é', 'Quote', null],
  ])('%j (%s) has code %j', (key, code, virtual) => {
    expect(virtualKey(key, code)).toBe(virtual);
  });
});
