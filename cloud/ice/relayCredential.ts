import { createHmac } from 'node:crypto';

/**
 * A relay credential for one user that the relay can check without a shared user list: the username
 * "expiry:uid" (expiry in epoch seconds) and, as the credential, its HMAC-SHA1 under the relay secret.
 */
export function relayCredential(
  secret: string,
  uid: string,
  nowMs: number,
  lifetimeSeconds: number,
): { username: string; credential: string } {
  const username = `${Math.floor(nowMs / 1000) + lifetimeSeconds}:${uid}`;
  const credential = createHmac('sha1', secret).update(username).digest('base64');
  return { username, credential };
}
