import { describe, expect, it } from 'vitest';
import { parseDeliveryPath } from './transformations';

describe('delivery paths', () => {
  it.each([
    ['v17/cinderbox/images/a_b/0123.png', [], 17, 'cinderbox/images/a_b/0123', 'png'],
    [
      'so_0,w_400,h_300,c_fill/v17/x/0123.mp4',
      [{ startOffset: 0, width: 400, height: 300, crop: 'fill' }],
      17,
      'x/0123',
      'mp4',
    ],
    [
      'w_320/q_auto:eco,f_auto/0123.jpg',
      [{ width: 320 }, { quality: 70, format: 'auto' }],
      undefined,
      '0123',
      'jpg',
    ],
    // A folder that merely looks like a transformation stays a folder.
    ['ab_cd/0123.pdf', [], undefined, 'ab_cd/0123', 'pdf'],
    ['v2', [], undefined, 'v2', ''],
  ])('%s', (path, transformations, version, publicId, extension) => {
    expect(parseDeliveryPath(path)).toEqual({ transformations, version, publicId, extension });
  });

  it.each([
    'w_0/x.png',
    'h_5000/x.png',
    'c_stretch/x.png',
    'q_101/x.png',
    'so_x/x.mp4',
    'v1/../x.png',
    'a//x.png',
    '%E0%A4%A/x.png',
  ])('refuses %s', (path) => expect(() => parseDeliveryPath(path)).toThrow());
});
