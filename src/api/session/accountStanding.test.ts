/*
 * Stores one users document per case, or none, and reads it back both through the single read and
 * through the live flag's decoder, so each row pins the two answers together. A newly installed
 * platform before each case keeps documents from carrying over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readDecoded } from '../../helper/decodedSources';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { APIs } from '../APIs';

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});

describe('the account standing the entry screens and the block watch read', () => {
  it.each<[string, Record<string, unknown> | null, string]>([
    ['no users document', null, 'new'],
    ['is_blocked true', { id: 'me', is_blocked: true }, 'blocked'],
    ['is_blocked false', { id: 'me', is_blocked: false }, 'active'],
    ['no is_blocked', { id: 'me' }, 'active'],
    ['a text "true" is no block', { id: 'me', is_blocked: 'true' }, 'active'],
    // The profile reader would refuse this document; the block still counts.
    ['blocked, with a corrupt list', { id: 'me', is_blocked: true, muted_chats: 'x' }, 'blocked'],
  ])('%s: %s', async (_case, stored, standing) => {
    if (stored) await platform.firestore.doc('users/me').set(stored);
    expect(await APIs.getAccountStanding('me')).toBe(standing);
    // No document gives null here where the single read says 'new'; otherwise the flag is a
    // boolean, so the text "true" must come out as false.
    expect(await readDecoded(APIs.liveBlockedFlag('me'))).toBe(
      stored === null ? null : standing === 'blocked',
    );
  });
});
