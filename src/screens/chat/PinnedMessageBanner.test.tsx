/*
 * Checks which pin the banner shows, how its countdown ends, and what unpinning leaves in the
 * database. Most cases write pinned messages straight to the test Firestore, open the whole chat,
 * then compare the banner's text and the stored document. Where time matters, the fake clock is
 * installed before the chat opens, because the banner reads `Date.now()` on its first render.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Message, Type } from '../../models/Message';
import { Navigator, NavigatorKey, PageRoute } from '../../platform/navigation';
import { PinnedMessageBanner } from './PinnedMessageBanner';
import { openChat, startChatTestBed, type ChatTestBed } from './testing/chatScreenTestBed';

/**
 * Base instant in milliseconds. Message ids, sent times and pin starts are offsets from it, so a
 * smaller offset means an earlier pin.
 */
const T = 1_800_000_000_000;
let bed: Omit<ChatTestBed, 'navigator'>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  bed = await startChatTestBed();
});
afterEach(() => {
  // Some tests fake the clock; left in place, it would stall the timers of the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A message sent at `sent`, pinned by alice with `pin` fields. */
async function seedPin(sent: number, fields: Partial<Message> = {}) {
  // `fields` is merged last, so a test can override any default, the pin fields included.
  const message = Object.assign(
    new Message({
      fromId: 'bob',
      toId: 'alice',
      id: String(sent),
      sent: String(sent),
      msg: `m${sent}`,
      type: Type.text,
    }),
    { isPinned: true, pinStartTime: String(sent), pinDuration: '1d', pinnedBy: 'alice' },
    fields,
  );
  await bed.platform.firestore.doc(`${bed.messagesPath}/${sent}`).set(message.toJson());
}
/**
 * A missing document reads as an empty object, so the assertions fail on the field rather than
 * throw.
 */
const stored = async (sent: number) =>
  (await bed.platform.firestore.doc(`${bed.messagesPath}/${sent}`).get()).data() ?? {};
const banner = () => screen.findByRole('region', { name: 'Pinned message' });
/** Lets the fake clock run `ms` with the database's deliveries in between. */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the pinned banner', () => {
  it('shows the earlier of two pins, and unpinning it shows the other', async () => {
    // The later pin is stored first, so showing the earlier one cannot come from insertion order.
    await seedPin(T + 2, { msg: 'later' });
    await seedPin(T + 1, { msg: 'earlier', pinExpiry: null });
    openChat(bed.peer);
    expect(await banner()).toHaveTextContent('Pinned Messageearlier');
    await userEvent.click(within(await banner()).getByRole('button', { name: 'Unpin message' }));
    await waitFor(async () => expect(await banner()).toHaveTextContent('later'));
    expect((await stored(T + 1)).isPinned).toBe(false);
  });

  it('counts down a timed pin, and at its end unpins it and shows the next', async () => {
    // Installed before seeding and opening, so that the banner's timeouts run on the fake clock.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(T);
    await seedPin(T - 2, { pinExpiry: String(T + 61_000) });
    await seedPin(T - 1, { msg: 'for good' });
    openChat(bed.peer);
    await pass(50);
    const shown = () => screen.getByRole('region', { name: 'Pinned message' });
    // 61 seconds are left at the start, which reads as `1m`. The message text follows without a
    // space, hence `1mm1799999999998`.
    expect(shown()).toHaveTextContent(`Pinned Message • Expires in 1mm${T - 2}`);

    // 50 + 60,900 = 60,950 ms, still 50 ms short of the end, so the pin must remain. The next 100
    // ms cross it, and the last 50 ms let the unpin reach the banner.
    await pass(60_900);
    expect(shown()).toHaveTextContent(`m${T - 2}`);
    await pass(100);
    await pass(50);
    expect(shown()).toHaveTextContent(/^Pinned Messagefor good$/);
    const unpinned = await stored(T - 2);
    expect(unpinned.isPinned).toBe(false);
    // Unpinning removes the pin's details as well as clearing the flag.
    for (const field of ['pinStartTime', 'pinDuration', 'pinExpiry', 'pinnedBy']) {
      expect(unpinned).not.toHaveProperty(field);
    }
  });

  it.each<[string, Partial<Message>]>([
    ['a pin that expired while the conversation was closed', { pinExpiry: String(T - 1) }],
    ['a pin the user hid', { hiddenFor: ['alice'] }],
  ])('%s is never shown; the next one is', async (_case, fields) => {
    // Just `Date` is faked, so the polling of `findByRole` keeps running on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T);
    await seedPin(T - 20, { msg: 'skipped', ...fields });
    // The skipped pin starts 10 ms earlier and would win if it counted. The expiry `soon` is not a
    // number, and the anchored pattern proves that such a pin shows without a countdown.
    await seedPin(T - 10, { msg: 'next', pinExpiry: 'soon' });
    openChat(bed.peer);
    expect(await banner()).toHaveTextContent(/^Pinned Messagenext$/);
    expect(screen.queryByText('skipped')).toBeNull();
  });

  it('unpins a pin that expired while the conversation was closed', async () => {
    // The clock is real here, so the expiry is taken from it instead of from `T`.
    await seedPin(T, { pinExpiry: String(Date.now() - 1) });
    openChat(bed.peer);
    await waitFor(async () => expect((await stored(T)).isPinned).toBe(false));
    expect(screen.queryByRole('region', { name: 'Pinned message' })).toBeNull();
  });

  // A photo and a profile card show a fixed label instead of the stored URL or user id; a location
  // shows its own text.
  it.each<[Partial<Message>, string]>([
    [{ type: Type.image, msg: 'https://media.test/p.jpg' }, '📷 Photo'],
    [{ type: Type.profile, msg: 'bob' }, 'Profile card'],
    [{ type: Type.location, msg: '📍 Market Square' }, '📍 Market Square'],
  ])('previews %j as %s', async (fields, preview) => {
    await seedPin(T, fields);
    openChat(bed.peer);
    expect(await banner()).toHaveTextContent(`Pinned Message${preview}`);
  });

  it('a tap on its text asks for the message', async () => {
    await seedPin(T);
    const opened: string[] = [];
    // The banner is mounted without the chat screen, so that the test's own `onOpen` receives the
    // id.
    render(
      <Navigator
        navigatorKey={new NavigatorKey()}
        initialRoute={() =>
          new PageRoute({
            name: 'chat',
            builder: () => <PinnedMessageBanner user={bed.peer} onOpen={(id) => opened.push(id)} />,
          })
        }
      />,
    );
    await userEvent.click(await screen.findByText(`m${T}`));
    expect(opened).toEqual([String(T)]);
  });
});
