/*
 * Checks where the size segment goes in a media URL and which URLs come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { getThumbnailUrl } from './getThumbnailUrl';

const host = 'http://127.0.0.1:8080/media/natterly';

describe('getThumbnailUrl', () => {
  // Without a height, width 200 gives 300. Another host, or a second "upload" segment in the path,
  // leaves the URL as it was.
  it.each<[string, number, number | undefined, string]>([
    [
      `${host}/image/upload/photos/a.jpg`,
      200,
      undefined,
      `${host}/image/upload/w_200,h_300,c_limit/photos/a.jpg`,
    ],
    [`${host}/video/upload/v1/b.mp4`, 64, 64, `${host}/video/upload/w_64,h_64,c_limit/v1/b.mp4`],
    [
      'https://elsewhere.test/image/upload/photos/a.jpg',
      200,
      undefined,
      'https://elsewhere.test/image/upload/photos/a.jpg',
    ],
    [`${host}/image/upload/x/upload/a.jpg`, 200, undefined, `${host}/image/upload/x/upload/a.jpg`],
  ])('%s at %i', (url, width, height, expected) => {
    expect(getThumbnailUrl(url, width, height === undefined ? {} : { height })).toBe(expected);
  });
});
