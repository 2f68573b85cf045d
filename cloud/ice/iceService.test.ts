/*
 * Starts a cloud with only the ICE service, asks it for its servers over HTTP and checks the
 * status and the list. `iceServers` does the whole round for one setting and one caller, and
 * leaves the cloud running for afterEach to close. Call it once per test: a second call would
 * overwrite the first one's cleanup.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { CloudConfig } from '../config';
import { TestTokenAuth } from '../firestore/testing/TestTokenAuth';
import { startCloud } from '../server';
import { iceService } from './iceService';

let cleanup: (() => Promise<void>) | undefined;
afterEach(async () => {
  await cleanup?.();
  cleanup = undefined;
});

/**
 * `token` is a function because the signing key is made in here, and the token must come from the
 * same `auth` the cloud checks with. Null sends no Authorization header.
 */
async function iceServers(ice: CloudConfig['ice'], token: (auth: TestTokenAuth) => Promise<string | null>) {
  const dataDir = mkdtempSync(join(tmpdir(), 'natterly-ice-'));
  const auth = new TestTokenAuth(randomBytes(32).toString('hex'));
  const cloud = await startCloud(
    { host: '127.0.0.1', port: 0, dataDir, adminEmail: '', ice },
    { services: [iceService], auth },
  );
  cleanup = async () => {
    // The cloud closes first, so its folder is not removed while still in use.
    await cloud.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  const bearer = await token(auth);
  const response = await fetch(`${cloud.url}/api/v1/ice-servers`, {
    headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
  });
  return {
    status: response.status,
    body: (await response.json()) as { iceServers?: Record<string, string>[] },
  };
}

describe('GET /api/v1/ice-servers', () => {
  it('refuses a caller without an identity token', async () => {
    expect((await iceServers({}, () => Promise.resolve(null))).status).toBe(401);
  });

  it('answers no servers when none are set', async () => {
    expect(await iceServers(undefined, (auth) => auth.sign('alice'))).toEqual({
      status: 200,
      body: { iceServers: [] },
    });
  });

  it("hands each caller a relay credential of their own that expires, signed with the cloud's secret", async () => {
    // Both sides round down to whole seconds, so the difference is 3600, or 3601 when a second
    // passes in between: with 1000 here and 1001 in the service, the expiry is 4601.
    const before = Math.floor(Date.now() / 1000);
    const { body } = await iceServers(
      { stunHosts: ['stun.example'], relayHosts: ['relay.example'], relaySecret: 's3cret' },
      (auth) => auth.sign('alice'),
    );
    const [stun, relay] = body.iceServers ?? [];
    expect(stun).toEqual({ urls: 'stun:stun.example:19302' });
    expect(relay.urls).toBe('turn:relay.example:443');
    const [expiry, uid] = relay.username.split(':');
    expect(uid).toBe('alice');
    expect(Number(expiry) - before).toBeGreaterThanOrEqual(3600);
    expect(Number(expiry) - before).toBeLessThanOrEqual(3601);
    // The HMAC covers the whole username, so changing the expiry or the uid would invalidate the
    // credential.
    expect(relay.credential).toBe(createHmac('sha1', 's3cret').update(relay.username).digest('base64'));
  });

  it('hands out no relay without a secret', async () => {
    // No STUN hosts are set either, so an empty list shows that the relay host was left out.
    const { body } = await iceServers({ relayHosts: ['relay.example'] }, (auth) => auth.sign('alice'));
    expect(body.iceServers).toEqual([]);
  });
});
