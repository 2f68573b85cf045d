/*
 * Samples the burst at chosen moments and checks each frame against worked values, with null where
 * a scale is not checked, then checks how the scale moves between them.
 */
import { describe, expect, it } from 'vitest';
import { heartBurstAt } from './heartBurstAt';

describe('heartBurstAt', () => {
  it.each([
    // t, big heart's scale, whole burst's opacity, ring's scale, ring and small hearts' opacity, spread
    [0, 0.1, 0, 0.2, 1, 0],
    [0.15, null, 1, null, 0.85, 9],
    [0.55, 1.4, 1, null, 0.45, 33],
    [0.7, null, 1, null, 0.3, 42],
    [1, 1, 0, 2.2, 0, 60],
  ])('at %s', (t, scale, opacity, ringScale, fade, spread) => {
    const frame = heartBurstAt(t);
    // Two digits only, because the elastic curve ends at 1 + 2^-10, which makes the scale at 0.55
    // about 1.4013.
    if (scale !== null) expect(frame.scale).toBeCloseTo(scale, 2);
    expect(frame.opacity).toBeCloseTo(opacity, 5);
    if (ringScale !== null) expect(frame.ringScale).toBeCloseTo(ringScale, 5);
    expect(frame.fade).toBeCloseTo(fade, 5);
    expect(frame.spread).toBeCloseTo(spread, 5);
  });

  it('overshoots past 1.4 on the way in, then settles down to 1', () => {
    const rising = [0.1, 0.15, 0.2, 0.25].map((t) => heartBurstAt(t).scale);
    expect(Math.max(...rising)).toBeGreaterThan(1.4);
    const settling = [0.6, 0.7, 0.8, 0.9, 1].map((t) => heartBurstAt(t).scale);
    // Sorting a copy matters: sort works in place.
    expect(settling).toEqual([...settling].sort((a, b) => b - a));
  });
});
