/*
 * Checks how the map that describes a share becomes typed items, and which malformed maps are
 * refused. IncomingShare.fromMap validates the envelope and passes each entry to
 * ShareItem.fromMap, which settles text or file and leaves the file's kind to classify. The cases
 * run from classify outwards to the whole share.
 */
import { describe, expect, it } from 'vitest';
import { IncomingShare, ShareItem, ShareItemKind } from './IncomingShare';

/**
 * A real File is needed because fromMap keeps the file by an instanceof check; a plain object with
 * the same name is dropped.
 */
const photo = new File(['png'], 'a.png', { type: 'image/png' });

describe('ShareItem', () => {
  // The extension is what follows the last dot, in lower case, so "clip.JPG" gives "jpg" and wins
  // over the video type. Without a dot the whole name counts as the extension, which makes "mp4" a
  // video.
  it.each<[string, string, ShareItemKind]>([
    ['video/mp4', 'clip.JPG', ShareItemKind.image],
    ['', 'notes', ShareItemKind.document],
    ['', 'mp4', ShareItemKind.video],
    ['video/quicktime', 'movie', ShareItemKind.video],
    ['application/pdf', 'report.pdf', ShareItemKind.document],
  ])('classifies %j %j as %s', (mimeType, name, kind) => {
    expect(ShareItem.classify(mimeType, name)).toBe(kind);
  });

  // A text entry is decided first, so its path is ignored. For a file without a name,
  // "/storage/x/IMG_1.png" is cut after its last slash.
  it.each<[string, Record<string, unknown>, ShareItem]>([
    [
      'a map with text and path is a text item',
      { text: 'hi', path: '/x/a.png' },
      new ShareItem('hi', ShareItemKind.text, ''),
    ],
    [
      'a file without a name takes the last path segment',
      { path: '/storage/x/IMG_1.png' },
      new ShareItem('/storage/x/IMG_1.png', ShareItemKind.image, 'IMG_1.png'),
    ],
    [
      'a named file keeps its name and is classified by it',
      { path: '/s/1', name: 'talk.mp3', mimeType: 'audio/mpeg', size: 12 },
      new ShareItem('/s/1', ShareItemKind.document, 'talk.mp3'),
    ],
    [
      'a file item carries the file it was handed',
      { path: 's1/0', name: 'a.png', file: photo },
      new ShareItem('s1/0', ShareItemKind.image, 'a.png', photo),
    ],
    [
      'a file that is not one is left out',
      { path: 's1/0', name: 'a.png', file: { name: 'a.png' } },
      new ShareItem('s1/0', ShareItemKind.image, 'a.png'),
    ],
  ])('%s', (_name, map, item) => {
    expect(ShareItem.fromMap(map)).toEqual(item);
  });

  it.each([{ path: '' }, {}, { path: 5 }])('refuses %j without a readable path', (map) => {
    expect(() => ShareItem.fromMap(map)).toThrow('Shared file has no readable path.');
  });

  // The size is checked but not kept on the item, so a bad one shows up as this error alone.
  it('refuses a size that is not a number', () => {
    expect(() => ShareItem.fromMap({ path: '/a.png', size: '3' })).toThrow(
      'Shared file size is not a number.',
    );
  });
});

describe('IncomingShare', () => {
  it('reads the items in order and the error', () => {
    const share = IncomingShare.fromMap({
      id: 's1',
      items: [{ text: 'a' }, { path: '/b.mp4' }],
      error: 'partial',
    });
    expect(share.id).toBe('s1');
    expect(share.items.map((item) => item.kind)).toEqual([ShareItemKind.text, ShareItemKind.video]);
    expect(share.error).toBe('partial');
  });

  it('has no items without a list of them', () => {
    expect(IncomingShare.fromMap({ id: 's2' }).items).toEqual([]);
  });

  // Each map breaks one rule and is valid up to that check, because the id is tested before the
  // items and the list before its entries.
  it.each<[string, Record<string, unknown>, string]>([
    ['a non-text id', { id: 7 }, 'Share id is not text.'],
    ['items that are not a list', { id: 's', items: {} }, 'Share items are not a list.'],
    ['an item that is not a map', { id: 's', items: ['x'] }, 'Share item is not a map.'],
  ])('cannot read %s', (_name, map, message) => {
    expect(() => IncomingShare.fromMap(map)).toThrow(message);
  });
});
