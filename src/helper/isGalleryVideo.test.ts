/*
 * Covers both ways of judging an item: by its type when there is one, by its name's ending
 * otherwise, including names that contradict the type.
 */
import { describe, expect, it } from 'vitest';
import { isGalleryVideo } from './isGalleryVideo';

describe('a gallery item', () => {
  it.each<[string, string, boolean]>([
    ['CLIP.MOV', '', true],
    ['clip.mkv', '', true],
    ['clip.webm', 'video/webm', true],
    ['clip.3gp', 'video/3gpp', true],
    ['camera.bin', 'video/mp4', true],
    ['photo.jpg', '', false],
    ['photo.webp', 'image/webp', false],
    ['looks-like.mov', 'image/jpeg', false],
    ['noending', '', false],
  ])('"%s" of type "%s" is a video: %s', (name, type, video) => {
    // The content is a single filler character, since only name and type are read.
    expect(isGalleryVideo(new File(['x'], name, { type }))).toBe(video);
  });
});
