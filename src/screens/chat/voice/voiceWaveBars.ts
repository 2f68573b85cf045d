/** One bar of the waveform: a vertical line at `x` from `top` to `bottom`. */
export interface VoiceWaveBar {
  x: number;
  top: number;
  bottom: number;
  level: number;
}

const barSpacing = 5;
const maxBars = 48;
/** Where there are fewer levels than bars, the left bars stand at this level. */
const restLevel = 0.06;

/** The bars for a canvas of `width` by `height`, the newest levels at the right. */
export function voiceWaveBars(width: number, height: number, levels: readonly number[]): VoiceWaveBar[] {
  const count = Math.min(maxBars, Math.max(1, Math.floor(width / barSpacing)));
  const bars: VoiceWaveBar[] = [];
  for (let i = 0; i < count; i++) {
    const index = i + levels.length - count;
    const raw = index >= 0 && index < levels.length ? levels[index] : restLevel;
    const level = Math.min(1, Math.max(0, raw));
    const length = level * (height - 4) + 3;
    bars.push({
      x: ((i + 0.5) * width) / count,
      top: (height - length) / 2,
      bottom: (height + length) / 2,
      level,
    });
  }
  return bars;
}
