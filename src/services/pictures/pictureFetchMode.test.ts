/*
 * Gives pictureFetchMode a fixed page origin and checks its choice for absolute and relative
 * addresses, other web hosts, other schemes and text that does not parse.
 */
import { describe, expect, it } from 'vitest';
import { pictureFetchMode, type PictureFetchMode } from './pictureFetchMode';

describe('how a picture address is loaded from a page on http://127.0.0.1:5173', () => {
  it.each<[string, PictureFetchMode]>([
    ['http://127.0.0.1:5173/media/natterly/image/upload/a.jpg', 'download'],
    ['/media/natterly/image/upload/a.jpg', 'download'],
    ['https://gifs.example/a.gif', 'element'],
    ['http://127.0.0.1:9999/a.png', 'element'],
    ['javascript:alert(1)', 'refused'],
    ['data:image/png;base64,AAAA', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['http://[oops', 'refused'],
    ['', 'refused'],
  ])('%s: %s', (url, mode) => {
    expect(pictureFetchMode(url, 'http://127.0.0.1:5173')).toBe(mode);
  });
});
