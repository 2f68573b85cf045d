// The app's gateway client against this cloud's real gateway, signed in through the test platform.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { approveQrSession } from '../../src/api/devices/approveQrSession';
import { deviceLinkMessages } from '../../src/api/devices/decodeDeviceLinkResponse';
import { parseEnv } from '../../src/common/parseEnv';
import { installTestPlatform, type TestPlatform } from '../../src/platform/testing/installTestPlatform';
import { PushDispatcher } from '../../src/api/push/PushDispatcher';
import type { Cloud } from '../server';
import { startTestCloud } from '../testing/cloudTestKit';
import { twinAuth } from '../testing/twinAuth';

let root: string;
let cloud: Cloud;
/**
 * Replaced before each test, which is why the cloud's auth is given a function that looks it up
 * and not the platform itself.
 */
let platform: TestPlatform;
let packagedEnv: Record<string, string>;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'natterly-gateway-client-'));
  const staticDir = join(root, 'dist');
  mkdirSync(join(staticDir, 'assets'), { recursive: true });
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html>');
  // The path is relative, so the tests have to run from the directory that holds `public`.
  copyFileSync(join('public', 'assets', '.env'), join(staticDir, 'assets', '.env'));
  cloud = await startTestCloud({
    dataDir: join(root, 'data'),
    staticDir,
    adminEmail: 'boss@x.test',
    auth: twinAuth(() => platform),
  });
  // What the app loads at start: the packaged file, with the gateway pointed at this cloud.
  packagedEnv = Object.fromEntries(parseEnv(await (await fetch(`${cloud.url}/assets/.env`)).text()));
});
// The cloud may be missing if the setup failed before it started; the directory is removed all the
// same, after the cloud has let go of the data in it.
afterAll(async () => {
  await cloud?.close();
  rmSync(root, { recursive: true, force: true });
});

// A new platform for each test keeps one test's sign-in from reaching the next, and needs the env
// set again. Vitest runs the returned function after the test.
beforeEach(() => {
  platform = installTestPlatform();
  platform.env.set(packagedEnv);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return () => vi.restoreAllMocks();
});

/**
 * A function and not a promise, as the table below is built before beforeAll has started the
 * cloud.
 */
const sendChat = () =>
  PushDispatcher.send({
    receiverId: 'bob',
    title: 'Alice',
    body: 'hi 👋',
    data: { type: 'chat_message', senderId: 'alice' },
    channelId: 'chat_messages',
    priority: 10,
  });

describe('PushDispatcher against the local cloud’s gateway', () => {
  // Each row holds the name, the account to sign in, the send to make and whether it should be
  // delivered.
  it.each<[string, { uid: string; isAnonymous?: boolean; admin?: boolean }, () => Promise<boolean>, boolean]>(
    [
      ['a signed-in user’s push is delivered', { uid: 'alice' }, sendChat, true],
      [
        'a group push is delivered',
        { uid: 'alice' },
        () => PushDispatcher.sendToMultiple(['bob', 'carol'], 'Team', 'hi', { type: 'group' }),
        true,
      ],
      [
        'an anonymous caller is refused and reported as a failed send',
        { uid: 'anon', isAnonymous: true },
        sendChat,
        false,
      ],
      [
        'a broadcast of a user without the admin claim is refused',
        { uid: 'alice' },
        () => PushDispatcher.sendBroadcast('News', 'v2', {}),
        false,
      ],
      [
        'an administrator’s broadcast is delivered',
        { uid: 'boss', admin: true },
        () => PushDispatcher.sendBroadcast('News', 'v2', {}),
        true,
      ],
    ],
  )('%s', async (_case, account, act, delivered) => {
    // The sign-in has to come before the send, which goes out as whoever is signed in at that
    // moment.
    platform.auth.signInAs(account);
    // A refused send resolves to false and does not reject, so one assertion serves both outcomes.
    expect(await act()).toBe(delivered);
  });

  it('approves a desktop session once, and decodes the refusals of the gateway', async () => {
    platform.auth.signInAs({ uid: 'alice', email: 'alice@x.test' });
    // What the desktop does before it shows its QR code.
    const opened = (await (await fetch(`${cloud.url}/api/v1/link/session`, { method: 'POST' })).json()) as {
      sessionId: string;
    };
    const approved = await approveQrSession(opened.sessionId);
    expect(approved).toMatchObject({ success: true, deviceName: 'Windows Desktop' });
    // The device id is made from random bytes at approval, so the test can only ask that it is not
    // empty.
    expect(approved.deviceId).toEqual(expect.stringMatching(/.+/));

    // The first id was approved just above and the second was never opened by a desktop.
    // LinkApprovals tells them apart as 'approved' and 'unknown', but the app gives the same
    // expired message for both.
    for (const used of [opened.sessionId, 'desk-session-0001']) {
      expect(await approveQrSession(used)).toEqual({ success: false, error: deviceLinkMessages.expired });
    }
    // The space keeps this from being an id the gateway could have made, as those are base64url.
    // It fails with another message than a used or unknown session.
    expect(await approveQrSession('no good')).toEqual({
      success: false,
      error: deviceLinkMessages.notApproved,
    });
  });
});
