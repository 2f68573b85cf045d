/*
 * Creates a group with a picture on the media test bed, then checks the stored picture, fetched
 * back through the URL in the group document, and the push to the others.
 */
import sharp from 'sharp';
import { describe, expect, it, vi } from 'vitest';
import { APIs } from '../APIs';
import { mediaTestBed, noisyPng } from '../testing/mediaTestBed';

const bed = mediaTestBed();

// 5 March 2024, 12:00:00.000 UTC.
const T = 1_709_640_000_000;

describe('createGroup with a picture and members to tell', () => {
  it('uploads the picture compressed into the group folder and tells the other members', async () => {
    // Only Date is faked; real timers stay in place for the asynchronous compression and upload.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T);
    await APIs.createGroup('Lunch', '', await noisyPng('photo.png', 2400), [bed.bob]);

    const image = String((await bed.platform.firestore.doc(`groups/group_${T}`).get()).get('image'));
    expect(image).toContain(`/cinderbox/groups/${T}/`);
    const stored = await sharp(
      new Uint8Array(await (await bed.platform.http.download(image)).data.arrayBuffer()),
    ).metadata();
    expect(stored).toMatchObject({ format: 'jpeg', width: 1920, height: 1920 });

    // createGroup does not await its push, so the posts are awaited here.
    expect(await bed.postedAtLeast(1)).toEqual([
      expect.objectContaining({ recipientIds: ['bob'], body: 'Alice: created the group "Lunch"' }),
    ]);
  });
});
