/*
 * Checks the ring geometry case by case, from empty rings to whole circles and shared ones,
 * including how a sponsored ring treats seen segments. Each expected arc is a start, a sweep and a
 * colour.
 */
import { describe, expect, it } from 'vitest';
import { Colors } from '../../theme/colors';
import { statusRingArcs } from './statusRingArcs';

const { PI } = Math;
const { grey, blueAccent: blue } = Colors;

describe('statusRingArcs', () => {
  it.each<[string, number, boolean[], boolean, [number, number, number][]]>([
    ['no segments draw nothing', 0, [], false, []],
    ['a negative count draws nothing', -2, [], true, []],
    ['one unseen status is a blue circle', 1, [false], false, [[-PI / 2, 2 * PI, blue]]],
    ['one seen status is a grey circle', 1, [true], false, [[-PI / 2, 2 * PI, grey]]],
    ['one seen sponsored status stays blue', 1, [true], true, [[-PI / 2, 2 * PI, blue]]],
    [
      'three statuses share the circle with gaps, from the top, clockwise',
      3,
      [true, false, true],
      false,
      [0, 1, 2].map((i) => [(i * 2 * PI) / 3 - PI / 2 + 0.1, (2 * PI) / 3 - 0.2, i === 1 ? blue : grey]),
    ],
    [
      'several sponsored segments turn grey when seen',
      2,
      [true, false],
      true,
      [
        [-PI / 2 + 0.1, PI - 0.2, grey],
        [PI / 2 + 0.1, PI - 0.2, blue],
      ],
    ],
  ])('%s', (_case, count, seen, sponsored, expected) => {
    const arcs = statusRingArcs(count, seen, sponsored);
    // Comparing the colour lists also proves that the number of arcs matches, so indexing
    // `expected[i]` below is sound. Angles are compared to 10 decimals, because the same angle
    // computed in another order can differ in the last floating-point digits.
    expect(arcs.map(({ color }) => color)).toEqual(expected.map(([, , color]) => color));
    arcs.forEach(({ start, sweep }, i) => {
      expect(start).toBeCloseTo(expected[i][0], 10);
      expect(sweep).toBeCloseTo(expected[i][1], 10);
    });
  });
});
