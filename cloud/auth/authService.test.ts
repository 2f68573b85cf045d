/*
 * Runs the sign-in service and its identity tokens against test clouds, mostly over real HTTP
 * requests. The first suite follows the path from a one-time code to a session, then renewal,
 * sign-out, rate limits and the chooser page. The second suite alters tokens in one respect at a
 * time and expects the verifier on the cloud's context to refuse them with a particular reason.
 * Clouds started through the shared helper are collected in one list, which the suites' hooks use
 * to close them. Tests in the first suite mostly share one cloud, so accounts made by an earlier
 * test are still there for a later one.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createLocalJWKSet, decodeJwt, generateKeyPair, jwtVerify, SignJWT, type JWTPayload } from 'jose';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Cloud } from '../server';
import { post, signIn, startTestCloud } from '../testing/cloudTestKit';
import type { SessionResponse } from './authService';
import { ADDRESS_FACTOR, DEFAULT_SIGN_INS_PER_MINUTE, REFRESHES_PER_MINUTE } from './SignInLimits';
import { ID_TOKEN_AUDIENCE, ID_TOKEN_ISSUER } from './idTokens';
import { loadSigningKey } from './signingKey';

/**
 * Written in lower case, so the row with other letter case below proves that case is ignored.
 */
const ADMIN = 'boss@natterly.test';
/**
 * Clouds started by cloudOn and still to be closed; a cloud started in any other way would have to
 * be closed by its test.
 */
const clouds: Cloud[] = [];

/**
 * Starts a cloud and records it for closing. The rate is spread in only when it is truthy, so
 * undefined (and also 0) leaves the option out instead of passing it on.
 */
async function cloudOn(dataDir?: string, adminEmail = ADMIN, signInsPerMinute?: number) {
  const cloud = await startTestCloud({ dataDir, adminEmail, ...(signInsPerMinute && { signInsPerMinute }) });
  clouds.push(cloud);
  return cloud;
}

describe('sign-in service', () => {
  let cloud: Cloud;
  beforeAll(async () => {
    cloud = await cloudOn();
  });
  afterAll(async () => {
    for (const c of clouds) await c.close();
  });

  // Walks the whole path once: authorize gives a code, token turns it into a session, and the ID
  // token is then checked in two independent ways. Ann's account is also needed by the chooser
  // test further down.
  it('signs in through a one-time code and issues a token the JWKS and the context both verify', async () => {
    const { body } = await post(cloud, '/auth/authorize', { email: 'Ann@Example.test', name: 'Ann Lee' });
    const code = body.code as string;
    const first = await post(cloud, '/auth/token', { code });
    expect(first.status).toBe(200);
    const session = first.body as unknown as SessionResponse;
    expect(session.user).toMatchObject({
      email: 'ann@example.test',
      emailVerified: true,
      displayName: 'Ann Lee',
      isAnonymous: false,
    });
    expect(session.user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(session.expiresIn).toBe(3600);

    // Verifies as an outside party would, with nothing but the published key set, so a mismatch
    // between the published key and the signing key shows up here.
    const jwks = (await (await fetch(cloud.url + '/auth/jwks.json')).json()) as Parameters<
      typeof createLocalJWKSet
    >[0];
    const { payload, protectedHeader } = await jwtVerify(session.idToken, createLocalJWKSet(jwks), {
      issuer: ID_TOKEN_ISSUER,
      audience: ID_TOKEN_AUDIENCE,
    });
    expect(protectedHeader.alg).toBe('ES256');
    expect(payload).toMatchObject({
      sub: session.user.uid,
      user_id: session.user.uid,
      email: 'ann@example.test',
      email_verified: true,
      name: 'Ann Lee',
      picture: `/auth/avatar/${session.user.uid}.svg`,
      firebase: { sign_in_provider: 'google.com' },
    });
    expect(payload.exp! - payload.iat!).toBe(3600);

    // The same token through the cloud's own verifier, which maps claims to plain fields: a token
    // without an admin claim must give false, not undefined.
    const verified = await cloud.context.auth!.verifyIdToken(session.idToken);
    expect(verified).toMatchObject({
      uid: session.user.uid,
      emailVerified: true,
      anonymous: false,
      admin: false,
    });

    // A code works once. The second exchange of the same code must fail, although the first
    // succeeded moments ago.
    const again = await post(cloud, '/auth/token', { code });
    expect(again).toMatchObject({ status: 401, body: { error: { code: 'invalid-code' } } });

    // Signing in again without giving a name must find the same account by its e-mail and keep the
    // name stored earlier; another e-mail must get another uid.
    const sameAccount = await signIn(cloud, 'ann@example.test');
    expect(sameAccount.user.uid).toBe(session.user.uid);
    expect(sameAccount.user.displayName).toBe('Ann Lee');
    expect((await signIn(cloud, 'bob@example.test')).user.uid).not.toBe(session.user.uid);
  });

  // Each row signs in with one e-mail and looks at the claim twice, in the raw token and in the
  // verified result.
  it.each([
    ['the configured administrator e-mail', ADMIN, true],
    ['the administrator e-mail in other case', 'Boss@Natterly.TEST', true],
    ['another e-mail', 'someone@natterly.test', false],
  ])('gives the admin claim to %s: %s', async (_label, email, admin) => {
    const { idToken } = await signIn(cloud, email);
    // The token leaves the claim out for ordinary users instead of carrying false, while the
    // verifier below reports a real boolean.
    expect(decodeJwt(idToken).admin).toBe(admin ? true : undefined);
    expect((await cloud.context.auth!.verifyIdToken(idToken)).admin).toBe(admin);
  });

  it('gives nobody the admin claim when no administrator e-mail is set', async () => {
    const open = await cloudOn(undefined, '');
    const { idToken } = await signIn(open, ADMIN);
    expect(decodeJwt(idToken).admin).toBeUndefined();
  });

  // An anonymous session has a null e-mail in the response, but the token carries no e-mail claim
  // at all, so the verified e-mail is undefined.
  it('signs in anonymously without an e-mail', async () => {
    const { status, body } = await post(cloud, '/auth/anonymous');
    expect(status).toBe(200);
    const session = body as unknown as SessionResponse;
    expect(session.user).toMatchObject({ email: null, emailVerified: false, isAnonymous: true });
    const verified = await cloud.context.auth!.verifyIdToken(session.idToken);
    expect(verified).toMatchObject({
      uid: session.user.uid,
      anonymous: true,
      admin: false,
      email: undefined,
    });
    expect(verified.claims.firebase).toEqual({ sign_in_provider: 'anonymous' });
  });

  // The refresh token from the first sign-in is used for renewal, sign-out and the last attempt
  // alike, because renewing does not replace it. The renewed ID token must still carry the admin
  // claim, which is worked out anew on each issue.
  it('refreshes until sign-out revokes the refresh token', async () => {
    const session = await signIn(cloud, ADMIN);
    const refreshed = await post(cloud, '/auth/refresh', { refreshToken: session.refreshToken });
    expect(refreshed.status).toBe(200);
    const verified = await cloud.context.auth!.verifyIdToken(refreshed.body.idToken as string);
    expect(verified).toMatchObject({ uid: session.user.uid, admin: true });

    expect((await post(cloud, '/auth/signout', { refreshToken: session.refreshToken })).status).toBe(204);
    expect(await post(cloud, '/auth/refresh', { refreshToken: session.refreshToken })).toMatchObject({
      status: 401,
      body: { error: { code: 'invalid-refresh-token' } },
    });
  });

  // These bodies fail the route schemas, so the handlers never see them. For example, 'x' is
  // shorter than the 16 characters a refresh token needs and gives 400, not the 401 of an unknown
  // token.
  it.each<[string, string, unknown]>([
    ['authorize without e-mail', '/auth/authorize', { name: 'X' }],
    ['authorize with a malformed e-mail', '/auth/authorize', { email: 'not an email' }],
    [
      'authorize with a control character in the name',
      '/auth/authorize',
      { email: 'a@b.test', name: 'a\nb' },
    ],
    ['token with a code that is not text', '/auth/token', { code: { value: 'abcdefghijklmnopq' } }],
    ['refresh without a token', '/auth/refresh', {}],
    ['sign-out with a short token', '/auth/signout', { refreshToken: 'x' }],
  ])('refuses %s with a JSON error', async (_label, path, body) => {
    const response = await post(cloud, path, body);
    expect(response).toMatchObject({ status: 400, body: { error: { code: 'invalid-argument' } } });
  });

  // Fastify has no built-in parser for form bodies and answers 415. The service's error handler
  // keeps that status but puts the error in its usual JSON shape.
  it('refuses a body that is not JSON', async () => {
    const response = await fetch(cloud.url + '/auth/authorize', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'email=a%40b.test',
    });
    expect(response.status).toBe(415);
    expect(await response.json()).toMatchObject({ error: { code: 'invalid-argument' } });
  });

  it('limits sign-ins per address and e-mail, so one process does not lock the others out', async () => {
    // Only Date is faked, so the clock stands still between requests while real timers and sockets
    // go on working. No allowance can come back until the test moves the time.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const fresh = await cloudOn(undefined, ADMIN, DEFAULT_SIGN_INS_PER_MINUTE);
      const session = await signIn(fresh, 'first@natterly.test');
      // Two separate allowances to use up: one e-mail, and the anonymous sign-ins, which send no
      // body.
      const flooded: [string, { email: string } | undefined][] = [
        ['/auth/authorize', { email: 'Same@Natterly.test' }],
        ['/auth/anonymous', undefined],
      ];
      // The full allowance passes and the next request is refused, which pins the limit exactly.
      // The anonymous round must still pass after the e-mail round has used up its own share.
      for (const [path, body] of flooded) {
        for (let i = 0; i < DEFAULT_SIGN_INS_PER_MINUTE; i++) {
          expect((await post(fresh, path, body)).status).toBe(200);
        }
        expect(await post(fresh, path, body)).toMatchObject({
          status: 429,
          body: { error: { code: 'too-many-requests' } },
        });
      }
      // The same e-mail in another letter case is the same e-mail.
      expect((await post(fresh, '/auth/authorize', { email: 'same@natterly.test' })).status).toBe(429);
      // From the same address, another e-mail can still sign in and an existing session can still
      // be renewed, so one exhausted allowance does not block these.
      expect((await post(fresh, '/auth/authorize', { email: 'first@natterly.test' })).status).toBe(200);
      expect((await post(fresh, '/auth/refresh', { refreshToken: session.refreshToken })).status).toBe(200);
      // One minute later both exhausted allowances accept requests again.
      vi.setSystemTime(Date.now() + 60_000);
      for (const [path, body] of flooded) expect((await post(fresh, path, body)).status).toBe(200);
    } finally {
      vi.useRealTimers();
    }
  });

  // Uses a fresh e-mail for each request, so the limit per e-mail is never reached and only the
  // total of the address counts. With 4 per e-mail, 4 * ADDRESS_FACTOR requests pass and the next
  // is refused, even for an e-mail not seen before. Anonymous sign-ins draw on the same total.
  it('bounds the sign-ins of one address in all, higher than those of one e-mail', async () => {
    const perEmail = 4;
    const fresh = await cloudOn(undefined, ADMIN, perEmail);
    for (let i = 0; i < perEmail * ADDRESS_FACTOR; i++) {
      expect((await post(fresh, '/auth/authorize', { email: `n${i}@x.test` })).status).toBe(200);
    }
    expect((await post(fresh, '/auth/authorize', { email: 'late@x.test' })).status).toBe(429);
    expect((await post(fresh, '/auth/anonymous')).status).toBe(429);
  });

  // The clock is frozen again, so the number of accepted renewals does not depend on how fast the
  // requests run.
  it('limits the renewals of one session, not those of the others', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const [flood, other] = [
        await signIn(cloud, 'renews@natterly.test'),
        await signIn(cloud, 'calm@x.test'),
      ];
      const renew = (user: SessionResponse) =>
        post(cloud, '/auth/refresh', { refreshToken: user.refreshToken });
      // Sends five more renewals than allowed at once. Their order is not fixed, so the test
      // counts the statuses instead of looking at positions.
      const answers = await Promise.all(Array.from({ length: REFRESHES_PER_MINUTE + 5 }, () => renew(flood)));
      expect(answers.filter((answer) => answer.status === 200)).toHaveLength(REFRESHES_PER_MINUTE);
      expect(answers.filter((answer) => answer.status === 429)[0]).toMatchObject({
        body: { error: { code: 'too-many-requests' } },
      });
      expect((await renew(other)).status).toBe(200);
      // Moves the clock by the share of a minute that one renewal takes. That gives back exactly
      // one: the next renewal passes and the one after it is refused.
      vi.setSystemTime(Date.now() + 60_000 / REFRESHES_PER_MINUTE);
      expect((await renew(flood)).status).toBe(200);
      expect((await renew(flood)).status).toBe(429);
    } finally {
      vi.useRealTimers();
    }
  });

  // Relies on the first test of this suite having signed Ann in on the shared cloud; run alone, it
  // would not find her address in the list.
  it('lists known accounts in the chooser with their texts escaped', async () => {
    await signIn(cloud, 'mallory@example.test', '<img src=x onerror=alert(1)>');
    const response = await fetch(cloud.url + '/auth/chooser?state=abc');
    const html = await response.text();
    expect(response.headers.get('content-security-policy')).toContain("script-src 'nonce-");
    expect(html).toContain('ann@example.test');
    expect(html).toContain('Use another account');
    // escapeHtml writes decimal character codes, so < becomes code 60 and > code 62.
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;');
    expect(html).not.toContain('<img src=x');
  });
});

// Works on one data directory for the whole suite, because the signing key and the session must
// outlive the single clouds.
describe('identity token checks', () => {
  let cloud: Cloud;
  let dataDir: string;
  let session: SessionResponse;
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'natterly-auth-'));
    cloud = await cloudOn(dataDir);
    session = await signIn(cloud, 'carol@example.test', 'Carol');
  });
  // splice(0) empties the list while handing out its entries, so the next run of this hook does
  // not meet the same clouds again. The directory stays until the suite ends.
  afterEach(async () => {
    for (const c of clouds.splice(0)) await c.close();
  });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  // Decodes without verifying and returns a new object each time, so a row can change claims
  // without affecting the others.
  const claimsOf = (): JWTPayload => ({ ...decodeJwt(session.idToken) });
  const now = () => Math.floor(Date.now() / 1000);
  // Signs with the key file that the cloud made in the data directory. The signature is therefore
  // valid, and a refusal must come from the claim that was changed.
  const signWithCloudKey = async (payload: JWTPayload) => {
    const key = await loadSigningKey(dataDir);
    return new SignJWT(payload).setProtectedHeader({ alg: 'ES256', kid: key.kid }).sign(key.privateKey);
  };

  // The rows hold functions, not tokens, because the table is built before beforeAll has created
  // the session.
  it.each<[string, () => string | Promise<string>, string]>([
    [
      'a forged payload',
      () => {
        // Keeps the original header and signature and swaps only the payload, so the signature no
        // longer fits the signed text.
        const [header, , signature] = session.idToken.split('.');
        const payload = Buffer.from(JSON.stringify({ ...claimsOf(), admin: true })).toString('base64url');
        return `${header}.${payload}.${signature}`;
      },
      'signature verification failed',
    ],
    [
      'an expired token',
      () => signWithCloudKey({ ...claimsOf(), iat: now() - 7200, exp: now() - 3600 }),
      '"exp" claim timestamp check failed',
    ],
    [
      'a token signed with another key',
      async () => {
        // The claims are all correct here; only the key pair is foreign.
        const { privateKey } = await generateKeyPair('ES256');
        return new SignJWT(claimsOf()).setProtectedHeader({ alg: 'ES256' }).sign(privateKey);
      },
      'signature verification failed',
    ],
    [
      'another issuer',
      () => signWithCloudKey({ ...claimsOf(), iss: 'someone-else' }),
      'unexpected "iss" claim value',
    ],
    [
      'another audience',
      () => signWithCloudKey({ ...claimsOf(), aud: 'other-app' }),
      'unexpected "aud" claim value',
    ],
    [
      'a subject that does not match user_id',
      () => signWithCloudKey({ ...claimsOf(), sub: 'other' }),
      'identity token has no matching subject',
    ],
    [
      'an unsigned token',
      () => {
        // The token ends in a dot with an empty signature. It is refused for its algorithm, which
        // is not on the verifier's list.
        const header = Buffer.from(JSON.stringify({ alg: 'none' })).toString('base64url');
        return `${header}.${Buffer.from(JSON.stringify(claimsOf())).toString('base64url')}.`;
      },
      '"alg" (Algorithm) Header Parameter value not allowed',
    ],
    ['garbage', () => 'not-a-token', 'Invalid Compact JWS'],
  ])('rejects %s', async (_label, makeToken, reason) => {
    // Starts a new cloud for each row, since the hook above has closed the earlier ones. On the
    // same directory it loads the same key.
    const auth = (await cloudOn(dataDir)).context.auth!;
    await expect(auth.verifyIdToken(await makeToken())).rejects.toThrow(reason);
  });

  // Closes the cloud and starts another on its directory: both the ID token and the refresh token
  // issued before must still work.
  it('keeps its key across restarts, readable by the owner only', async () => {
    await cloud.close();
    const restarted = await cloudOn(dataDir);
    expect((await restarted.context.auth!.verifyIdToken(session.idToken)).uid).toBe(session.user.uid);
    // The mask drops the file type bits and leaves the permissions, which must be read and write
    // for the owner alone.
    expect(statSync(join(dataDir, 'auth-signing-key.json')).mode & 0o777).toBe(0o600);
    const refreshed = await post(restarted, '/auth/refresh', { refreshToken: session.refreshToken });
    expect(refreshed.status).toBe(200);
  });
});
