/*
 * Drives the location page from outside: opens it by its route, presses its buttons and reads back
 * what reached the chat and `live_locations` documents. Tests of a running share keep a fixed
 * order: open the page on real time, switch to the fake clock, start, then move time with `pass`.
 * Ids and expiry times can then be stated exactly from T.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { conversationIdOf } from '../../api/messages/getConversationID';
import { resetMessageClockForTest } from '../../api/messages/messageClock';
import { chatUser, seedUser } from '../../api/testing/builders';
import { Message, Type } from '../../models/Message';
import { navigatorKey } from '../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { openRoute } from '../../services/openRoute';
import type { LocationSharingArgs } from '../../services/routeTable';
import { mount, settle, signInStored } from '../testing/homeTestBed';
import './LocationSharingScreen';

/**
 * The moment the fake clock starts at, in milliseconds. A live message sent before time moves has
 * T as its id, so its documents are found under T.
 */
const T = 1_767_000_000_000;
const bob = chatUser('bob', { name: 'Bob' });

let platform: TestPlatform;
beforeEach(async () => {
  platform = installTestPlatform();
  resetMessageClockForTest();
  await signInStored(platform, 'alice', { name: 'Alice' });
  await seedUser(platform, 'bob', { name: 'Bob' });
  // Default answer of the address lookup: it joins to "Berlin, Germany", the text `open` waits
  // for.
  platform.geocoder.placemarks = [{ locality: 'Berlin', country: 'Germany' }];
});
afterEach(() => vi.useRealTimers());

/** The page pushed over "Below", once it shows `shown` (the position's address unless a test expects other). */
async function open(args: Partial<LocationSharingArgs> = {}, shown = 'Berlin, Germany') {
  mount(() => <p>Below</p>);
  await screen.findByText('Below');
  // `args` is spread last, so a test overrides only what it names.
  const opened = { user: bob, reply: null, incognito: false, ...args };
  act(() => void openRoute(navigatorKey.current!).push('location-sharing', opened));
  // The wait matters: the live button stays disabled until a position is found, and the address
  // shows only after that. Tests of a failed lookup wait for its reason instead.
  await screen.findByText(shown, {}, { timeout: 15_000 });
}

/** The live timers and the clock are fake from here on, at T; everything else runs as usual. */
function fakeClock() {
  // Must run before the live button is pressed: an interval created earlier would be a real one
  // that `pass` cannot move. setTimeout stays real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: T });
}

/** `seconds` of the live timers, letting each tick's work finish. */
async function pass(seconds: number) {
  // Date moves along with the intervals, so after pass(5) the page reads the time as T + 5000.
  await act(() => vi.advanceTimersByTimeAsync(seconds * 1000));
  await settle();
}

const messagePath = (id: number) => `chats/${conversationIdOf('alice', 'bob')}/messages/${id}`;
const data = async (path: string) => (await platform.firestore.doc(path).get()).data();
const messages = async () =>
  (await platform.firestore.collection(`chats/${conversationIdOf('alice', 'bob')}/messages`).get()).docs;
/**
 * A running live location replaces this heading with its panel, so the question fits only before a
 * start or after the end.
 */
const isOpen = () => screen.queryByRole('heading', { name: 'Share Live Location' }) !== null;
const liveButton = () => screen.getByRole('button', { name: /^Share Live for / });
const timeLeft = () => screen.getByLabelText('Time left').textContent;

async function startLive(duration?: string) {
  fakeClock();
  if (duration) await userEvent.click(screen.getByRole('button', { name: duration }));
  await userEvent.click(liveButton());
  await settle();
  await screen.findByText('Live Location Active');
}

describe('LocationSharingScreen', () => {
  it('shares 8 hours live, moves it every 5 s, and stops it with "Stop Sharing"', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: '8 hours' }));
    expect(liveButton()).toHaveTextContent('Share Live for 8 hours');
    await startLive();
    expect(timeLeft()).toBe('8h 00m');
    // Awaited because the map component is loaded lazily.
    expect(await screen.findByRole('img', { name: 'Live position' })).toBeInTheDocument();
    expect(await data(messagePath(T))).toMatchObject({
      type: 'location',
      msg: '📍 Live Location',
      locationType: 'live',
      liveDuration: '8 hours',
      expiresAt: String(T + 28_800_000),
      lat: 52.52,
      lon: 13.405,
      address: 'Berlin, Germany',
    });
    expect(await data(`live_locations/${T}`)).toMatchObject({ isActive: true, partnerId: 'bob' });

    // From here the device is elsewhere; the next refresh has to carry the new place into both
    // documents.
    platform.location.position = { latitude: 48.8584, longitude: 2.2945 };
    platform.geocoder.placemarks = [
      { name: 'Eiffel Tower', thoroughfare: 'Av. Gustave Eiffel', locality: 'Paris' },
    ];
    await pass(5);
    const address = 'Eiffel Tower, Av. Gustave Eiffel, Paris';
    expect(await data(messagePath(T))).toMatchObject({ lat: 48.8584, lon: 2.2945, address });
    // The tracking document names its coordinates latitude and longitude, the message lat and lon.
    const tracking = await data(`live_locations/${T}`);
    expect(tracking).toMatchObject({ latitude: 48.8584, longitude: 2.2945, address, isActive: true });
    expect(tracking?.updatedAt).toBeDefined();

    await userEvent.click(screen.getByRole('button', { name: 'Stop Sharing' }));
    await settle();
    // Stopping rewrites the expiry: from T + 28,800,000 to the time of the press, five seconds
    // after the start.
    const stoppedAt = String(T + 5000);
    expect(await data(messagePath(T))).toMatchObject({ expiresAt: stoppedAt });
    expect(await data(`live_locations/${T}`)).toMatchObject({ expiresAt: stoppedAt, isActive: false });
    expect(isOpen()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops a live location when the page is left by its back button', async () => {
    await open();
    await startLive();
    await pass(2);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(isOpen()).toBe(false);
    expect(await data(messagePath(T))).toMatchObject({ expiresAt: String(T + 2000) });
    expect(await data(`live_locations/${T}`)).toMatchObject({ isActive: false });
    // Ten seconds would hold two more refreshes at the 5 s pace, so an unchanged count shows that
    // they have ended.
    const lookups = platform.location.lookups;
    await pass(10);
    expect(platform.location.lookups).toBe(lookups);
  });

  it('ends a live location whose send was still waiting when the page was left', async () => {
    await open();
    fakeClock();
    // Offline, the send stays pending, so the page is left before it has an id to refresh.
    await platform.firestore.disableNetwork();
    await userEvent.click(liveButton());
    expect(screen.queryByText('Live Location Active')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(isOpen()).toBe(false);
    await platform.firestore.enableNetwork();
    await settle();
    // The fake clock has not moved, so the expiry set by the late stop is T itself instead of T +
    // 900,000.
    expect(await data(messagePath(T))).toMatchObject({ locationType: 'live', expiresAt: String(T) });
    expect(await data(`live_locations/${T}`)).toMatchObject({ isActive: false });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts 15 minutes down from 15:00 to 00:01, and the next second ends it and closes the page', async () => {
    await open();
    await startLive();
    expect(timeLeft()).toBe('15:00');
    // 900 - 899 leaves 1, the last value shown before the end.
    await pass(899);
    expect(timeLeft()).toBe('00:01');
    expect(await data(`live_locations/${T}`)).toMatchObject({ isActive: true });
    await pass(1);
    expect(isOpen()).toBe(false);
    expect(await data(`live_locations/${T}`)).toMatchObject({
      isActive: false,
      expiresAt: String(T + 900_000),
    });
  });

  // The table is built before `beforeEach` assigns `platform`, so its rows hold functions that
  // touch it only when the test runs.
  it.each<[string, (platform: TestPlatform) => void, () => void, string]>([
    [
      'a refused permission',
      (p) => p.permissions.refuse('location'),
      () => platform.permissions.grant('location'),
      'Location permission denied.',
    ],
    [
      'a position refused by the browser',
      (p) => (p.location.failure = 'permission-denied'),
      () => (platform.location.failure = null),
      'Location permission denied.',
    ],
    [
      'a failed position lookup',
      (p) => (p.location.failure = 'unavailable'),
      () => (platform.location.failure = null),
      'Could not fetch location.',
    ],
    [
      'the location service off',
      (p) => (p.location.serviceEnabled = false),
      () => (platform.location.serviceEnabled = true),
      'Location services are disabled. Enable them in Settings.',
    ],
  ])('shows %s with "Retry", which finds the position once it is fixed', async (_case, fail, fix, text) => {
    fail(platform);
    await open({}, text);
    expect(liveButton()).toBeDisabled();
    // This button is not disabled without a position; its handler does nothing while there is
    // none, so no message may appear.
    fireEvent.click(screen.getByRole('button', { name: /Send Current Location/ }));
    await settle();
    expect(await messages()).toEqual([]);
    fix();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Berlin, Germany');
    expect(await screen.findByRole('img', { name: 'Your position' })).toBeInTheDocument();
  });

  it('sends the current location once, however often it is pressed, with the reply and incognito, and closes', async () => {
    // With no placemark the lookup gives null, the address keeps its initial value and the page
    // reads "Unknown location".
    platform.geocoder.placemarks = [];
    const reply = new Message({
      fromId: 'bob',
      toId: 'alice',
      id: '7',
      sent: '7',
      msg: 'Where are you?',
      type: Type.text,
    });
    await open({ reply, incognito: true }, 'Unknown location');
    const send = screen.getByRole('button', { name: /Send Current Location/ });
    // Both presses land in one act, before a render can disable the button, so the ref in
    // `sendOnce` has to turn the second away.
    act(() => {
      fireEvent.click(send);
      fireEvent.click(send);
    });
    await settle();
    const sent = (await messages()).map((doc) => doc.data());
    expect(sent).toEqual([
      expect.objectContaining({
        type: 'location',
        locationType: 'static',
        lat: 52.52,
        lon: 13.405,
        address: '',
        isIncognito: true,
      }),
    ]);
    expect(sent[0].reply).toMatchObject({ id: '7', msg: 'Where are you?' });
    expect(isOpen()).toBe(false);
  });

  it('starts one live location for a double press', async () => {
    await open();
    fakeClock();
    act(() => {
      fireEvent.click(liveButton());
      fireEvent.click(liveButton());
    });
    await settle();
    await screen.findByText('Live Location Active');
    expect(await messages()).toHaveLength(1);
    // One second takes off one: 900 - 1 = 899, shown as 14:59.
    await pass(1);
    expect(timeLeft()).toBe('14:59');
  });

  // The last column tells whether the page stays: a refused live share leaves it open, a refused
  // single send closes it.
  it.each([
    ['a live location', /^Share Live for /, true],
    ['the current location', /Send Current Location/, false],
  ])(
    'sends %s to a contact who blocked alice: the reason shows, and no timer runs',
    async (_case, name, stays) => {
      // With alice in Bob's blocked list the send returns null, which the page takes as a refusal.
      await open({ user: chatUser('bob', { name: 'Bob', blocked_users: ['alice'] }) });
      fakeClock();
      await userEvent.click(screen.getByRole('button', { name }));
      await settle();
      expect(platform.snackBars.current?.text).toBe('Messages cannot be sent to this contact.');
      expect(await messages()).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
      expect(isOpen()).toBe(stays);
    },
  );
});
