/*
 * Pins how parseDeliveryPath splits a path into transformations, version, id and extension, and
 * the exact reason given for each kind of bad path.
 */
import { describe, expect, it } from 'vitest';
import { parseDeliveryPath, TransformationError } from './transformations';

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
    // toEqual treats a property holding undefined like a missing one, so the version column may be
    // undefined.
    expect(parseDeliveryPath(path)).toEqual({ transformations, version, publicId, extension });
  });

  // Given an error object, toThrow wants the whole message to match; a plain string would pass as
  // a mere part of it.
  it.each([
    ['w_0/x.png', 'Invalid width: 0'],
    ['h_5000/x.png', 'Invalid height: 5000'],
    ['c_stretch/x.png', 'Invalid crop mode: stretch'],
    ['q_101/x.png', 'Invalid quality: 101'],
    ['so_x/x.mp4', 'Invalid start offset: x'],
    ['v1/../x.png', 'Invalid asset path'],
    ['a//x.png', 'Invalid asset path'],
    ['%E0%A4%A/x.png', 'Invalid asset path'],
  ])('refuses %s', (path, reason) =>
    expect(() => parseDeliveryPath(path)).toThrow(new TransformationError(reason)),
  );
});
