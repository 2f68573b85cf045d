/*
 * Pins both sides of the switch to MB: 1,048,575 bytes still read "1024.0 KB", one more reads
 * "1.00 MB".
 */
import { describe, expect, it } from 'vitest';
import { audioFileSize } from './audioFileSize';

describe('audioFileSize', () => {
  it.each([
    [0, '0.0 KB'],
    [524_288, '512.0 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.00 MB'],
    [3_407_872, '3.25 MB'],
  ])('%d bytes read %j', (bytes, text) => {
    expect(audioFileSize(bytes)).toBe(text);
  });
});
