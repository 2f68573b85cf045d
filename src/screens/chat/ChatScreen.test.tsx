/*
 * Drives the whole chat screen against a test platform with alice signed in and bob as the peer. A
 * test first starts the bed with the user fields it needs, then prepares stored settings, messages
 * or device answers, and only then opens the chat. Results are read from three places: the page
 * itself, the documents in the database, and the platform's records of snack bars, permission
 * requests and capture protection. The bed and the console log are shared by the helpers, so the
 * bed must be started before a helper is called.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Message, Type } from '../../models/Message';
import { Timestamp } from '../../platform/firestore';
import { Navigator, NavigatorKey, PageRoute } from '../../platform/navigation';
import { ChatUserCard } from '../../widgets/ChatUserCard';
import type { ChatUser } from '../../models/ChatUser';
import { openChat, settle, startChatTestBed, type ChatTestBed } from './testing/chatScreenTestBed';

/**
 * Each test assigns this itself, because the fields of the two users differ from case to case. The
 * navigator is left out of the type since `openChat` returns it.
 */
let bed: Omit<ChatTestBed, 'navigator'>;
/**
 * Console lines of the current test, each call's parts joined by spaces. The capture test waits
 * for one of them.
 */
let log: string[];

beforeEach(() => {
  log = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.join(' ')));
});
// The header tests replace `Date`, so the real clock has to come back before the next test reads
// the time.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The time serves as document id, message id and `sent` value alike. `fields` can override what
 * the message contains, but the document path still follows `sent`.
 */
async function seedMessage(sent: number, fields: Partial<Message> = {}) {
  const id = String(sent);
  const message = Object.assign(
    new Message({ fromId: 'bob', toId: 'alice', id, sent: id, msg: `m${id}`, type: Type.text }),
    fields,
  );
  await bed.platform.firestore.doc(`${bed.messagesPath}/${id}`).set(message.toJson());
}

/**
 * Ids are millisecond times of equal length, so sorting them as text also sorts them by time.
 * Expected lists must be sorted the same way.
 */
const storedSents = async () =>
  (await bed.platform.firestore.collection(bed.messagesPath).get()).docs.map((doc) => doc.id).sort();

describe('opening a conversation', () => {
  // U+202E makes the text after it run right to left, so "gnp.exe" would read as "exe.png" and
  // could also disturb its surroundings. The `bdi` element confines that effect to the name, while
  // the text content keeps the character unchanged.
  it("sets the peer's name apart in the header, so an override in it turns nothing around", async () => {
    bed = await startChatTestBed({ name: 'Bob \u202Egnp.exe' });
    openChat(bed.peer);
    const heading = await screen.findByRole('heading', { name: 'Bob \u202Egnp.exe' });
    const name = within(heading).getByText('Bob \u202Egnp.exe');
    expect(name.tagName).toBe('BDI');
    expect(heading.textContent).toBe('Bob \u202Egnp.exe');
  });

  // The chat is reached by clicking the row rather than through `openChat`, so the row's own
  // navigation is tested. The heading is awaited because the screen is loaded on demand.
  it('a chat-list row opens it, loaded when first needed', async () => {
    bed = await startChatTestBed();
    render(
      <Navigator
        navigatorKey={new NavigatorKey()}
        initialRoute={() => new PageRoute({ name: '/', builder: () => <ChatUserCard user={bed.peer} /> })}
      />,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Chat with Bob' }));
    expect(await screen.findByRole('heading', { name: 'Bob' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Message' })).toBeInTheDocument();
  });

  // The timer is in seconds and the ages are in milliseconds. With 60 the limit is 60,000 ms:
  // 120,000 and 61,000 go, 30,000 and 0 stay. A timer of 0 means off, not "delete at once".
  it.each<[string, number, number[]]>([
    ['a 60-second timer deletes what is older than 60 s and keeps the rest', 60, [30_000, 0]],
    ['no timer deletes nothing', 0, [120_000, 61_000, 30_000, 0]],
  ])('%s', async (_case, timer, kept) => {
    bed = await startChatTestBed();
    // One reading of the clock serves both the seeding and the expected ids; a second reading
    // would give ids that were never stored.
    const now = Date.now();
    for (const age of [120_000, 61_000, 30_000, 0]) await seedMessage(now - age);
    // Stored before the chat opens, so the timer and the old messages are both there when the
    // screen first reads them.
    await bed.platform.firestore.doc(bed.settingsPath).set({ disappearing_timer: timer });
    openChat(bed.peer);
    await waitFor(async () =>
      expect(await storedSents()).toEqual(kept.map((age) => String(now - age)).sort()),
    );
  });

  it('follows incognito mode turned on while open: the strip shows and the wallpaper goes', async () => {
    bed = await startChatTestBed();
    const settings = bed.platform.firestore.doc(bed.settingsPath);
    await settings.set({ wallpaper: 'https://media.test/w.jpg', wallpaper_dimness: 0.4 });
    openChat(bed.peer);
    expect(await screen.findByTestId('chat-wallpaper')).toHaveAttribute('src', 'https://media.test/w.jpg');
    expect(screen.queryByText('Incognito mode is active.')).toBeNull();

    // Merging keeps the stored wallpaper address, so the picture can disappear only because of
    // incognito mode and not because its setting was overwritten.
    await act(() => settings.set({ incognito_mode: true }, { merge: true }));
    expect(await screen.findByText('Incognito mode is active.')).toBeInTheDocument();
    expect(screen.queryByTestId('chat-wallpaper')).toBeNull();
  });
});

describe('the header', () => {
  // Midday in local time, on 1 June since months count from 0. A presence two minutes earlier
  // still falls on the same day, which "Last seen today" depends on.
  const noon = new Date(2026, 5, 1, 12, 0).getTime();
  const lastActive = (msAgo: number) => String(noon - msAgo);

  // The last column is the start of the presence line, or null when there must be no line. The
  // cases fix an order of precedence: privacy "Nobody" and being blocked hide everything, typing
  // to alice beats being online, and typing to carol is ignored. The online flag also needs a
  // recent time: 1 second old gives "Online", 120 seconds old gives "Last seen".
  it.each<[string, Partial<ChatUser>, string | null]>([
    [
      '"Nobody" hides presence, even while typing and online',
      { privacy_last_seen: 'Nobody', typing_to: 'alice', is_online: true, last_active: lastActive(1000) },
      null,
    ],
    ['typing to me', { typing_to: 'alice', is_online: true, last_active: lastActive(1000) }, 'typing...'],
    [
      'typing to someone else, online',
      { typing_to: 'carol', is_online: true, last_active: lastActive(1000) },
      'Online',
    ],
    [
      '"Contacts", online',
      { privacy_last_seen: 'Contacts', is_online: true, last_active: lastActive(1000) },
      'Online',
    ],
    [
      'online with a presence 2 minutes old',
      { is_online: true, last_active: lastActive(120_000) },
      'Last seen today at ',
    ],
    [
      'blocked by the peer',
      { blocked_users: ['alice'], is_online: true, last_active: lastActive(1000) },
      null,
    ],
  ])('%s', async (_case, fields, presence) => {
    // Only `Date` is replaced. Timers stay real, because `findByRole` and `settle` wait on them
    // and would otherwise hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(noon);
    bed = await startChatTestBed(fields);
    openChat(bed.peer);
    const header = await screen.findByRole('heading', { name: 'Bob' });
    // Some cases expect no line at all, so the screen gets time to draw one before its absence
    // counts.
    await settle();
    const line = screen.queryByTestId('presence-line');
    // Only the beginning is compared, since a clock time follows "Last seen today at ".
    if (presence === null) expect(line).toBeNull();
    else expect(line?.textContent?.startsWith(presence)).toBe(true);
    expect(header).toBeInTheDocument();
  });

  it('embedded: no back button, and "Contact Details" runs its callback', async () => {
    bed = await startChatTestBed();
    const onShowDetails = vi.fn();
    openChat(bed.peer, { embedded: true, onShowDetails });
    await userEvent.click(await screen.findByRole('button', { name: 'Contact Details' }));
    expect(onShowDetails).toHaveBeenCalledOnce();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // The pop is requested through the navigator, as a system back would do it. The chat passes it
  // to `onBack` and stays mounted, leaving it to the surrounding layout to close it.
  it('embedded: back runs onBack instead of closing the page', async () => {
    bed = await startChatTestBed();
    const onBack = vi.fn();
    const navigator = openChat(bed.peer, { embedded: true, onBack });
    await screen.findByRole('heading', { name: 'Bob' });
    await act(() => navigator.maybePop());
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByRole('heading', { name: 'Bob' })).toBeInTheDocument();
  });
});

describe('back', () => {
  // Back undoes one layer at a time: the first request is used up by the keyboard and the page
  // stays, and the second finds nothing open and leaves. The keyboard gets 5 seconds to appear
  // instead of the usual 1.
  it('with the emoji keyboard open, the first back only hides it; the next leaves', async () => {
    bed = await startChatTestBed();
    const navigator = openChat(bed.peer);
    await userEvent.click(await screen.findByRole('button', { name: 'Emoji' }));
    expect(
      await screen.findByRole('region', { name: 'Emoji keyboard' }, { timeout: 5000 }),
    ).toBeInTheDocument();

    await act(() => navigator.maybePop());
    expect(screen.queryByRole('region', { name: 'Emoji keyboard' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Bob' })).toBeInTheDocument();

    await act(() => navigator.maybePop());
    expect(await screen.findByText('Home page')).toBeInTheDocument();
  });

  // A focused field uses up the back request just as the emoji keyboard does, so the chat must
  // still be there afterwards.
  it('with the field focused, back only drops the focus', async () => {
    bed = await startChatTestBed();
    const navigator = openChat(bed.peer);
    const field = await screen.findByRole('textbox', { name: 'Message' });
    await userEvent.click(field);
    expect(field).toHaveFocus();
    await act(() => navigator.maybePop());
    expect(field).not.toHaveFocus();
    expect(screen.getByRole('heading', { name: 'Bob' })).toBeInTheDocument();
  });

  it('the header back button leaves', async () => {
    bed = await startChatTestBed();
    openChat(bed.peer);
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Home page')).toBeInTheDocument();
  });
});

describe('capture protection', () => {
  // Three events yield two messages, because a recording that stops is not reported. Both are
  // stored in the conversation as type 'system' with alice's name, which is how the peer learns of
  // them.
  it('tells the peer of screenshots and recordings that start, and lets go when closed', async () => {
    bed = await startChatTestBed();
    const navigator = openChat(bed.peer);
    await screen.findByRole('heading', { name: 'Bob' });
    // Waits for the protection to be on before any capture is simulated, since the chat turns it
    // on some time after its heading shows.
    await waitFor(() => expect(bed.platform.capture.isProtected).toBe(true));
    act(() => {
      bed.platform.capture.screenshot();
      bed.platform.capture.recording(false);
      bed.platform.capture.recording(true);
    });
    await waitFor(async () => {
      const docs = (await bed.platform.firestore.collection(bed.messagesPath).orderBy('sent').get()).docs;
      expect(docs.map((doc) => [doc.get('msg'), doc.get('type')])).toEqual([
        ['Alice took a screenshot!', 'system'],
        ['Alice started screen recording!', 'system'],
      ]);
    });
    // Closing the page must release the protection, or it would carry over to the screens behind
    // the chat.
    act(() => navigator.pop());
    await settle();
    expect(bed.platform.capture.isProtected).toBe(false);
  });

  it('where the device cannot protect, logs it and sends nothing for captures', async () => {
    bed = await startChatTestBed();
    // Set before the chat opens, so the screen's attempt to turn protection on meets a device
    // without it.
    bed.platform.capture.available = false;
    openChat(bed.peer);
    await screen.findByRole('heading', { name: 'Bob' });
    // The log line marks the end of the failed attempt. Only after it does a simulated screenshot
    // show that captures go unreported.
    await waitFor(() => expect(log).toContain('Screenshot protection unavailable on this device.'));
    act(() => bed.platform.capture.screenshot());
    await settle();
    expect(await storedSents()).toEqual([]);
  });
});

describe('starting a call', () => {
  /** The call screen's way out, while it connects and once it shows the call. */
  const callScreenButton = /^(Cancel call|End call)$/;
  // Returns the contents of every call document, so comparing with a one-element list also proves
  // that no second call was written.
  const calls = async () =>
    (await bed.platform.firestore.collection('calls').get()).docs.map((doc) => doc.data());

  // The peer is flagged as being in a call both times; the age of the last sign of life decides
  // whether the flag is believed. At 30 seconds the peer counts as busy and the call is rejected.
  // At 300 seconds the flag is stale, and a normal call from alice to bob starts. The switch lies
  // somewhere between these two ages.
  it.each<[string, number, Record<string, unknown>, string | null]>([
    ['30 s', 30_000, { status: 'rejected' }, 'User is currently on another call.'],
    ['5 minutes', 300_000, { status: 'calling', callerId: 'alice', receiverId: 'bob' }, null],
  ])('to a peer in a call last seen %s ago', async (_case, age, call, snackbar) => {
    bed = await startChatTestBed({ is_in_call: true });
    // The host's call media and window answer as a phone's do; without them the call could not start.
    for (const method of [
      'startCallMedia',
      'stopCallMedia',
      'clearCallWindow',
      'setPipEligible',
      'showOnLockScreen',
    ])
      bed.platform.channels.answer('com.example.parleyhub/pip', method, null);
    // Written once the bed exists and before the chat opens, with the age counted back from the
    // present moment.
    await bed.platform.firestore
      .doc('users/bob')
      .update({ directCallLastActive: Timestamp.fromMillis(Date.now() - age) });
    openChat(bed.peer);
    await userEvent.click(await screen.findByRole('button', { name: 'Voice call' }));
    await waitFor(async () => expect(await calls()).toEqual([expect.objectContaining(call)]));
    if (snackbar === null) {
      // The call screen's first open loads its module.
      const callScreen = screen.findByRole('button', { name: 'End call' }, { timeout: 15_000 });
      expect(await callScreen).toBeInTheDocument();
    } else {
      await waitFor(() => expect(bed.platform.snackBars.current?.text).toBe(snackbar));
      // A rejected call document holds nothing but its status: neither the caller's nor the
      // receiver's id is in it.
      expect(Object.keys((await calls())[0])).toEqual(['status']);
      // The rejected call closes its screen.
      await waitFor(() => expect(screen.queryByRole('button', { name: callScreenButton })).toBeNull());
    }
  });

  // The third column is the permission refused and the fourth the message shown. With only the
  // camera refused, the video message still names both, because a video call needs the two
  // together.
  it.each<[string, 'Voice call' | 'Video call', 'microphone' | 'camera', string]>([
    [
      'a voice call with the microphone refused',
      'Voice call',
      'microphone',
      'Microphone permission required.',
    ],
    [
      'a video call with the camera refused',
      'Video call',
      'camera',
      'Microphone and camera permission required.',
    ],
  ])('%s writes no call and opens no page', async (_case, button, refused, text) => {
    bed = await startChatTestBed();
    // The refusal has to be set before the button is pressed, as pressing it is what asks for the
    // permission.
    bed.platform.permissions.refuse(refused);
    openChat(bed.peer);
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(bed.platform.snackBars.current?.text).toBe(text));
    // By now the snack bar has appeared, so the request has been answered, and an empty list means
    // the refusal came before any call was stored.
    expect(await calls()).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Bob' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: callScreenButton })).toBeNull();
  });

  // The first set of fields goes to bob and the second to alice, so a block is tested from either
  // side.
  it.each<[string, Partial<ChatUser>, Partial<ChatUser>]>([
    ['one blocked the peer', {}, { blocked_users: ['bob'] }],
    ['the peer blocked one', { blocked_users: ['alice'] }, {}],
  ])('does nothing while %s, though the buttons show', async (_case, peerFields, myFields) => {
    bed = await startChatTestBed(peerFields, myFields);
    openChat(bed.peer);
    const header = within(await screen.findByRole('banner'));
    await userEvent.click(header.getByRole('button', { name: 'Video call' }));
    await settle();
    // No permission was even requested, so the block is checked before the device is asked for
    // anything and the user sees no pointless prompt.
    expect(bed.platform.permissions.requests).toEqual([]);
    expect(await calls()).toEqual([]);
  });
});
