/*
 * Checks how stored settings fields, including missing or malformed ones, turn into the
 * `ChatSettings` the conversation uses. Each case writes a raw document, or none, to a fresh test
 * platform with alice signed in, then reads it once through `APIs.loadChatSettings`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { APIs } from '../APIs';
import { conversationIdOf } from '../messages/getConversationID';
import { plainChatSettings, type ChatSettings } from './liveChatSettings';

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
  platform.auth.signInAs({ uid: 'alice', email: 'alice@x.test' });
});

const settingsPath = `chats/${conversationIdOf('alice', 'bob')}`;

describe('the chat settings as the conversation reads them', () => {
  // The third column names only what differs from `plainChatSettings`, so `{}` means the stored
  // value was turned into the default. A dimness of 3 is clamped to 1, while -1 is clamped to 0,
  // already the default.
  it.each<[string, Record<string, unknown> | null, Partial<ChatSettings>]>([
    ['no settings document', null, {}],
    [
      'a wallpaper, its dimness and incognito',
      { wallpaper: 'https://x.test/w.jpg', wallpaper_dimness: 0.4, incognito_mode: true },
      { wallpaper: 'https://x.test/w.jpg', dimness: 0.4, incognito: true },
    ],
    ['an empty wallpaper is none', { wallpaper: '' }, {}],
    ['dimness above 1 is 1', { wallpaper_dimness: 3 }, { dimness: 1 }],
    ['dimness below 0 is 0', { wallpaper_dimness: -1 }, {}],
    ['a text incognito is off', { incognito_mode: 'true' }, {}],
    ['a whole timer', { disappearing_timer: 86400 }, { disappearingTimer: 86400 }],
    ['a timer of 0 is off', { disappearing_timer: 0 }, {}],
    ['a negative timer is off', { disappearing_timer: -60 }, {}],
    ['a fractional timer is off', { disappearing_timer: 1.5 }, {}],
    ['a text timer is off', { disappearing_timer: '3600' }, {}],
  ])('%s', async (_case, stored, expected) => {
    // With `null` nothing is written, which exercises the fallback for a document that does not
    // exist.
    if (stored) await platform.firestore.doc(settingsPath).set(stored);
    expect(await APIs.loadChatSettings('bob')).toEqual({ ...plainChatSettings, ...expected });
  });
});
