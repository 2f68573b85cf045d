/*
 * Checks the chat-list row against a seeded conversation in which the signed-in user is alice and
 * the peer is usually bob. Each test seeds messages or presence through the fixture, mounts the
 * row, and waits for the live data to reach the screen. Between them they cover the delivery
 * receipt, the preview and trailing part, typing and presence, text direction, and the birthday
 * button.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { chatUser, seedUser } from '../api/testing/builders';
import {
  endConversationFixture,
  messagesPath,
  startConversationFixture,
  type ConversationFixture,
} from '../api/testing/conversationFixture';
import { navigatorKey } from '../platform/navigation';
import { MyDateUtil } from '../services/MyDateUtil';
import type { ChatUser } from '../models/ChatUser';
import { Type } from '../models/Message';
import { mount, settle } from '../screens/testing/homeTestBed';
import { ChatUserCard } from './ChatUserCard';

/**
 * Months count from zero, so the 5 is June. Every seeded time is an offset from this one instant.
 */
const now = Date.UTC(2026, 5, 1, 12);
let fx: ConversationFixture;
beforeEach(() => {
  fx = startConversationFixture(now);
});
afterEach(endConversationFixture);

const bob = chatUser('bob', { about: 'Hey there' });
const showRow = () => mount(() => <ChatUserCard user={bob} />);
/**
 * A query that returns null instead of throwing, so the same helper serves checks for presence and
 * for absence.
 */
const unreadMark = () => screen.queryByRole('status', { name: 'Unread message' });

it('marks the newest incoming message delivered, shows the unread square, and writes once', async () => {
  await fx.seedMessage('bob', 'alice', String(now - 1000));
  showRow();
  await waitFor(() => expect(unreadMark()).toBeInTheDocument());
  expect(unreadMark()).toHaveStyle({ background: '#00E677' });
  const path = `${messagesPath('bob', 'alice')}/${String(now - 1000)}`;
  await waitFor(async () => expect((await fx.data(path))?.delivered).toBe(String(now)));

  // The clock moves on 5 seconds so that a second write would leave a different stamp; finding the
  // old one proves there was none.
  vi.setSystemTime(now + 5000);
  await settle();
  expect((await fx.data(path))?.delivered).toBe(String(now));
  // Delivered is not read: the square stays after the receipt is written.
  expect(unreadMark()).toBeInTheDocument();
});

// Columns are the case name, the seeding step, the expected text and whether the newest message is
// the user's own. Seeds are functions because `fx` is assigned only in `beforeEach`, after this
// table has been built.
it.each<[string, () => Promise<unknown>, () => string, boolean]>([
  [
    'the own newest shows its time',
    () => fx.seedMessage('alice', 'bob', String(now - 60000)),
    () => MyDateUtil.getLastMessageTime(String(now - 60000)),
    true,
  ],
  [
    'an image previews as a photo',
    () => fx.seedMessage('bob', 'alice', String(now - 1), { type: Type.image, msg: 'https://x.test/p.jpg' }),
    () => '📷 Photo',
    false,
  ],
  ['no message shows the peer’s about', () => Promise.resolve(), () => 'Hey there', false],
])('%s', async (_case, seed, text, ownTime) => {
  await seed();
  showRow();
  await screen.findByText(text());
  if (ownTime) expect(unreadMark()).toBeNull();
});

it('while the peer types to the user: "typing...", no preview and no trailing part', async () => {
  await seedUser(fx.platform, 'bob', {
    about: 'Hey there',
    typing_to: 'alice',
    is_online: true,
    last_active: String(now),
  });
  await fx.seedMessage('bob', 'alice', String(now - 1000));
  showRow();
  await screen.findByText('typing...');
  // Lets pending live updates land first; otherwise the absence checks below could pass merely
  // because the message had not arrived yet.
  await settle();
  expect(screen.queryByText('hi')).toBeNull();
  expect(unreadMark()).toBeNull();
  expect(screen.queryByText(MyDateUtil.getLastMessageTime(String(now - 1000)))).toBeNull();
});

// Both peers still have `typing_to` set to alice, so only the presence differs. The second still
// claims to be online, but a `last_active` 120,000 ms old no longer counts.
it.each<[string, Partial<ChatUser>]>([
  ['wrote offline', { is_online: false, last_active: String(now) }],
  ['let the presence go 2 minutes old', { is_online: true, last_active: String(now - 120_000) }],
])('a peer who %s shows their preview, not a typing mark they left', async (_case, presence) => {
  await seedUser(fx.platform, 'bob', { about: 'Hey there', typing_to: 'alice', ...presence });
  showRow();
  await screen.findByText('Hey there');
  await settle();
  expect(screen.queryByText('typing...')).toBeNull();
  expect(screen.queryByText('💭')).toBeNull();
});

it('sets the name and the last message apart, so an override inside them turns nothing else around', async () => {
  const spoof = chatUser('mallory', { name: 'Bob \u202Egnp.exe' });
  await fx.seedMessage('mallory', 'alice', String(now - 1000), { msg: '\u202Eiloveyou' });
  mount(() => <ChatUserCard user={spoof} />);
  const name = await screen.findByText('Bob \u202Egnp.exe');
  const preview = await screen.findByText('\u202Eiloveyou');
  // U+202E reverses the text that follows it. A `bdi` element confines that effect to its own
  // content, so each text must sit directly inside one, with no nested elements.
  for (const text of [name, preview]) {
    expect(text.tagName).toBe('BDI');
    expect(text.childElementCount).toBe(0);
  }
  expect(name.parentElement?.textContent).toBe('Bob \u202Egnp.exe');
});

it("opens the birthday page of a row whose user's birthday is today", async () => {
  const today = new Date(now);
  // `getMonth` is zero-based and the stored form has two digits, so June 1st becomes "06-01". The
  // year does not matter for the match.
  const dob = `1990-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  const cara = chatUser('cara', { name: 'Cara', dob });
  mount(() => <ChatUserCard user={cara} />);
  fireEvent.click(await screen.findByRole('button', { name: "Celebrate Cara's birthday" }));
  await waitFor(() => expect(navigatorKey.current?.currentRoute.settings.name).toBe('birthday-celebration'));
});
