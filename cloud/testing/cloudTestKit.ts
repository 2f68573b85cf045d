// Builders for tests against a real local cloud: one on a loopback port with a temp data folder, JSON
// posts to it, and people signed in through its own sign-in endpoints.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SessionResponse } from '../auth/authService';
import type { CloudConfig } from '../config';
import { startCloud, type Cloud, type CloudOverrides } from '../server';

/** A test cloud's administrator e-mail unless a test sets another; the app's unit tests are built with it. */
export const testAdminEmail = 'admin@natterly.test';

export interface TestCloud extends Cloud {
  dataDir: string;
}

export type TestCloudOptions = Partial<Omit<CloudConfig, 'host'>> & CloudOverrides;

/**
 * A cloud on 127.0.0.1, on a free port unless `port` is set. Without a `dataDir` it makes a temp folder
 * and closing removes it; a folder passed in is the caller's and stays, so a test can start it again.
 */
export async function startTestCloud({
  services,
  auth,
  dataDir,
  port = 0,
  adminEmail = testAdminEmail,
  // Tests sign many people in from the one loopback address.
  signInsPerMinute = 1000,
  ...config
}: TestCloudOptions = {}): Promise<TestCloud> {
  const ownDir = dataDir === undefined;
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'natterly-cloud-'));
  const cloud = await startCloud(
    { ...config, host: '127.0.0.1', port, adminEmail, signInsPerMinute, dataDir: dir },
    { services, auth },
  );
  return {
    ...cloud,
    dataDir: dir,
    async close() {
      await cloud.close();
      if (ownDir) rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  /** The parsed JSON, or undefined for an empty body. */
  body: Record<string, unknown>;
}

/** POSTs `body` as JSON (none when undefined), with the identity token as bearer when given. */
export async function post(cloud: Cloud, path: string, body?: unknown, idToken?: string): Promise<Answer> {
  const response = await fetch(cloud.url + path, {
    method: 'POST',
    headers: {
      ...(body !== undefined && { 'content-type': 'application/json' }),
      ...(idToken && { authorization: `Bearer ${idToken}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : undefined) as Record<string, unknown> };
}

function session({ status, body }: Answer): SessionResponse {
  if (status !== 200) throw new Error(`The sign-in answered ${status}: ${JSON.stringify(body)}`);
  return body as unknown as SessionResponse;
}

/** Signs in through the account chooser's endpoints; an e-mail seen for the first time makes an account. */
export async function signIn(cloud: Cloud, email: string, name?: string): Promise<SessionResponse> {
  const { body: authorized } = await post(cloud, '/auth/authorize', name ? { email, name } : { email });
  return session(await post(cloud, '/auth/token', { code: authorized.code }));
}

export async function signInAnonymously(cloud: Cloud): Promise<SessionResponse> {
  return session(await post(cloud, '/auth/anonymous'));
}
