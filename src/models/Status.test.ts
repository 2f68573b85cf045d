/*
 * Checks both directions of a status record: the first suite reads small stored maps, some with
 * missing keys or values of the wrong kind, and looks at the fields each one affects. The second
 * writes a record out and reads that map back, so reader and writer are held to the same form.
 */
import { describe, expect, it } from 'vitest';
import { Status, StatusType, statusTypeText } from './Status';

describe('Status.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<Status>]>([
    [
      'an empty map gives the defaults',
      {},
      { id: '', userId: '', createdAt: '', type: StatusType.text, viewedBy: {}, likedBy: {}, visibleTo: [] },
    ],
    ['"gif" reads as text', { type: 'gif' }, { type: StatusType.text }],
    ['"video" reads as video', { type: 'video' }, { type: StatusType.video }],
    ['"image" reads as image', { type: 'image' }, { type: StatusType.image }],
    ['likes stored as a list read as none', { likedBy: ['bob'] }, { likedBy: {} }],
    ['views stored as text read as none', { viewedBy: 'bob' }, { viewedBy: {} }],
    [
      'a numeric creation time reads as its text',
      { createdAt: 1_709_640_000_000 },
      { createdAt: '1709640000000' },
    ],
    [
      'maps and audience are kept',
      { viewedBy: { bob: '5' }, likedBy: { carol: '6' }, visibleTo: ['bob'] },
      { viewedBy: { bob: '5' }, likedBy: { carol: '6' }, visibleTo: ['bob'] },
    ],
  ])('%s', (_case, json, expected) => {
    // Only the fields named in the row are compared, so a row can leave out the defaults it does
    // not concern.
    expect(Status.fromJson(json)).toMatchObject(expected);
  });
});

describe('Status.toJson', () => {
  it('writes all thirteen keys in order, the type by name, and reads back the same', () => {
    // Six of the thirteen fields are missing here; toJson still writes their keys, such as `url`
    // as '' and `viewedBy` as an empty map.
    const status = Status.fromJson({
      id: 'ad_7',
      userId: 'admin',
      userName: 'Sponsored: Acme',
      type: 'video',
      likedBy: { bob: '9' },
      adId: '7',
      advertiserId: 'carol',
    });
    const json = status.toJson();
    // Comparing arrays of keys makes order count: moving an entry in `statusFields` fails here.
    expect(Object.keys(json)).toEqual([
      'id',
      'userId',
      'userName',
      'userImage',
      'url',
      'createdAt',
      'type',
      'caption',
      'viewedBy',
      'likedBy',
      'visibleTo',
      'adId',
      'advertiserId',
    ]);
    expect(json.type).toBe('video');
    expect(Status.fromJson(json)).toEqual(status);
    expect(statusTypeText(status.type)).toBe('StatusType.video');
  });
});
