/*
 * Checks the waveform geometry by plain numbers, without a canvas: bar count, placement of the
 * levels and bar length.
 */
import { describe, expect, it } from 'vitest';
import { voiceWaveBars } from './voiceWaveBars';

describe('the waveform', () => {
  // One bar per 5 px, kept between 1 and 48: 200 / 5 gives 40, 1000 / 5 gives 200 and is capped,
  // and 3 px still gets one.
  it.each([
    [200, 40],
    [1000, 48],
    [3, 1],
    [0, 1],
  ])('a canvas %d px wide draws %d bars', (width, count) => {
    expect(voiceWaveBars(width, 32, [])).toHaveLength(count);
  });

  it('puts 10 levels at the right end of 40 bars and the 30 on the left at the resting level', () => {
    const levels = Array.from({ length: 10 }, (_, i) => (i + 1) / 10);
    const bars = voiceWaveBars(200, 32, levels);
    expect(bars.slice(0, 30).every((bar) => bar.level === 0.06)).toBe(true);
    expect(bars.slice(30).map((bar) => bar.level)).toEqual(levels);
    expect(bars.map((bar) => bar.x).slice(0, 2)).toEqual([2.5, 7.5]);
  });

  it('shows only the newest levels when there are more than bars', () => {
    const levels = Array.from({ length: 48 }, (_, i) => i / 47);
    const bars = voiceWaveBars(100, 32, levels);
    expect(bars).toHaveLength(20);
    // 100 px hold 20 bars, so the first 48 - 20 = 28 levels fall away.
    expect(bars.map((bar) => bar.level)).toEqual(levels.slice(28));
  });

  // Length is level * (32 - 4) + 3 with the level clamped to 0..1: 0.04 gives 4.12, and 1.7 counts
  // as 1.
  it.each([
    [0.04, 4.12],
    [1, 31],
    [1.7, 31],
    [-0.5, 3],
  ])('a level of %d draws a centred bar %d px long on a 32 px canvas', (level, length) => {
    const [bar] = voiceWaveBars(5, 32, [level]);
    expect(bar.bottom - bar.top).toBeCloseTo(length);
    expect((bar.top + bar.bottom) / 2).toBeCloseTo(16);
  });
});
