/*
 * Tests location messages through the message card: the button and badge, the link to the maps
 * site, the map itself and the moment a live location ends. A small store in this file holds the
 * message on screen, so a test can swap in a rebuilt one without remounting the card. The platform
 * fixture records launched links and snackbars. The last group also fakes the clock, to step
 * across an end time by single milliseconds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  endConversationFixture,
  startConversationFixture,
  type ConversationFixture,
} from '../../api/testing/conversationFixture';
import { Message, Type } from '../../models/Message';
import { MessageCard } from './MessageCard';
import { cardMessage, mountOnPage } from './testing/cardTestBed';

const now = 1_800_000_000_000;
let fixture: ConversationFixture;
beforeEach(() => {
  fixture = startConversationFixture(now);
});
afterEach(() => endConversationFixture());

/**
 * A static location with a position and an address by default; the tests override what their case
 * needs, such as a null `lat` or a live type with an end time.
 */
const location = (fields: Partial<Message> = {}) =>
  cardMessage(
    'bob',
    { msg: '📍 Location: Dam', type: Type.location },
    { lat: 52, lon: 4.5, address: 'Dam Square, Amsterdam', locationType: 'static' },
    fields,
  );

/** The message on the card; `show` hands the card a rebuilt one, as the message list does. */
let shown: Message;
/**
 * Together with `shown` this forms the store that `useSyncExternalStore` reads. React compares
 * snapshots by identity, so `show` must get a new message object; changing the old one in place
 * would not render again.
 */
const watchers = new Set<() => void>();
function show(message: Message) {
  shown = message;
  for (const watcher of watchers) watcher();
}
function watch(watcher: () => void) {
  // The returned function unsubscribes on unmount, so a card from an earlier test is not notified
  // by a later `show`.
  watchers.add(watcher);
  return () => void watchers.delete(watcher);
}

function Shown() {
  return <MessageCard message={useSyncExternalStore(watch, () => shown)} />;
}

function mountCard(card: Message) {
  // Set before mounting, because `Shown` reads it in its first render.
  shown = card;
  mountOnPage(() => <Shown />);
}

const map = () => screen.getByRole('group', { name: 'Map of the shared location' });
const tileAddresses = () => [...map().querySelectorAll('img')].map((tile) => tile.getAttribute('src') ?? '');
/**
 * Accepts either label and gives null when there is no button, so one helper serves the running,
 * ended and no-position cases.
 */
const mapsButton = () => screen.queryByRole('button', { name: /^(Open in Maps|Navigate \(Live\))$/ });

describe('a shared location', () => {
  it.each<[string, Partial<Message>, string, boolean, string]>([
    ['a one-off location', {}, 'Open in Maps', false, 'Shared position'],
    [
      'a live location still running',
      { locationType: 'live', expiresAt: String(now + 60_000) },
      'Navigate (Live)',
      true,
      'Live position',
    ],
    [
      'a live location whose end has passed',
      { locationType: 'live', expiresAt: String(now - 1) },
      'Open in Maps',
      false,
      'Shared position',
    ],
    [
      'a live location without a readable end',
      { locationType: 'live', expiresAt: 'later' },
      'Navigate (Live)',
      true,
      'Live position',
    ],
  ])('%s (%j) offers "%s", LIVE shown: %s, marker: %s', async (_case, fields, button, badge, marker) => {
    mountCard(location(fields));
    // Awaited because the map is loaded separately from the card, so its marker can appear later
    // than the rest.
    expect(await screen.findByRole('img', { name: marker })).toBeInTheDocument();
    expect(mapsButton()).toHaveTextContent(button);
    // The badge and the marker must agree: an end 1 ms in the past already counts as ended, while
    // an unreadable end such as "later" leaves the location live.
    expect(screen.queryByText('LIVE') !== null).toBe(badge);
    expect(screen.getByText('Dam Square, Amsterdam')).toBeInTheDocument();
  });

  it.each<[string, Partial<Message>]>([
    ['no position', { lat: null, lon: null }],
    ['a latitude alone', { lon: null }],
    ['a longitude alone', { lat: null }],
  ])('with %s shows the pale box and no way to the maps site', (_case, fields) => {
    // The location is still live here, which shows that the LIVE badge depends on the time and not
    // on having a map. Without an address the card falls back to the title "Location".
    mountCard(location({ ...fields, address: null, locationType: 'live', expiresAt: String(now + 60_000) }));
    expect(screen.getByRole('img', { name: 'No map for this location' })).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Map of the shared location' })).toBeNull();
    expect(mapsButton()).toBeNull();
    expect(screen.getByText('Location')).toBeInTheDocument();
    expect(screen.getByText('LIVE')).toBeInTheDocument();
  });

  // Whole numbers gain ".0" in the link, so 52 becomes "52.0" and -70 becomes "-70.0", while
  // -33.8688 stays as it is.
  it.each<[string, Partial<Message>, string]>([
    ['whole numbers with ".0"', {}, 'https://www.google.com/maps/search/?api=1&query=52.0,4.5'],
    [
      'negative fractions as written',
      { lat: -33.8688, lon: -70 },
      'https://www.google.com/maps/search/?api=1&query=-33.8688,-70.0',
    ],
  ])('opens the maps site’s search for the position: %s', async (_case, fields, link) => {
    mountCard(location(fields));
    await userEvent.click(screen.getByRole('button', { name: 'Open in Maps' }));
    await waitFor(() =>
      expect(fixture.platform.urlLauncher.launched).toEqual([{ url: link, mode: 'externalApplication' }]),
    );
  });

  it('does nothing, and says nothing, when no application opens the maps site', async () => {
    fixture.platform.urlLauncher.refuse = true;
    mountCard(location());
    await userEvent.click(screen.getByRole('button', { name: 'Open in Maps' }));
    // Gives pending promise callbacks a turn, so that a message shown after the refusal would be
    // seen by the checks below.
    await act(() => Promise.resolve());
    expect(fixture.platform.urlLauncher.launched).toEqual([]);
    expect(fixture.platform.snackBars.current).toBeNull();
  });
});

describe('the map', () => {
  it('shows tiles of the local cloud at zoom 14 around the position, without controls', async () => {
    mountCard(location());
    await screen.findByRole('img', { name: 'Shared position' });
    // At zoom 14 the world is 2^14 = 16384 tiles wide, so longitude 4.5 falls in column (4.5 +
    // 180) / 360 × 16384 ≈ 8396.8, which is tile 8396. Row 5411 follows from latitude 52 in the
    // same Web Mercator grid.
    expect(tileAddresses()).toContain('/tiles/14/8396/5411.png');
    expect(tileAddresses().every((address) => address.startsWith('/tiles/14/'))).toBe(true);
    expect(screen.queryByRole('button', { name: /zoom/i })).toBeNull();
    expect(screen.getByRole('link', { name: /Leaflet/ })).toBeInTheDocument();
  });

  it('stays put under a drag, a double click and the keyboard', async () => {
    mountCard(location());
    await screen.findByRole('img', { name: 'Shared position' });
    const before = tileAddresses();
    const surface = map().querySelector<HTMLElement>('.leaflet-container');
    expect(surface).not.toBeNull();
    const pane = map().querySelector<HTMLElement>('.leaflet-map-pane');
    // Leaflet pans by moving this pane through its inline style, so an unchanged style attribute
    // means the map has not moved.
    const paneAt = () => pane?.getAttribute('style');
    const start = paneAt();
    fireEvent.mouseDown(surface!, { button: 0, which: 1, clientX: 100, clientY: 60 });
    fireEvent.mouseMove(document, { button: 0, which: 1, clientX: 300, clientY: 160 });
    fireEvent.mouseUp(document, { button: 0, which: 1, clientX: 300, clientY: 160 });
    fireEvent.dblClick(surface!, { clientX: 100, clientY: 60 });
    fireEvent.keyDown(surface!, { key: '+', keyCode: 187 });
    expect(paneAt()).toBe(start);
    expect(tileAddresses()).toEqual(before);
    // Leaflet makes the container focusable when its keyboard handling is on; a missing `tabindex`
    // confirms that it is off.
    expect(surface).not.toHaveAttribute('tabindex');
  });

  it('follows a live location as its position moves', async () => {
    mountCard(location({ locationType: 'live', expiresAt: String(now + 60_000) }));
    await screen.findByRole('img', { name: 'Live position' });
    act(() =>
      show(location({ locationType: 'live', expiresAt: String(now + 60_000), lat: 52.52, lon: 13.405 })),
    );
    // Longitude 13.405 lies in column (13.405 + 180) / 360 × 16384 ≈ 8802.1, so tile 8802 appears
    // only if the map has moved to the new position.
    await waitFor(() => expect(tileAddresses()).toContain('/tiles/14/8802/5373.png'));
    expect(tileAddresses()).not.toContain('/tiles/14/8396/5411.png');
  });
});

describe('the end of a live location', () => {
  beforeEach(() => {
    // Only the date and the timeout functions are faked; other scheduling stays real, so work that
    // relies on it can still proceed.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(now);
  });

  const live = (expiresAt: number) => location({ locationType: 'live', expiresAt: String(expiresAt) });

  it('turns the card to an ended one when the end time passes on screen', async () => {
    mountCard(live(now + 60_000));
    // Stops exactly on the end time, where the location still counts as live. One millisecond more
    // ends it, which pins the comparison down to "later than", not "at or later than".
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(screen.getByText('LIVE')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Navigate (Live)' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByText('LIVE')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open in Maps' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Shared position' })).toBeInTheDocument();
  });

  it('ends at once when a stop sets the end time to this moment', async () => {
    mountCard(live(now + 3_600_000));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    // The clock stands at `now + 10_000`, so the new end is this very moment. The card must drop
    // its wait for the old end an hour away and turn 1 ms later.
    act(() => show(live(now + 10_000)));
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByText('LIVE')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open in Maps' })).toBeInTheDocument();
  });

  it('keeps running while a far end time is beyond what a timer can wait for', async () => {
    // `setTimeout` holds at most 2^31 - 1 ms, about 24.8 days, and a longer delay fires almost at
    // once. With 2^32 ms, about 49.7 days, a card that passed the delay on unchecked could end far
    // too early.
    mountCard(live(now + 2 ** 32));
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('LIVE')).toBeInTheDocument();
  });
});
