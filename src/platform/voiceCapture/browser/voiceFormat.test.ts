import { describe, expect, it } from 'vitest';
import { rmsDbfs, silenceDbfs } from './rmsDbfs';
import { chooseVoiceFormat, extensionOf } from './voiceFormat';

describe('the recording format', () => {
  it.each<[string, string[], string | null, string | null]>([
    [
      'AAC in MP4 where offered',
      ['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus'],
      'audio/mp4;codecs=mp4a.40.2',
      '.m4a',
    ],
    [
      'Opus in WebM rather than an MP4 of unnamed codec',
      ['audio/mp4', 'audio/webm;codecs=opus'],
      'audio/webm;codecs=opus',
      '.webm',
    ],
    ['Opus in WebM otherwise', ['audio/webm;codecs=opus', 'audio/webm'], 'audio/webm;codecs=opus', '.webm'],
    ['the recorder’s own choice when none fits', ['audio/ogg'], null, null],
  ])('%s', (_case, supported, mimeType, extension) => {
    const format = chooseVoiceFormat((type) => supported.includes(type));
    expect(format?.mimeType ?? null).toBe(mimeType);
    expect(format?.extension ?? null).toBe(extension);
  });

  // Parameters after the semicolon and letter case must not matter, while an empty or unlisted
  // type gives no extension.
  it.each([
    ['audio/webm;codecs=opus', '.webm'],
    ['audio/mp4; codecs="mp4a.40.2"', '.m4a'],
    ['AUDIO/OGG', '.ogg'],
    ['', ''],
    ['video/x-unknown', ''],
  ])('names the file of %j with %j', (mimeType, extension) => {
    expect(extensionOf(mimeType)).toBe(extension);
  });
});

describe('the input level', () => {
  // For a hundredth, the mean square is 0.0001 and the RMS 0.01, so 20 · log10(0.01) = −40; signs
  // vanish in the squaring.
  it.each<[string, number[], number]>([
    ['a full-scale square', [1, -1, 1, -1], 0],
    ['half scale', [0.5, -0.5], -6.0206],
    ['a hundredth', [0.01, -0.01, 0.01], -40],
  ])('of %s is its RMS in dBFS', (_case, samples, dbfs) => {
    expect(rmsDbfs(samples)).toBeCloseTo(dbfs, 3);
  });

  // Each row wraps its samples in one more array, since `it.each` spreads a row into arguments.
  // 1e-12 would come to −240 dBFS and is raised to the −160 floor.
  it.each([[[0, 0, 0]], [[]], [[1e-12]]])('of silence %j stays finite', (samples) => {
    expect(rmsDbfs(samples)).toBe(silenceDbfs);
  });
});
