/*
 * Checks through APIs how pending desktop link requests are read and denied. Each case gets a
 * newly installed test platform, seeds `otp_requests` documents and reads them back from the first
 * answer of the live query.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { subscribeLiveQuery } from '../../helper/subscribeLiveQuery';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { APIs } from '../APIs';
import type { LinkRequest } from './linkRequests';

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});

/**
 * The defaults make a pending request for 'me'; a case's own fields are spread last, so they
 * override them.
 */
const seed = (id: string, fields: Record<string, unknown>) =>
  platform.firestore.doc(`otp_requests/${id}`).set({ userId: 'me', status: 'pending', ...fields });

/** The first answer of the pending requests of `uid`. */
async function pendingOf(uid: string): Promise<readonly LinkRequest[]> {
  const { query, decode } = APIs.livePendingLinkRequests(uid);
  let stop = (): void => undefined;
  const first = new Promise<readonly LinkRequest[]>((resolve, reject) => {
    stop = subscribeLiveQuery(query, decode, { next: ({ items }) => resolve(items), error: reject });
  });
  try {
    return await first;
  } finally {
    stop();
  }
}

describe('desktop link requests', () => {
  // The columns are the case name, the stored fields and the expected part of the decoded request.
  // The number 5000 and the text '7000' both come out as numbers, while a missing expiry and
  // 'soon' become 0.
  it.each<[string, Record<string, unknown>, Partial<LinkRequest>]>([
    [
      'every field given',
      { deviceName: 'Work laptop', platform: 'Linux', otp: '123456', expiresAt: 5000 },
      { deviceName: 'Work laptop', platform: 'Linux', otp: '123456', expiresAtMs: 5000 },
    ],
    [
      'no device name nor platform',
      { otp: '1' },
      { deviceName: null, platform: null, otp: '1', expiresAtMs: 0 },
    ],
    ['an expiry stored as text', { expiresAt: '7000' }, { expiresAtMs: 7000 }],
    ['an expiry that is no number', { expiresAt: 'soon' }, { expiresAtMs: 0 }],
  ])('reads %s', async (_case, fields, expected) => {
    await seed('r1', fields);
    // Compares only the fields a row names, but the list must still hold exactly one request.
    expect(await pendingOf('me')).toMatchObject([{ id: 'r1', ...expected }]);
  });

  it("follows only the user's requests that wait for an answer", async () => {
    await seed('mine', {});
    await seed('settled', { status: 'approved' });
    await seed('theirs', { userId: 'someone' });
    // 'settled' fails only the status filter and 'theirs' only the user filter, so each filter is
    // shown to work by itself.
    expect((await pendingOf('me')).map((request) => request.id)).toEqual(['mine']);
  });

  it('denial stores "failed", and fails for a request that is gone', async () => {
    await seed('r1', {});
    await APIs.failLinkRequest('r1');
    expect((await platform.firestore.doc('otp_requests/r1').get()).get('status')).toBe('failed');
    // A denied request no longer matches status 'pending', so it leaves the list without being
    // deleted.
    expect(await pendingOf('me')).toEqual([]);
    // An update needs an existing document, so denying a missing request rejects instead of
    // creating one.
    await expect(APIs.failLinkRequest('gone')).rejects.toThrow();
  });
});
