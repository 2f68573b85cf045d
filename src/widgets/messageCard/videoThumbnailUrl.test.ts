/*
 * Checks that a video address gains the still's transformation segment right after its first
 * upload marker, a second marker further along staying as it is, and that an address without the
 * marker comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { videoThumbnailUrl } from './videoThumbnailUrl';

describe('the still of a video', () => {
  it.each([
    [
      'http://127.0.0.1:5173/media/natterly/video/upload/v1/c/clip.mp4',
      'http://127.0.0.1:5173/media/natterly/video/upload/so_0,w_400,h_300,c_fill/v1/c/clip.mp4',
    ],
    [
      'https://h.test/video/upload/a/video/upload/b.mp4',
      'https://h.test/video/upload/so_0,w_400,h_300,c_fill/a/video/upload/b.mp4',
    ],
    ['https://h.test/image/upload/a.jpg', 'https://h.test/image/upload/a.jpg'],
    ['', ''],
  ])('of %s is %s', (url, still) => {
    expect(videoThumbnailUrl(url)).toBe(still);
  });
});
