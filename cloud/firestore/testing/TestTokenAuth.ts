import { SignJWT, jwtVerify } from 'jose';
import type { CloudAuth, VerifiedIdToken } from '../../services';

/**
 * Identity tokens for tests of the cloud's services before, or without, the real sign-in: HS256 tokens
 * signed with a key the test chose. Only a test puts it in place (see cloud/main.ts).
 */
export class TestTokenAuth implements CloudAuth {
  private readonly key: Uint8Array;

  constructor(secret: string) {
    if (secret.length < 32) throw new Error('The test token key must have at least 32 characters');
    this.key = new TextEncoder().encode(secret);
  }

  async sign(uid: string, claims: Record<string, unknown> = {}, expiresIn = '1h'): Promise<string> {
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(uid)
      .setIssuedAt()
      .setExpirationTime(expiresIn)
      .sign(this.key);
  }

  async verifyIdToken(token: string): Promise<VerifiedIdToken> {
    const { payload } = await jwtVerify(token, this.key, {
      algorithms: ['HS256'],
      requiredClaims: ['sub', 'exp'],
    });
    const uid = payload.sub ?? '';
    if (!uid) throw new Error('Token has no subject');
    return {
      uid,
      email: typeof payload.email === 'string' ? payload.email : undefined,
      emailVerified: payload.email_verified === true,
      anonymous: false,
      admin: payload.admin === true,
      claims: payload,
    };
  }
}
