/*
 * Serves a temporary app folder through a real cloud and reads its `.env` back over HTTP, to check
 * which values the service fills in and which it leaves alone. Every test gets its folder and
 * cloud from one helper, which also leaves behind the cleanup that runs after the test. Replies
 * are parsed before they are compared, so the tests fix the values an app would read and not the
 * layout of the text.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { get } from 'node:http';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { parseEnv } from '../../src/common/parseEnv';
import type { Cloud } from '../server';
import { startTestCloud } from '../testing/cloudTestKit';
import { envFileService } from './envFileService';

/**
 * Unset until a cloud is running, so a test that fails before that has nothing to close.
 */
let cleanup: (() => Promise<void>) | undefined;
afterEach(async () => {
  await cleanup?.();
  cleanup = undefined;
});

/**
 * With undefined the app is still there but has no `.env`; an empty string would write an empty
 * file.
 */
async function cloudServing(envText: string | undefined): Promise<Cloud> {
  const root = mkdtempSync(join(tmpdir(), 'natterly-env-'));
  const staticDir = join(root, 'dist');
  mkdirSync(join(staticDir, 'assets'), { recursive: true });
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html>');
  if (envText !== undefined) writeFileSync(join(staticDir, 'assets', '.env'), envText);
  const cloud = await startTestCloud({
    dataDir: join(root, 'data'),
    staticDir,
    adminEmail: '',
    services: [envFileService],
  });
  // The cloud closes first, as its data folder lies inside the root that is then removed.
  cleanup = async () => {
    await cloud.close();
    rmSync(root, { recursive: true, force: true });
  };
  return cloud;
}

describe('GET /assets/.env', () => {
  // An expected value of undefined stands for the cloud's own URL, which is not known until the
  // cloud has started.
  it.each([
    [
      'an empty gateway address is filled with the cloud’s own origin',
      '# gateway\nNOTIFICATION_PROXY_URL=\nONESIGNAL_APP_ID=abc',
      undefined,
    ],
    ['a missing gateway address too', 'ONESIGNAL_APP_ID=abc\n', undefined],
    [
      'a set gateway address stays',
      'NOTIFICATION_PROXY_URL=https://push.example\nONESIGNAL_APP_ID=abc\n',
      'https://push.example',
    ],
  ])('%s', async (_case, packaged, expected) => {
    const cloud = await cloudServing(packaged);
    const response = await fetch(`${cloud.url}/assets/.env`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    const values = parseEnv(await response.text());
    // The service appends its line and leaves an empty one in place, so the first case also needs
    // the later of two lines to win in the parser.
    expect(values.get('NOTIFICATION_PROXY_URL')).toBe(expected ?? cloud.url);
    // The first case has no newline at its end: were the gateway line appended without one, it
    // would run into this value.
    expect(values.get('ONESIGNAL_APP_ID')).toBe('abc');
  });

  it.each([
    ['an empty provider id is filled with the local one', 'ONESIGNAL_APP_ID=\n', 'natterly-local'],
    ['a missing one too', 'NOTIFICATION_PROXY_URL=\n', 'natterly-local'],
    ['a set one stays', 'ONESIGNAL_APP_ID=abc\n', 'abc'],
  ])('%s', async (_case, packaged, expected) => {
    const cloud = await cloudServing(packaged);
    const values = parseEnv(await (await fetch(`${cloud.url}/assets/.env`)).text());
    expect(values.get('ONESIGNAL_APP_ID')).toBe(expected);
  });

  it('fills the gateway with the origin the app was opened as, also on localhost', async () => {
    const cloud = await cloudServing('NOTIFICATION_PROXY_URL=\n');
    const text = await new Promise<string>((resolve, reject) => {
      // The request still goes to the cloud's usual address; only the Host header says localhost,
      // and the service takes the origin from that header when it is a loopback name with the
      // right port.
      const call = get(
        `${cloud.url}/assets/.env`,
        { headers: { host: `localhost:${cloud.port}` } },
        (response) => {
          let body = '';
          response.on('data', (chunk: Buffer) => (body += chunk.toString()));
          response.on('end', () => resolve(body));
        },
      );
      call.on('error', reject);
    });
    expect(parseEnv(text).get('NOTIFICATION_PROXY_URL')).toBe(`http://localhost:${cloud.port}`);
  });

  it('answers 404 when the app ships no .env', async () => {
    const cloud = await cloudServing(undefined);
    // The failed read of the file is what turns into the 404.
    expect((await fetch(`${cloud.url}/assets/.env`)).status).toBe(404);
  });
});
