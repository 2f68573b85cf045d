// The keyboards' search against a real local cloud answering from the GIFs the repo ships.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gifSearchService } from '../../../cloud/gifs/gifSearchService';
import { startTestCloud, type TestCloud } from '../../../cloud/testing/cloudTestKit';
import { twinAuth } from '../../../cloud/testing/twinAuth';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { GifSearchStatusError, searchGifs } from './searchGifs';

let platform: TestPlatform;
let cloud: TestCloud;

beforeAll(async () => {
  // The cloud starts once, before the first beforeEach has set platform, and each case then
  // installs a new one. The function lets the cloud look up the current platform when it needs it;
  // passing the variable itself would hand over undefined.
  cloud = await startTestCloud({ services: [gifSearchService], auth: twinAuth(() => platform) });
});
afterAll(() => cloud.close());
beforeEach(() => {
  platform = installTestPlatform();
  platform.auth.signInAs({ uid: 'alice', email: 'alice@x.test', displayName: 'Alice', emailVerified: true });
});

describe('searchGifs', () => {
  // The same text finds a different picture for each flag, because searchGifs sends 'cat sticker'
  // instead of 'cat' when stickers is true.
  it.each([
    [false, 'cat', { mediaUrl: '/assets/gifs/cat.gif', thumbnailUrl: '/assets/gifs/cat-tiny.gif' }],
    [
      true,
      'cat',
      { mediaUrl: '/assets/gifs/cat-sticker.gif', thumbnailUrl: '/assets/gifs/cat-sticker-tiny.gif' },
    ],
  ])('finds the shipped pictures (stickers: %s) for %j', async (stickers, text, found) => {
    // The cloud's address takes the place of the default page origin, so the request goes to the
    // local server.
    expect(await searchGifs(text, { stickers }, cloud.url)).toEqual([{ ...found, isAnimated: true }]);
  });

  it('fails with the status when the cloud refuses the search', async () => {
    // Undoes the sign-in from beforeEach, so the cloud has no user to accept and answers 401.
    await platform.auth.signOut();
    // The error's message contains the status, so comparing with a new error also checks that it
    // was 401.
    await expect(searchGifs('cat', { stickers: false }, cloud.url)).rejects.toEqual(
      new GifSearchStatusError(401),
    );
  });
});
