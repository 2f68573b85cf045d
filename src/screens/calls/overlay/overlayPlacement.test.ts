/*
 * Checks the overlay's geometry as pure arithmetic, with no rendering: first where a stored
 * position puts a face, then where a released drag settles.
 */
import { describe, expect, it } from 'vitest';
import { placeOverlay, snapOverlay, type OverlayFace, type OverlayPlacement } from './overlayPlacement';

/**
 * Width first, then height.
 */
type Screen = [number, number];

describe('placeOverlay', () => {
  // The stored position follows the screen, and -1 stands for unplaced. On 400×800 a card may
  // reach x = 400 - 190 - 8 = 202 and y = 800 - 110 - 8 = 682; unplaced it starts 50 higher, at
  // 632. On 100×100 it shrinks to 84×48, and the top limit of 50 yields to the lowest allowed top,
  // 44.
  it.each<[string, OverlayFace, Screen, [number, number], OverlayPlacement]>([
    ['a first voice card', 'card', [400, 800], [-1, -1], { x: 202, y: 632, width: 190, height: 110 }],
    ['a first video tile', 'tile', [400, 800], [-1, -1], { x: 252, y: 522, width: 140, height: 220 }],
    [
      'a badge where the card was',
      'badge',
      [400, 800],
      [202, 632],
      { x: 202, y: 632, width: 60, height: 60 },
    ],
    ['a card on a tiny window', 'card', [100, 100], [-1, -1], { x: 8, y: 44, width: 84, height: 48 }],
    [
      'a card dragged past the top left',
      'card',
      [400, 800],
      [-30, 0],
      { x: 16, y: 50, width: 190, height: 110 },
    ],
    [
      'a card dragged past the bottom right',
      'card',
      [400, 800],
      [900, 900],
      { x: 202, y: 682, width: 190, height: 110 },
    ],
    [
      'a badge at the right edge, back as a tile',
      'tile',
      [400, 800],
      [332, 700],
      { x: 252, y: 572, width: 140, height: 220 },
    ],
  ])('%s', (_case, face, [w, h], [x, y], expected) => {
    expect(placeOverlay(face, w, h, x, y)).toEqual(expected);
  });
});

describe('snapOverlay', () => {
  // The middle is compared strictly: a card at 105 has its centre at 105 + 95 = 200, exactly half
  // of 400, and goes right.
  it.each<[string, OverlayFace, number, number, number, number]>([
    ['a card centred left of the middle', 'card', 10, 300, 16, 300],
    ['a card centred right of the middle', 'card', 150, 300, 202, 300],
    ['a card centred on the middle goes right', 'card', 105, 300, 202, 300],
    ['a tile released low keeps inside the screen', 'tile', 200, 790, 252, 572],
    ['a badge released high keeps below the top', 'badge', 20, 10, 16, 50],
  ])('%s', (_case, face, x, y, snappedX, snappedY) => {
    expect(snapOverlay(face, 400, 800, x, y)).toMatchObject({ x: snappedX, y: snappedY });
  });
});
