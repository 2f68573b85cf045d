/*
 * Issues the cloud's signed identity tokens and checks them when they come back. Both directions
 * use the same issuer, audience and algorithm constants, so a token passes only if it was made
 * with these values and with the matching key. The uid is written twice, as subject and as
 * user_id, and verification insists that the two agree.
 */
import { jwtVerify, SignJWT, type JWTPayload } from 'jose';
import type { VerifiedIdToken } from '../services';
import type { Account } from './accountStore';
import { SIGNING_ALG, type SigningKey } from './signingKey';

/**
 * Issuer and audience are compared exactly on verification, so changing either one invalidates the
 * ID tokens already handed out.
 */
export const ID_TOKEN_ISSUER = 'natterly-local-cloud';
export const ID_TOKEN_AUDIENCE = 'natterly';
export const ID_TOKEN_LIFETIME_S = 60 * 60;

/** E-mails compare without case, as Google's do. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export interface IssuedIdToken {
  idToken: string;
  expiresIn: number;
}

/**
 * One value of nowSeconds sets auth_time, issue time and expiry, so they cannot drift apart: 1000
 * gives an expiry of 4600. A renewal passes through here too, so its auth_time is the time of
 * renewal.
 */
export async function issueIdToken(
  account: Account,
  key: SigningKey,
  adminEmail: string,
  nowSeconds = Math.floor(Date.now() / 1000),
): Promise<IssuedIdToken> {
  const anonymous = account.provider === 'anonymous';
  // Every e-mail of this cloud is verified, as Google accounts are; anonymous accounts have none.
  const emailVerified = !anonymous && account.email !== null;
  // Only the configured address is normalized here. account.email must already be in that form, as
  // it is when it comes from the authorize route.
  const admin = emailVerified && adminEmail !== '' && account.email === normalizeEmail(adminEmail);
  // Anonymous tokens leave the e-mail, name and picture claims out, and non-administrators get no
  // admin claim instead of a false one.
  const claims: JWTPayload = {
    user_id: account.uid,
    auth_time: nowSeconds,
    firebase: { sign_in_provider: account.provider },
    ...(anonymous
      ? {}
      : {
          email: account.email,
          email_verified: emailVerified,
          name: account.name,
          picture: account.picture,
        }),
    ...(admin ? { admin: true } : {}),
  };
  const idToken = await new SignJWT(claims)
    .setProtectedHeader({ alg: SIGNING_ALG, kid: key.kid, typ: 'JWT' })
    .setIssuer(ID_TOKEN_ISSUER)
    .setAudience(ID_TOKEN_AUDIENCE)
    .setSubject(account.uid)
    .setIssuedAt(nowSeconds)
    .setExpirationTime(nowSeconds + ID_TOKEN_LIFETIME_S)
    .sign(key.privateKey);
  return { idToken, expiresIn: ID_TOKEN_LIFETIME_S };
}

/** Checks signature (this cloud's key, ES256 only), issuer, audience and expiry. */
export async function verifyIdToken(token: string, key: SigningKey): Promise<VerifiedIdToken> {
  // Throws on any failed check. Requiring exp matters because jose tests the expiry only when the
  // claim is present.
  const { payload } = await jwtVerify(token, key.publicKey, {
    algorithms: [SIGNING_ALG],
    issuer: ID_TOKEN_ISSUER,
    audience: ID_TOKEN_AUDIENCE,
    requiredClaims: ['sub', 'exp', 'iat'],
  });
  const uid = payload.sub;
  if (!uid || payload.user_id !== uid) throw new Error('identity token has no matching subject');
  const firebase = payload.firebase as { sign_in_provider?: unknown } | undefined;
  // Claims of another type, such as a null name, become undefined instead of reaching callers.
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    uid,
    email: text(payload.email),
    emailVerified: payload.email_verified === true,
    name: text(payload.name),
    picture: text(payload.picture),
    anonymous: firebase?.sign_in_provider === 'anonymous',
    admin: payload.admin === true,
    claims: { ...payload },
  };
}
