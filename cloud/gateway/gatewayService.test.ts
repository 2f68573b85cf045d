/*
 * Drives the gateway's HTTP routes against one test cloud that all tests here share: first notify,
 * then the opening, polling and approval of desktop link sessions. Rate-limit buckets live as long
 * as that cloud, so tests that send or approve mostly sign in a fresh user, while bob serves as
 * the standing recipient. Limits and lifetimes are imported from the code under test, so loops and
 * clock jumps follow those constants. Tests about time fake Date alone, after which the clock
 * stands still until a test moves it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SessionResponse } from '../auth/authService';
import { chatPush, connectDevice, registerDevice } from '../push/pushTestKit';
import {
  post,
  signIn,
  signInAnonymously,
  startTestCloud,
  testAdminEmail,
  type TestCloud,
} from '../testing/cloudTestKit';
import { linkApprovalRateLimit, notifyRateLimit } from './gatewayService';
import { linkSessionLifetimeMs } from './LinkApprovals';
import { notifyLimits } from './parseNotifyRequest';

let cloud: TestCloud;
let bob: SessionResponse;
/**
 * Raised synchronously before the sign-in is awaited, so two senders created in parallel still get
 * different addresses.
 */
let senders = 0;

beforeAll(async () => {
  cloud = await startTestCloud();
  bob = await signIn(cloud, 'bob@natterly.test');
});
afterAll(() => cloud.close());
// Restores the real clock even after a failed test; otherwise later tokens and buckets would be
// judged by a shifted time.
afterEach(() => vi.useRealTimers());

/** Each test sends as a fresh user, so the per-sender limit of one test leaves the others alone. */
const newSender = () => signIn(cloud, `sender${++senders}@natterly.test`);
const notify = (body: unknown, idToken?: string) => post(cloud, '/api/v1/notify', body, idToken);

describe('POST /api/v1/notify', () => {
  it('delivers each kind of request body to the recipients’ devices', async () => {
    const alice = await newSender();
    const carol = await signIn(cloud, 'carol@natterly.test');
    // Both devices must be connected before the first push, as the test reads the pushes from them
    // in order.
    const [bobDevice, carolDevice] = await Promise.all(
      [bob, carol].map(async (user) =>
        connectDevice(cloud, (await registerDevice(cloud, user)).token, user.idToken),
      ),
    );

    const single = await notify({ recipientId: bob.user.uid, ...chatPush('hi bob') }, alice.idToken);
    expect(single.status).toBe(200);
    expect(await bobDevice.nextPush()).toMatchObject({
      data: { msg: 'hi bob' },
      notification: { body: 'hi bob' },
    });

    // Bob is listed twice but must get one push. A second copy would be the next push he reads,
    // and would fail the announcement check below.
    const group = {
      recipientIds: [bob.user.uid, carol.user.uid, bob.user.uid],
      title: 'Team',
      body: 'hi all',
      data: { type: 'group_message' },
      channelId: 'chat_messages',
      priority: 10,
    };
    expect((await notify(group, alice.idToken)).status).toBe(200);
    for (const device of [bobDevice, carolDevice]) {
      expect(await device.nextPush()).toMatchObject({
        data: { type: 'group_message' },
        notification: { title: 'Team' },
      });
    }

    // The same route refuses a broadcast from an ordinary user, so this one needs the
    // administrator's account.
    const boss = await signIn(cloud, testAdminEmail);
    const broadcast = {
      isBroadcast: true,
      title: 'Announcement 📢',
      body: 'news',
      data: { type: 'announcement' },
      channelId: 'updates_channel',
      priority: 10,
    };
    expect((await notify(broadcast, boss.idToken)).status).toBe(200);
    for (const device of [bobDevice, carolDevice]) {
      expect(await device.nextPush()).toMatchObject({
        data: { type: 'announcement' },
        channelId: 'updates_channel',
      });
    }
    // Later tests also push to bob but look only at the status, so no device has to listen.
    await Promise.all([bobDevice.close(), carolDevice.close()]);
  });

  it.each([
    ['no token', () => undefined],
    ['a forged token', () => 'eyJhbGciOiJFUzI1NiJ9.eyJzdWIiOiJib2IifQ.AAAA'],
    ['a token that is not a JWT', () => 'garbage'],
  ])('answers 401 for %s', async (_case, token) => {
    // The body is valid, so the token is the only thing left to refuse.
    expect((await notify({ recipientId: bob.user.uid, ...chatPush('x') }, token())).status).toBe(401);
  });

  it('answers 401 for an expired token and 2xx again once the token is refreshed', async () => {
    const alice = await newSender();
    // Timers stay real because the HTTP requests still have to run while the date is faked.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Two hours ahead, set after alice signed in, so her token has expired by the server's clock.
    vi.setSystemTime(Date.now() + 2 * 3_600_000);
    expect((await notify({ recipientId: bob.user.uid, ...chatPush('x') }, alice.idToken)).status).toBe(401);
    // The counter still holds alice's number, so this signs in the same user again and not a new
    // one.
    const refreshed = await signIn(cloud, `sender${senders}@natterly.test`);
    expect((await notify({ recipientId: bob.user.uid, ...chatPush('x') }, refreshed.idToken)).status).toBe(
      200,
    );
  });

  it('refuses anonymous callers and broadcasts from anyone but an administrator', async () => {
    const anonymous = await signInAnonymously(cloud);
    // Her token is valid, hence 403 and not the 401 of a bad token.
    expect((await notify({ recipientId: bob.user.uid, ...chatPush('x') }, anonymous.idToken)).status).toBe(
      403,
    );
    const alice = await newSender();
    const broadcast = {
      isBroadcast: true,
      title: 't',
      body: 'b',
      data: {},
      channelId: 'updates_channel',
      priority: 10,
    };
    // The body is well formed, so the refusal comes from the administrator check that follows
    // parsing.
    expect((await notify(broadcast, alice.idToken)).status).toBe(403);
  });

  const longText = (length: number) => 'x'.repeat(length);
  // Each row is spread over a valid body and so brings a single fault. Setting recipientId to
  // undefined overrides the default recipient, which leaves the broadcast row with isBroadcast as
  // its only target.
  it.each([
    ['a number as data value', { data: { count: 3 } }],
    ['a nested data value', { data: { nested: { a: 'b' } } }],
    ['a data value over the limit', { data: { msg: longText(notifyLimits.dataValueLength + 1) } }],
    ['a data key over the limit', { data: { [longText(notifyLimits.dataKeyLength + 1)]: 'v' } }],
    [
      'too many data keys',
      { data: Object.fromEntries([...Array(notifyLimits.dataKeys + 1).keys()].map((i) => [`k${i}`, 'v'])) },
    ],
    [
      'data over the total size',
      {
        data: Object.fromEntries(
          [...Array(3).keys()].map((i) => [`k${i}`, longText(notifyLimits.dataTotal / 3)]),
        ),
      },
    ],
    ['data as a list', { data: ['a'] }],
    ['a title that is not a string', { title: 5 }],
    ['a priority out of range', { priority: 11 }],
    ['an unknown key', { extra: true }],
    ['two kinds of recipient', { recipientIds: ['bob'] }],
    ['no recipient', { recipientId: undefined }],
    ['an empty recipient id', { recipientId: '' }],
    ['isBroadcast false', { recipientId: undefined, isBroadcast: false }],
  ])('answers 400 for %s', async (_case, change) => {
    const alice = await newSender();
    const body = { recipientId: bob.user.uid, ...chatPush('x'), ...change };
    expect((await notify(body, alice.idToken)).status).toBe(400);
  });

  it('limits how fast one sender may notify, without slowing the others', async () => {
    // With the date frozen nothing refills during the loop, so exactly notifyRateLimit requests
    // pass, however slowly they run.
    vi.useFakeTimers({ toFake: ['Date'] });
    const [alice, carol] = await Promise.all([newSender(), newSender()]);
    const send = (sender: SessionResponse) =>
      notify({ recipientId: bob.user.uid, ...chatPush('x') }, sender.idToken);
    for (let i = 0; i < notifyRateLimit; i++) expect((await send(alice)).status).toBe(200);
    expect((await send(alice)).status).toBe(429);
    // Carol has a bucket of her own, keyed by her uid.
    expect((await send(carol)).status).toBe(200);
    // At 60 per minute, 2000 ms refill 2000 * 60 / 60000 = 2 requests: two pass and the third is
    // refused.
    vi.setSystemTime(Date.now() + 2_000);
    expect((await send(alice)).status).toBe(200);
    expect((await send(alice)).status).toBe(200);
    expect((await send(alice)).status).toBe(429);
  });
});

describe('desktop link sessions', () => {
  // Sent without a token, as the desktop has no user yet. All tests open sessions from one address
  // and so share its limit.
  const openSession = async () => {
    const { status, body } = await post(cloud, '/api/v1/link/session');
    expect(status).toBe(200);
    return body.sessionId as string;
  };
  const approve = (sessionId: string, idToken?: string) =>
    post(cloud, '/api/v1/link/approve', { sessionId, deviceName: 'Windows Desktop' }, idToken);
  const sessionState = async (sessionId: string) => {
    const response = await fetch(`${cloud.url}/api/v1/link/session/${sessionId}`);
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  it('approves a session a desktop opened, once, and tells the desktop', async () => {
    const alice = await newSender();
    const sessionId = await openSession();
    expect(await sessionState(sessionId)).toMatchObject({ status: 200, body: { approved: false } });

    const first = await approve(sessionId, alice.idToken);
    expect(first.status).toBe(200);
    expect(first.body.success).toBe(true);
    expect(first.body.deviceId).toMatch(/.+/);
    // Bob is a different user with an unused allowance, so the 409 depends on the session and not
    // on who asks.
    expect((await approve(sessionId, bob.idToken)).status).toBe(409);
    // An exact match: any further field in the answer, such as the approver's uid, would fail
    // here.
    expect(await sessionState(sessionId)).toEqual({
      status: 200,
      body: { sessionId, approved: true, deviceId: first.body.deviceId, deviceName: 'Windows Desktop' },
    });
  });

  it('refuses a session no desktop opened, and one whose time ran out', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const alice = await newSender();
    // The id is well formed, so it gets past the format check and is refused because no desktop
    // opened it.
    const invented = await approve('desk-session-0001', alice.idToken);
    expect(invented).toMatchObject({ status: 410, body: { success: false } });
    expect((await sessionState('desk-session-0001')).status).toBe(404);

    const stale = await openSession();
    // The clock moves by exactly the lifetime, so a session already counts as expired at that
    // instant.
    vi.setSystemTime(Date.now() + linkSessionLifetimeMs);
    expect((await approve(stale, alice.idToken)).status).toBe(410);
    // A session opened after the jump is approved, which shows that the token still holds and only
    // the old session ran out.
    expect((await approve(await openSession(), alice.idToken)).status).toBe(200);
  });

  it('limits how fast one user approves sessions, without slowing the others', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const [stranger, alice] = await Promise.all([newSender(), newSender()]);
    // Failed approvals count too: the limiter runs before the session is looked up, so ten
    // invented ids use up the allowance.
    for (let i = 0; i < linkApprovalRateLimit; i++) {
      expect((await approve(`invented-session-${i}`, stranger.idToken)).status).toBe(410);
    }
    // This session really is open, so only the limit can refuse it.
    expect((await approve(await openSession(), stranger.idToken)).status).toBe(429);
    expect((await approve(await openSession(), alice.idToken)).status).toBe(200);
    // One request's worth of time: 60000 / 10 = 6000 ms, which refills exactly one approval.
    vi.setSystemTime(Date.now() + 60_000 / linkApprovalRateLimit);
    expect((await approve(await openSession(), stranger.idToken)).status).toBe(200);
  });

  // The second column is a label, since bob's token does not exist yet when the table is built.
  // None of these sessions was opened, yet no row expects 410: token and body are checked before
  // the session.
  it.each([
    ['no token', undefined, { sessionId: 'desk-session-0002', deviceName: 'Windows Desktop' }, 401],
    [
      'an anonymous caller',
      'anonymous',
      { sessionId: 'desk-session-0003', deviceName: 'Windows Desktop' },
      403,
    ],
    ['a malformed session id', 'bob', { sessionId: 'a b', deviceName: 'Windows Desktop' }, 400],
    ['no device name', 'bob', { sessionId: 'desk-session-0004' }, 400],
  ])('refuses %s', async (_case, who, body, status) => {
    const idToken =
      who === 'bob'
        ? bob.idToken
        : who === 'anonymous'
          ? (await signInAnonymously(cloud)).idToken
          : undefined;
    expect((await post(cloud, '/api/v1/link/approve', body, idToken)).status).toBe(status);
  });
});
