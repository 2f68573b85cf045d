/*
 * Expects true only for http or https addresses, in either letter case, that name a host after the
 * two slashes; relative, hostless and empty ones give false.
 */
import { describe, expect, it } from 'vitest';
import { isPlayableMediaUrl } from './isPlayableMediaUrl';

describe('isPlayableMediaUrl', () => {
  it.each<[string, boolean]>([
    ['https://media.test/s.jpg', true],
    ['HTTP://media.test:8080/v.mp4?x=1', true],
    ['ftp://x', false],
    ['file:///tmp/s.jpg', false],
    ['data:image/png;base64,AAAA', false],
    ['http:media.test/s.jpg', false],
    ['https://', false],
    ['//media.test/s.jpg', false],
    ['/status/s.jpg', false],
    ['', false],
  ])('%j → %s', (url, playable) => {
    expect(isPlayableMediaUrl(url)).toBe(playable);
  });
});
