import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../testing/installTestPlatform';
import { env, EnvNotLoadedError, loadEnv } from './index';

const answer = (body: string, init: ResponseInit = {}) => {
  const fetch = vi.fn(() => Promise.resolve(new Response(body, init)));
  vi.stubGlobal('fetch', fetch);
  return fetch;
};

describe('env', () => {
  let platform: TestPlatform;
  beforeEach(() => {
    platform = installTestPlatform();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('loads the packaged file from /assets/.env', async () => {
    const fetch = answer('ONESIGNAL_APP_ID=abc\n', { headers: { 'content-type': 'text/plain' } });
    await loadEnv();
    expect(fetch).toHaveBeenCalledWith('/assets/.env');
    expect(env.isLoaded).toBe(true);
    expect(env.get('ONESIGNAL_APP_ID')).toBe('abc');
    expect(env.get('OPENROUTER_KEY')).toBeUndefined();
  });

  it.each([
    ['a missing file', '', { status: 404 }],
    ['the app page served in its place', '<!doctype html>', { headers: { 'content-type': 'text/html' } }],
  ])('fails on %s and stays unloaded', async (_, body, init) => {
    answer(body, init);
    await expect(loadEnv()).rejects.toThrow('Could not load /assets/.env');
    expect(env.isLoaded).toBe(false);
    expect(() => env.get('ONESIGNAL_APP_ID')).toThrow(EnvNotLoadedError);
    expect(env.maybeGet('ONESIGNAL_APP_ID', '')).toBe('');
  });

  it('takes its values from the test twin', () => {
    platform.env.set({ NOTIFICATION_PROXY_URL: 'https://gw.test' });
    expect(env.get('NOTIFICATION_PROXY_URL')).toBe('https://gw.test');
    expect(env.maybeGet('ONESIGNAL_APP_ID', 'none')).toBe('none');
    platform.env.unload();
    expect(env.isLoaded).toBe(false);
  });
});
