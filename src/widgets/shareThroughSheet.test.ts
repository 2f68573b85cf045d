/*
 * Runs the share function against a test platform whose sheet ends with the outcome a test assigns
 * and lists what it was handed. The cases check that the outcome comes back to the caller, that a
 * snackbar appears just for the outcomes with a fallback text, and that a rejection passes
 * through.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ShareOutcome } from '../platform/share';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { shareThroughSheet, type ShareContent } from './shareThroughSheet';

const photo = new File(['jpeg'], 'beach.jpg', { type: 'image/jpeg' });

let platform: TestPlatform;
// The exact list of shares and the null snackbar checked below count on a platform with nothing
// left over from an earlier test.
beforeEach(() => {
  platform = installTestPlatform();
});

describe('sharing through the sheet', () => {
  it.each<[ShareContent, ShareOutcome, string | null]>([
    [{ files: [photo], text: 'Beach' }, 'shared', null],
    [{ files: [photo] }, 'dismissed', null],
    [{ files: [photo] }, 'downloaded', 'Saved to your downloads'],
    [{ text: 'https://natterly.test/a' }, 'copied', 'Copied to the clipboard'],
    [{ text: 'https://natterly.test/a' }, 'shared', null],
  ])('%o ending %s tells the person %s', async (content, outcome, told) => {
    platform.shareSheet.outcome = outcome;
    expect(await shareThroughSheet(content)).toBe(outcome);
    expect(platform.snackBars.current?.text ?? null).toBe(told);
  });

  it('hands files with their text, and a text alone, to the sheet', async () => {
    await shareThroughSheet({ files: [photo], text: 'Beach' });
    await shareThroughSheet({ text: 'https://natterly.test/a' });
    expect(platform.shareSheet.shares).toEqual([
      { files: [photo], text: 'Beach' },
      { files: [], text: 'https://natterly.test/a' },
    ]);
  });

  it('passes a failure on without a snackbar', async () => {
    platform.shareSheet.outcome = new Error('no share target');
    // An Error set as the outcome makes the sheet reject, so the snackbar step after the await is
    // never reached.
    await expect(shareThroughSheet({ files: [photo] })).rejects.toThrow('no share target');
    expect(platform.snackBars.current).toBeNull();
  });
});
