/*
 * Starts real clouds on loopback and checks, over plain HTTP and WebSocket, which Host and Origin
 * headers get through and which get a 403. `send` and `upgradeStatus` turn a refusal into an
 * ordinary result, so refused and served requests are compared alike. The first group runs against
 * a cloud without extra hosts, the second against one with three entries in its setting. Each
 * group shares one cloud started in its beforeAll, and all are closed at the end.
 */
import { request } from 'node:http';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerDevice } from './push/pushTestKit';
import type { Cloud } from './server';
import { post, signIn, startTestCloud, testAdminEmail as adminEmail } from './testing/cloudTestKit';

const clouds: Cloud[] = [];

async function cloudWith(allowedHosts?: string[]) {
  const cloud = await startTestCloud({ allowedHosts });
  // Recorded before it is returned, so the cloud is closed even when a later step of a beforeAll
  // fails.
  clouds.push(cloud);
  return cloud;
}

afterAll(async () => {
  for (const cloud of clouds) await cloud.close();
});

interface RawAnswer {
  status: number;
  text: string;
}

/** Sends exactly the headers given, as a page on a rebound name would: fetch would not let us set Host. */
function send(
  cloud: Cloud,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // An undefined body sends neither payload nor content type, while `{}` still goes out as the
    // JSON text "{}".
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      {
        host: '127.0.0.1',
        port: cloud.port,
        method,
        path,
        headers: {
          ...headers,
          ...(payload !== undefined && { 'content-type': 'application/json' }),
        },
      },
      (response) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split across two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Throws when the answer is not JSON, so a page served by mistake fails the test.
 */
const errorCode = (answer: RawAnswer) => (JSON.parse(answer.text) as { error: { code: string } }).error.code;

/** Resolves with the HTTP status that answered the upgrade: 101 when the socket opened. */
function upgradeStatus(cloud: Cloud, path: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    // Without a `host` header the request names the URL's own address, which passes the host
    // check. Cases that give only an origin therefore test the origin check.
    const socket = new WebSocket(`ws://127.0.0.1:${cloud.port}${path}`, { headers });
    socket.on('open', () => {
      socket.close();
      resolve(101);
    });
    // With this listener ws leaves the refused request to us, so it has to be ended by hand.
    // Terminating a socket that is still connecting emits an error; the promise is already
    // resolved by then, so the reject below changes nothing.
    socket.on('unexpected-response', (_request, response) => {
      resolve(response.statusCode ?? 0);
      socket.terminate();
    });
    socket.on('error', reject);
  });
}

describe('host and origin checks', () => {
  let cloud: Cloud;
  let own: string;
  beforeAll(async () => {
    cloud = await cloudWith();
    // The port is known only once the cloud listens. The `it.each` tables are built before that,
    // which is why they hold functions of the port or the placeholder PORT.
    own = `127.0.0.1:${cloud.port}`;
    // Gives the chooser an address to show: refused answers must not contain it, served ones must.
    await signIn(cloud, 'known@natterly.test');
  });

  it.each<[string, string, string, unknown]>([
    ['the account chooser', 'GET', '/auth/chooser', undefined],
    ['a sign-in code for the administrator', 'POST', '/auth/authorize', { email: adminEmail }],
    ['a token for a code', 'POST', '/auth/token', { code: 'abcdefghijklmnopqrstuvwx' }],
    ['an anonymous session', 'POST', '/auth/anonymous', {}],
    ['the app', 'GET', '/', undefined],
  ])('refuses %s to a rebound host name', async (_case, method, path, body) => {
    // The port is the right one, so the name alone decides. The guard answers before the route
    // runs, so the bodies in the table need not be valid.
    const answer = await send(cloud, method, path, { host: `attacker.example:${cloud.port}` }, body);
    expect(answer.status).toBe(403);
    expect(errorCode(answer)).toBe('host-not-allowed');
    expect(answer.text).not.toContain('known@natterly.test');
  });

  // A missing port counts as 80, which is not the cloud's. "localhost." fits the authority
  // pattern, but its dot is kept and so it equals no loopback name.
  it.each([
    ['another port of a loopback name', (port: number) => `localhost:${port + 1}`],
    ['a loopback name without the port', () => 'localhost'],
    ['a name with a trailing dot', (port: number) => `localhost.:${port}`],
  ])('refuses %s', async (_case, host) => {
    expect((await send(cloud, 'GET', '/auth/chooser', { host: host(cloud.port) })).status).toBe(403);
  });

  it.each(['127.0.0.1', 'localhost', 'LocalHost', '[::1]'])(
    'lists the known accounts in the chooser to %s with the cloud’s port',
    async (name) => {
      const answer = await send(cloud, 'GET', '/auth/chooser', { host: `${name}:${cloud.port}` });
      expect(answer.status).toBe(200);
      expect(answer.text).toContain('known@natterly.test');
    },
  );

  it.each([
    ['a foreign site', 'http://attacker.example'],
    ['a rebound name on our port', 'http://attacker.example:PORT'],
    ['another loopback port', 'http://127.0.0.1:1'],
    ['an opaque origin', 'null'],
  ])('refuses sign-in requests sent from %s', async (_case, origin) => {
    // Host is the cloud's own, so the refusal must come from the origin check. "null" fails there
    // because it is not an http(s) origin, and port 1 because it is not the cloud's.
    const headers = { host: own, origin: origin.replace('PORT', String(cloud.port)) };
    for (const [path, body] of [
      ['/auth/authorize', { email: adminEmail }],
      ['/auth/token', { code: 'abcdefghijklmnopqrstuvwx' }],
      ['/auth/anonymous', {}],
    ] as const) {
      const answer = await send(cloud, 'POST', path, headers, body);
      // The path is part of the comparison so that a failure tells which round of the loop it came
      // from.
      expect([path, answer.status, errorCode(answer)]).toEqual([path, 403, 'origin-not-allowed']);
    }
  });

  it('signs in from its own origin, and from a request without one', async () => {
    const fromPage = await send(
      cloud,
      'POST',
      '/auth/authorize',
      { host: own, origin: `http://localhost:${cloud.port}` },
      { email: 'page@natterly.test' },
    );
    expect(fromPage.status).toBe(200);
    const code = (JSON.parse(fromPage.text) as { code: string }).code;
    expect((await post(cloud, '/auth/token', { code })).status).toBe(200);
  });

  it.each(['/db', '/push'])('opens %s only to its own origin', async (path) => {
    expect(await upgradeStatus(cloud, path, { origin: 'http://attacker.example' })).toBe(403);
    expect(await upgradeStatus(cloud, path, { host: `attacker.example:${cloud.port}` })).toBe(403);
    // The same path opens with the cloud's own origin, and below with no origin at all, since a
    // missing Origin header skips that check.
    expect(await upgradeStatus(cloud, path, { origin: `http://${own}` })).toBe(101);
    expect(await upgradeStatus(cloud, path, {})).toBe(101);
  });

  it('refuses the push endpoints from a foreign origin, and serves the cloud’s own', async () => {
    const user = await signIn(cloud, 'device@natterly.test');
    // The token is a valid one, so the 403 is due to the origin and not to a missing identity.
    const headers = { host: own, authorization: `Bearer ${user.idToken}` };
    const installationId = 'ab'.repeat(24);
    const foreign = await send(
      cloud,
      'POST',
      '/api/push/register',
      { ...headers, origin: 'http://attacker.example' },
      { installationId },
    );
    expect(foreign.status).toBe(403);
    expect((await registerDevice(cloud, user)).token).toEqual(expect.any(String));
  });
});

describe('hosts named in the setting', () => {
  let cloud: Cloud;
  beforeAll(async () => {
    // The entries cover a name on any port, a name bound to one port, and one with spaces and
    // capitals, which the policy reduces to "dev.example" on port 8443.
    cloud = await cloudWith(['natterly.lan', '127.0.0.1:5173', ' Dev.Example:8443 ']);
  });

  it.each<[string, Record<string, string>, number]>([
    ['a named host on any port', { host: 'natterly.lan:9000' }, 200],
    ['a named host without a port', { host: 'natterly.lan' }, 200],
    ['the dev server’s origin', { origin: 'http://127.0.0.1:5173' }, 200],
    ['a named origin with its port, in any case', { origin: 'https://dev.example:8443' }, 200],
    ['another port of a host named with one', { origin: 'http://127.0.0.1:5174' }, 403],
    ['a host named with a port, on another', { host: 'dev.example:8444' }, 403],
    ['a name that only ends like a named one', { host: 'evil-natterly.lan' }, 403],
  ])('%s', async (_case, headers, status) => {
    // The row's headers come last: a row with a host replaces the loopback one, and a row with
    // only an origin keeps a host that passes.
    const answer = await send(cloud, 'GET', '/auth/chooser', { host: `127.0.0.1:${cloud.port}`, ...headers });
    expect(answer.status).toBe(status);
  });
});
