/*
 * Drives the dispatcher over real HTTP against a loopback gateway that records requests and plays
 * back scripted statuses. Each test first arranges the environment, the sign-in or the script,
 * then acts, and compares both the result and the number of posts, which shows whether a call was
 * retried or refused before sending. The last group goes through `approveQrSession`, where
 * failures come back as an answer with a message.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { approveQrSession } from '../devices/approveQrSession';
import { deviceLinkMessages } from '../devices/decodeDeviceLinkResponse';
import { setAuth, type Auth } from '../../platform/auth';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { PushDispatcher } from './PushDispatcher';

// Stands for the gateway's answers: each request takes the next scripted status (then 204).
interface Received {
  url: string;
  headers: IncomingHttpHeaders;
  body: Record<string, unknown>;
}
let server: Server;
let origin: string;
let received: Received[];
/**
 * Consumed from the front, one entry per request; tests push to it before they send.
 */
let script: { status: number; body?: string }[];

beforeAll(async () => {
  server = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    request.on('end', () => {
      // Recorded before the status is chosen, so refused requests count as posts too.
      received.push({
        url: request.url ?? '',
        headers: request.headers,
        body: JSON.parse(text) as Record<string, unknown>,
      });
      const { status, body = '' } = script.shift() ?? { status: 204 };
      response.writeHead(status).end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let platform: TestPlatform;
let log: string[];
beforeEach(() => {
  platform = installTestPlatform();
  platform.env.set({ NOTIFICATION_PROXY_URL: origin });
  platform.auth.signInAs({ uid: 'alice', email: 'alice@x.test' });
  received = [];
  script = [];
  log = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.join(' ')));
  // Vitest runs a function returned from `beforeEach` as the cleanup after that test.
  return () => vi.restoreAllMocks();
});

const chat = { title: 'Alice', body: 'hi', data: { type: 'chat_message', senderId: 'alice' } };
const sendChat = () =>
  PushDispatcher.send({ receiverId: 'bob', ...chat, channelId: 'chat_messages', priority: 10 });

/** The sign-in twin, except that a forced refresh gives no token. */
function refreshGivesNoToken(): void {
  // The new object inherits everything from the platform's auth and overrides one method. Unforced
  // calls still give a token, so the first post goes out and only the refresh after the 401 comes
  // back empty.
  const auth = platform.auth;
  const twin: Auth = Object.create(auth) as Auth;
  twin.getIdToken = (force) => (force ? Promise.resolve(null) : auth.getIdToken());
  setAuth(twin);
}

describe('PushDispatcher notify operations', () => {
  // The columns are the case, its arrangement, the call, the expected result and the expected
  // number of posts. In the 503 row the spare 204 would turn the result to true if a retry were
  // made. An empty recipient list counts as success without any request.
  it.each<[string, () => void, () => Promise<boolean>, boolean, number]>([
    ['a 2xx answer', () => undefined, sendChat, true, 1],
    ['401 then 204 after a forced token refresh', () => void script.push({ status: 401 }), sendChat, true, 2],
    [
      '401 when the forced refresh gives no token',
      () => (script.push({ status: 401 }), refreshGivesNoToken()),
      sendChat,
      false,
      1,
    ],
    ['503, not retried', () => void script.push({ status: 503 }, { status: 204 }), sendChat, false, 1],
    [
      'an http gateway on a host other than loopback',
      () => platform.env.set({ NOTIFICATION_PROXY_URL: 'http://gateway.example' }),
      sendChat,
      false,
      0,
    ],
    ['no gateway address', () => platform.env.set({}), sendChat, false, 0],
    [
      'a gateway address of blanks',
      () => platform.env.set({ NOTIFICATION_PROXY_URL: '  ' }),
      sendChat,
      false,
      0,
    ],
    ['nobody signed in', () => void platform.auth.signOut(), sendChat, false, 0],
    [
      'an empty recipient list',
      () => undefined,
      () => PushDispatcher.sendToMultiple([], 'T', 'b', {}),
      true,
      0,
    ],
  ])('%s', async (_case, arrange, act, result, posts) => {
    arrange();
    expect(await act()).toBe(result);
    expect(received).toHaveLength(posts);
  });

  it('posts the body and headers of each operation to the base URL with its path replaced', async () => {
    // The path `/base/path` must give way to the operation's own path, while the query `region=eu`
    // is kept.
    platform.env.set({ NOTIFICATION_PROXY_URL: `${origin}/base/path?region=eu` });
    // The first send takes two posts, the 401 and its retry, and the other two operations take one
    // each: four in all.
    script.push({ status: 401 });
    expect(await sendChat()).toBe(true);
    expect(await PushDispatcher.sendToMultiple(['bob', 'carol'], 'Team', 'hi all', { type: 'group' })).toBe(
      true,
    );
    expect(await PushDispatcher.sendBroadcast('News', 'v2', { isBroadcast: 'no', channelId: 'x' })).toBe(
      true,
    );

    expect(received.map((r) => r.url)).toEqual(Array(4).fill('/api/v1/notify?region=eu'));
    const [first, retry] = received;
    expect(first.headers).toMatchObject({ 'content-type': 'application/json' });
    expect(retry.headers.authorization).toMatch(/^Bearer \S+$/);
    // A different token on the retry shows that the refresh was forced and not answered with the
    // earlier token.
    expect(retry.headers.authorization).not.toBe(first.headers.authorization);
    // Comparing entries instead of objects makes the order of the keys count. The broadcast's own
    // `isBroadcast` and `channelId` must stay inside `data` and leave the top-level fields of the
    // same names alone.
    expect(received.map((r) => Object.entries(r.body))).toEqual([
      Object.entries({ recipientId: 'bob', ...chat, channelId: 'chat_messages', priority: 10 }),
      Object.entries({ recipientId: 'bob', ...chat, channelId: 'chat_messages', priority: 10 }),
      Object.entries({
        recipientIds: ['bob', 'carol'],
        title: 'Team',
        body: 'hi all',
        data: { type: 'group' },
        channelId: 'chat_messages',
        priority: 10,
      }),
      Object.entries({
        isBroadcast: true,
        title: 'News',
        body: 'v2',
        data: { isBroadcast: 'no', channelId: 'x' },
        channelId: 'updates_channel',
        priority: 10,
      }),
    ]);
    expect(log).toContain('[PushDispatcher] Token expired or invalid. Refreshing ID token and retrying...');
  });

  // The host has to match as a whole: `127.0.0.1.example` merely starts like a loopback address. A
  // loopback host does not help a scheme such as ftp.
  it.each([
    ['http://127.0.0.1:1', true],
    ['http://localhost:1', true],
    ['http://[::1]:1', true],
    ['http://127.0.0.1.example:1', false],
    ['http://10.0.0.2:1', false],
    ['ftp://127.0.0.1:1', false],
  ])('treats %s as an allowed gateway: %s', async (base, allowed) => {
    platform.env.set({ NOTIFICATION_PROXY_URL: base });
    // Every row answers false, since no gateway is expected on port 1 either, so the log line is
    // what separates a refused address from a failed connection.
    expect(await sendChat()).toBe(false);
    const refused = log.includes(
      '[PushDispatcher] Dispatch network error: Bad state: The notification gateway must use HTTPS',
    );
    expect(refused).toBe(!allowed);
  });
});

describe('PushDispatcher.approveLink through approveQrSession', () => {
  it('posts the session with the desktop name and returns the decoded answer', async () => {
    script.push({ status: 200, body: JSON.stringify({ success: true, deviceId: 'd1' }) });
    // Only the session id is passed in; the device name in the body is filled in by the code under
    // test.
    expect(await approveQrSession('session-1')).toEqual({ success: true, deviceId: 'd1' });
    expect(received).toHaveLength(1);
    expect(received[0].url).toBe('/api/v1/link/approve');
    expect(received[0].body).toEqual({ sessionId: 'session-1', deviceName: 'Windows Desktop' });
    expect(received[0].headers.authorization).toMatch(/^Bearer \S+$/);
  });

  // Each failure resolves to an answer instead of rejecting. In the 401 row a retry would meet the
  // default 204 and raise the count to two, and in the unreachable row the count is 0 because the
  // address is not that of the recording server.
  it.each<[string, () => void, string, number]>([
    [
      'a 401 answer, without a retry',
      () => void script.push({ status: 401 }),
      deviceLinkMessages.signInAgain,
      1,
    ],
    [
      'no gateway address',
      () => platform.env.set({}),
      'Bad state: Sign in on your phone and configure the notification gateway first.',
      0,
    ],
    [
      'an anonymous caller',
      () => void platform.auth.signInAs({ uid: 'anon', isAnonymous: true }),
      'Bad state: Sign in on your phone and configure the notification gateway first.',
      0,
    ],
    [
      'an http gateway on a host other than loopback',
      () => platform.env.set({ NOTIFICATION_PROXY_URL: 'http://gateway.example' }),
      'Bad state: The notification gateway must use HTTPS',
      0,
    ],
    [
      'a gateway that cannot be reached',
      () => platform.env.set({ NOTIFICATION_PROXY_URL: 'http://127.0.0.1:1' }),
      'The linking server could not be reached. Check your connection and retry.',
      0,
    ],
  ])('answers a failure for %s', async (_case, arrange, error, posts) => {
    arrange();
    expect(await approveQrSession('session-1')).toEqual({ success: false, error });
    expect(received).toHaveLength(posts);
  });
});
