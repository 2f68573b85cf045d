/*
 * Exercises device registration and push delivery through HTTP requests, device sockets and the
 * push interface in the cloud's context. One cloud and its signed-in users serve all the tests, so
 * devices registered by one test are still there in the next. Tests that look at a backlog
 * therefore register a device of their own and read only that one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SessionResponse } from '../auth/authService';
import { post, signIn, startTestCloud, type TestCloud } from '../testing/cloudTestKit';
import { installationsPerUser, pendingPerDevice } from './PushStore';
import { chatPush, connectDevice, newInstallationId, registerDevice } from './pushTestKit';

let cloud: TestCloud;
let alice: SessionResponse;
let bob: SessionResponse;

beforeAll(async () => {
  cloud = await startTestCloud();
  alice = await signIn(cloud, 'alice@natterly.test');
  bob = await signIn(cloud, 'bob@natterly.test');
});
afterAll(() => cloud.close());
// Puts the real clock back after the expiry test, even when that test fails, so later sign-ins do
// not run on a shifted date.
afterEach(() => vi.useRealTimers());

/**
 * Alice is the sender whoever the recipient is, which is why a notification expected below has the
 * title 'Alice'.
 */
const notify = (to: SessionResponse, text: string) =>
  post(cloud, '/api/v1/notify', { recipientId: to.user.uid, ...chatPush(text) }, alice.idToken);

describe('device registration', () => {
  it('keeps one token per installation and binds it to the last user who registered it', async () => {
    const installationId = newInstallationId();
    const first = await registerDevice(cloud, alice, installationId);
    expect(await registerDevice(cloud, alice, installationId)).toEqual(first);

    // Queued while the device is not connected, so the takeover has a waiting push to remove.
    await notify(alice, 'for alice only');
    const takenOver = await registerDevice(cloud, bob, installationId);
    expect(takenOver.token).toBe(first.token);

    // The token is unchanged, but its row now names bob, so alice's valid identity no longer
    // matches it.
    await expect(connectDevice(cloud, first.token, alice.idToken)).rejects.toThrow('not your device');
    const device = await connectDevice(cloud, first.token, bob.idToken);
    // Taking the device over deletes its pending pushes; otherwise bob would receive what was
    // meant for alice.
    expect(device.backlog).toEqual([]);
    await device.close();
  });

  it('keeps a bounded number of installations per user, dropping the one registered longest ago', async () => {
    const many = await signIn(cloud, 'many-devices@natterly.test');
    // One id more than the bound: with 20 allowed there are 21, at indexes 0 to 20.
    const ids = Array.from({ length: installationsPerUser + 1 }, () => newInstallationId());
    const kept = await registerDevice(cloud, many, ids[0]);
    const device = await connectDevice(cloud, kept.token, many.idToken);
    const oldest = await registerDevice(cloud, many, ids[1]);
    // Registers indexes 2 to 19, which fills the bound of 20 exactly, so nothing has been dropped
    // yet.
    for (const id of ids.slice(2, -1)) await registerDevice(cloud, many, id);
    // Registering again, as the app does at every start, makes an installation the newest.
    expect((await registerDevice(cloud, many, ids[0])).token).toBe(kept.token);
    // The 21st installation pushes one out. Index 0 has just been renewed, so index 1 is now the
    // one registered longest ago.
    await registerDevice(cloud, many, ids[ids.length - 1]);

    expect(cloud.context.push?.sendToUsers([many.user.uid], { data: { msg: 'to all' } })).toBe(
      installationsPerUser,
    );
    // The socket opened at the start still works, so registering again neither changed the token
    // nor closed the connection.
    expect((await device.nextPush()).data.msg).toBe('to all');
    await expect(connectDevice(cloud, oldest.token, many.idToken)).rejects.toThrow('not your device');
    // The dropped row is gone, so the same installation id is treated as new and gets a fresh
    // token.
    expect((await registerDevice(cloud, many, ids[1])).token).not.toBe(oldest.token);
    await device.close();
  });

  it.each([
    ['a missing token', undefined, { installationId: newInstallationId() }, 401],
    ['a forged token', 'eyJhbGciOiJFUzI1NiJ9.e30.AAAA', { installationId: newInstallationId() }, 401],
    ['a malformed installation id', 'valid', { installationId: 'not-hex' }, 400],
  ])('refuses registration with %s', async (_case, token, body, status) => {
    // The table is built before beforeAll has signed alice in, so 'valid' is a marker that is
    // exchanged for her token only here.
    const idToken = token === 'valid' ? alice.idToken : token;
    expect((await post(cloud, '/api/push/register', body, idToken)).status).toBe(status);
  });

  it('lets only the device owner change its topics and external id, and only to their own id', async () => {
    const { token } = await registerDevice(cloud, bob);
    // The order of the checks shows in the statuses: alice gets 403 for a well-formed topic
    // because ownership fails, while bob owns the device and gets 400 for the topic name.
    const cases: [string, unknown, SessionResponse, number][] = [
      ['/api/push/topics/subscribe', { token, topic: 'updates' }, alice, 403],
      ['/api/push/topics/subscribe', { token, topic: 'bad topic!' }, bob, 400],
      ['/api/push/external-id', { token, externalId: alice.user.uid }, bob, 403],
      ['/api/push/external-id', { token, externalId: bob.user.uid }, alice, 403],
      ['/api/push/topics/subscribe', { token, topic: 'updates' }, bob, 204],
      ['/api/push/external-id', { token, externalId: bob.user.uid }, bob, 204],
    ];
    for (const [path, body, caller, status] of cases) {
      // The path is compared along with the status so that a failure names the route it came from.
      expect([path, (await post(cloud, path, body, caller.idToken)).status]).toEqual([path, status]);
    }
  });
});

describe('delivery', () => {
  it('keeps pushes for an absent device and delivers each once when it reconnects', async () => {
    const { token } = await registerDevice(cloud, bob);
    await notify(bob, 'one');
    await notify(bob, 'two');

    const first = await connectDevice(cloud, token, bob.idToken);
    expect(first.backlog.map((push) => push.data.msg)).toEqual(['one', 'two']);
    expect(first.backlog[0]).toMatchObject({
      provider: 'messaging',
      notification: { title: 'Alice', body: 'one' },
      channelId: 'chat_messages',
      priority: 10,
    });
    // Only the acknowledged push is gone: the other comes again, with the same id.
    first.ack(first.backlog[0].messageId);
    await first.close();

    const second = await connectDevice(cloud, token, bob.idToken);
    // Comparing ids rather than texts shows that the same queued push came back, not a new copy of
    // it.
    expect(second.backlog.map((push) => push.messageId)).toEqual([first.backlog[1].messageId]);
    second.ack(second.backlog[0].messageId);
    await second.close();

    const third = await connectDevice(cloud, token, bob.idToken);
    expect(third.backlog).toEqual([]);
    await third.close();
  });

  it('sends to a connected device at once, on both providers it is logged in to', async () => {
    const { token } = await registerDevice(cloud, bob);
    await post(cloud, '/api/push/external-id', { token, externalId: bob.user.uid }, bob.idToken);
    const device = await connectDevice(cloud, token, bob.idToken);

    await notify(bob, 'live');
    // One notification makes two pushes for this device, one through its uid and one through its
    // external id. They are sorted so that the test does not depend on which arrives first.
    const pushes = [await device.nextPush(), await device.nextPush()];
    expect(pushes.map((push) => [push.provider, push.data.msg]).sort()).toEqual([
      ['messaging', 'live'],
      ['onesignal', 'live'],
    ]);
    // Each provider's push has its own id, so acknowledging one leaves the other queued.
    expect(new Set(pushes.map((push) => push.messageId)).size).toBe(2);

    // Leaving out externalId clears it, which is how a device logs out of the second provider.
    await post(cloud, '/api/push/external-id', { token }, bob.idToken);
    await notify(bob, 'after logout');
    expect(await device.nextPush()).toMatchObject({ provider: 'messaging', data: { msg: 'after logout' } });
    await device.close();
  });

  it('reaches topic subscribers', async () => {
    const { token } = await registerDevice(cloud, bob);
    await post(cloud, '/api/push/topics/subscribe', { token, topic: 'news' }, bob.idToken);
    // The answer counts devices the push was queued for, so it is 1 although the device is not
    // connected.
    expect(cloud.context.push?.sendToTopic('news', { data: { type: 'update' } })).toBe(1);
    await post(cloud, '/api/push/topics/unsubscribe', { token, topic: 'news' }, bob.idToken);
    expect(cloud.context.push?.sendToTopic('news', { data: { type: 'update' } })).toBe(0);

    const device = await connectDevice(cloud, token, bob.idToken);
    expect(device.backlog.map((push) => push.data)).toEqual([{ type: 'update' }]);
    await device.close();
  });

  it('drops pushes that waited longer than 28 days', async () => {
    // Only Date is faked; real timers keep the sockets and requests running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { token } = await registerDevice(cloud, bob);
    await notify(bob, 'old');
    vi.setSystemTime(Date.now() + 27 * 86_400_000);
    cloud.context.push?.sendToUsers([bob.user.uid], { data: { msg: 'recent' } });
    // The clock now stands at day 29. 'old' expired on day 28, while 'recent', sent on day 27,
    // lasts until day 55.
    vi.setSystemTime(Date.now() + 2 * 86_400_000);
    // Signs in again to get an identity token issued at the shifted time.
    const fresh = await signIn(cloud, 'bob@natterly.test');

    const device = await connectDevice(cloud, token, fresh.idToken);
    expect(device.backlog.map((push) => push.data.msg)).toEqual(['recent']);
    await device.close();
  });

  it('keeps a bounded backlog for an absent device, the newest pushes', async () => {
    const { token } = await registerDevice(cloud, bob);
    // With a bound of 100 this sends 105 pushes, '0' to '104', and the backlog must hold '5' to
    // '104' in that order.
    const sent = pendingPerDevice + 5;
    for (let i = 0; i < sent; i++) cloud.context.push?.sendToUsers([bob.user.uid], { data: { msg: `${i}` } });

    const device = await connectDevice(cloud, token, bob.idToken);
    expect(device.backlog.map((push) => push.data.msg)).toEqual(
      Array.from({ length: pendingPerDevice }, (_, i) => `${i + sent - pendingPerDevice}`),
    );
    await device.close();
  });

  it.each([
    ['a forged identity token', 'eyJhbGciOiJFUzI1NiJ9.e30.AAAA', 'invalid identity token'],
    ['an unknown device token', 'unknown', 'not your device'],
  ])('refuses a socket with %s', async (_case, value, error) => {
    const { token } = await registerDevice(cloud, bob);
    // 'unknown' selects a device token that does not exist, with bob's real identity; any other
    // value is sent as the identity token for a real device.
    const attempt =
      value === 'unknown'
        ? connectDevice(cloud, 'no-such-token', bob.idToken)
        : connectDevice(cloud, token, value);
    await expect(attempt).rejects.toThrow(error);
  });
});
