/*
 * Runs the browser sign-in against a test cloud that is started once for the suite. Each page is a
 * stub window whose storage is a Map: two windows given the same Map stand for a reload, a
 * separate Map for another tab. Every instance comes from `open`, so the cleanup after each test
 * can dispose it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../../cloud/testing/cloudTestKit';
import type { AuthUser } from '../Auth';
import { SESSION_ENDED } from '../AuthError';
import { BrowserAuth, CHOOSER_SELECTION_KEY, SESSION_KEY } from './BrowserAuth';
import { pageWindow } from './testing/pageWindow';

describe('browser sign-in against the local cloud', () => {
  let cloud: TestCloud;
  const opened: BrowserAuth[] = [];
  const open = (win: Window) => {
    const auth = new BrowserAuth({ window: win });
    opened.push(auth);
    return auth;
  };

  beforeAll(async () => {
    cloud = await startTestCloud({ adminEmail: '' });
  });
  afterEach(() => {
    // `splice(0)` empties the list as it hands it over, so no instance carries into the next test;
    // disposing stops its pending refresh timer.
    for (const auth of opened.splice(0)) auth.dispose();
    vi.useRealTimers();
  });
  afterAll(() => cloud.close());

  it('keeps the session across a reload and hands out tokens the cloud accepts', async () => {
    const storage = new Map<string, string>();
    const auth = open(pageWindow(cloud.url + '/chats', storage));
    const seen: (AuthUser | null)[] = [];
    auth.onAuthStateChanged((user) => seen.push(user));
    const { user } = await auth.signInAnonymously();
    // The null is the immediate call made on subscribing, before anyone signed in.
    expect(seen).toEqual([null, user]);
    expect(user.isAnonymous).toBe(true);

    const reloaded = open(pageWindow(cloud.url + '/', storage));
    expect(reloaded.currentUser).toEqual(user);
    const token = await reloaded.getIdToken();
    expect((await cloud.context.auth!.verifyIdToken(token!)).uid).toBe(user.uid);
  });

  it('renews the token when forced or close to expiry, without a state change', async () => {
    // Only `Date` is faked; real timers and requests keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const auth = open(pageWindow(cloud.url));
    await auth.signInAnonymously();
    const first = await auth.getIdToken();
    const states = vi.fn();
    const tokens = vi.fn();
    auth.onAuthStateChanged(states);
    auth.onIdTokenChanged(tokens);

    expect(await auth.getIdToken()).toBe(first);
    // Renewal starts once 5 minutes or less remain, so a jump of 56 minutes renews any token that
    // lives up to 61 minutes.
    vi.setSystemTime(Date.now() + 56 * 60 * 1000);
    const renewed = await auth.getIdToken();
    expect(renewed).not.toBe(first);
    // A token issued now: valid at the cloud's real clock too.
    vi.useRealTimers();
    const forced = await auth.getIdToken(true);
    expect(forced).not.toBe(renewed);
    await cloud.context.auth!.verifyIdToken(forced!);
    expect(states).toHaveBeenCalledTimes(1);
    // One call on subscribing, one for the renewal near expiry and one for the forced renewal.
    expect(tokens).toHaveBeenCalledTimes(3);
  });

  it('signs out for good: the chooser selection is forgotten and a kept refresh token is refused', async () => {
    const storage = new Map<string, string>();
    const auth = open(pageWindow(cloud.url, storage));
    await auth.signInAnonymously();
    storage.set(CHOOSER_SELECTION_KEY, 'someone@example.test');
    // A copy of the session in its own Map: the first page's sign-out cannot remove it, so the
    // refusal must come from the cloud.
    const otherTab = open(pageWindow(cloud.url, new Map([[SESSION_KEY, storage.get(SESSION_KEY)!]])));

    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    expect(await auth.getIdToken()).toBeNull();
    expect(storage.has(SESSION_KEY)).toBe(false);
    expect(storage.has(CHOOSER_SELECTION_KEY)).toBe(false);

    await expect(otherTab.getIdToken(true)).rejects.toMatchObject({ code: SESSION_ENDED });
    expect(otherTab.currentUser).toBeNull();
  });
});
