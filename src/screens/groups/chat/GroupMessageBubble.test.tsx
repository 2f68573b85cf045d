/*
 * Mounts single group bubbles with the user "alice" and checks what they draw and what their
 * gestures trigger. Each test gets a fresh conversation fixture with a fixed clock and a
 * "view-once" route that records its arguments in a shared array. Most cases only mount a message
 * and read the screen; the view-once claim test also stores the message first, because it reads
 * the stored document back afterwards. Tests that mount several bubbles in turn clean up between
 * them, so that queries find only the latest one.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hash30 } from '../../../api/messages/hash30';
import {
  endConversationFixture,
  startConversationFixture,
  type ConversationFixture,
} from '../../../api/testing/conversationFixture';
import { GroupMessage, type GroupMessageInit } from '../../../models/GroupMessage';
import { Type } from '../../../models/Message';
import { PageRoute } from '../../../platform/navigation';
import { supplyRoutes } from '../../../services/openRoute';
import type { ViewOnceArgs } from '../../../services/routeTable';
import { cssColor } from '../../../theme/colors';
import { getMemberColor, memberPalette } from './getMemberColor';
import { groupMessage, mountBubble, storeGroupMessage, trio } from './testing/groupBubbleTestBed';

const now = 1_800_000_000_000;

let fixture: ConversationFixture;
/**
 * Arguments of each view-once viewer opened in the current test, in order. Emptied before each
 * test.
 */
let viewers: ViewOnceArgs[];
let restoreRoutes: () => void;
beforeEach(() => {
  fixture = startConversationFixture(now);
  viewers = [];
  // The comma expression first records the arguments, then yields a route with an empty page, so
  // opening the viewer needs no real screen. The function returned by supplyRoutes is kept to undo
  // this after the test.
  restoreRoutes = supplyRoutes({
    'view-once': (args) => (viewers.push(args), new PageRoute({ name: 'view-once', builder: () => null })),
  });
});
afterEach(() => {
  restoreRoutes();
  endConversationFixture();
});

/**
 * Builds a receipt map that gives each id the same time, five seconds before the fixture's clock.
 * For example, marks(['bob']) is { bob: '1799999995000' }.
 */
const marks = (ids: string[]) => Object.fromEntries(ids.map((id) => [id, '1799999995000']));

describe('the receipt tick of an own message', () => {
  // Each row gives a title, the message fields, the group's members (an empty list stands for the
  // default trio) and the expected tick. Reading by only some recipients counts as "Delivered",
  // and the sender's own marks count for nothing. With recipientIds null the current members are
  // the recipients, so dave, who has no mark, holds the tick at "Delivered"; without him the same
  // marks give "Read".
  it.each<[string, Partial<GroupMessageInit>, string[], string]>([
    ['read by every recipient', { readBy: marks(['alice', 'bob', 'carol']) }, [], 'Read'],
    ['delivered to some', { deliveredTo: marks(['alice', 'bob']) }, [], 'Delivered'],
    ['read by some only', { readBy: marks(['bob']) }, [], 'Delivered'],
    [
      'reached nobody but the sender',
      { readBy: marks(['alice']), deliveredTo: marks(['alice']) },
      [],
      'Sent',
    ],
    ['sent in a group of one', { recipientIds: [], readBy: marks(['alice']) }, ['alice'], 'Sent'],
    [
      'without recorded recipients, read by all but a member who joined since',
      { recipientIds: null, readBy: marks(['bob', 'carol']) },
      ['alice', 'bob', 'carol', 'dave'],
      'Delivered',
    ],
    [
      'without recorded recipients, read by every current member',
      { recipientIds: null, readBy: marks(['bob', 'carol']) },
      ['alice', 'bob', 'carol'],
      'Read',
    ],
    ['still uploading', { uploading: true, readBy: marks(['bob', 'carol']) }, [], 'Uploading'],
    ['whose upload failed', { uploadError: 'HTTP 500' }, [], 'Upload failed'],
  ])('%s: "%s"', (_, fields, members, tick) => {
    // An empty list here means the default group, not a group without members.
    const group = members.length > 0 ? trio({ members }) : trio();
    mountBubble(groupMessage('alice', { msg: 'hi', ...fields }), { group });
    expect(screen.getByRole('img', { name: tick })).toBeInTheDocument();
  });

  it('is blue once read, grey before, and absent on the messages of others', () => {
    mountBubble(groupMessage('alice', { msg: 'hi', readBy: marks(['bob', 'carol']) }));
    expect(screen.getByRole('img', { name: 'Read' })).toHaveStyle({ color: 'rgb(68, 138, 255)' });
    // Unmounts the first bubble, so the next query cannot find a tick left over from it.
    cleanup();
    mountBubble(groupMessage('alice', { msg: 'hi', deliveredTo: marks(['bob']) }));
    expect(screen.getByRole('img', { name: 'Delivered' })).toHaveStyle({ color: 'rgb(158, 158, 158)' });
    cleanup();
    // Everyone but the sender bob has read this one, so as an own message it would show "Read".
    // That makes the missing tick depend on the sender alone.
    mountBubble(groupMessage('bob', { msg: 'hi', readBy: marks(['alice', 'carol']) }));
    expect(screen.queryByRole('img', { name: /Read|Delivered|Sent/ })).toBeNull();
  });
});

describe('the classic bubble', () => {
  // CSS lists the corners clockwise from the top left, so the 3px corner is the lower right one
  // for alice's own messages and the lower left one for bob's. The dark flag changes the
  // background but not the shape.
  it.each([
    ['alice', false, 'rgb(217, 253, 211)', '12px 12px 3px 12px'],
    ['alice', true, 'rgb(0, 92, 75)', '12px 12px 3px 12px'],
    ['bob', false, 'rgb(255, 255, 255)', '12px 12px 12px 3px'],
    ['bob', true, 'rgb(32, 44, 51)', '12px 12px 12px 3px'],
  ])('of %s, dark %s, is %s with the small corner on its side', (fromId, dark, background, borderRadius) => {
    mountBubble(groupMessage(fromId, { msg: 'hi' }), { dark });
    expect(screen.getByTestId('group-message-bubble')).toHaveStyle({ background, borderRadius });
  });
});

describe('the sender colour', () => {
  it.each([
    ['alice', 1031422857, 3],
    ['bob', 844039420, 4],
  ])('of %s comes from the hash %i: palette entry %i', (id, hash, entry) => {
    // The hash is checked apart from the palette entry, so a failure tells whether the hashing or
    // the choice of colour has changed.
    expect(hash30(id)).toBe(hash);
    expect(getMemberColor(id)).toBe(memberPalette[entry]);
  });

  it('colours the sender\'s name and the bar of a quote of theirs alike; an own quote reads "You"', () => {
    const quoted = groupMessage('bob', { msg: 'first', sent: '1799999980000', id: '1799999980000' });
    mountBubble(groupMessage('bob', { msg: 'second', senderName: 'Bob', reply: quoted, sent: '2' }));
    // Entry 4 is the one the table above pins for "bob", so the name and the quote bar are both
    // held to the same known colour.
    const bob = cssColor(memberPalette[4]);
    expect(screen.getByText('Bob')).toHaveStyle({ color: bob });
    expect(screen.getByTestId('quote-bar')).toHaveStyle({ background: bob });
    expect(screen.getByText('first')).toBeInTheDocument();
    cleanup();
    // The quoted message is from alice, the current user, while bob writes the reply: the label
    // depends on who is quoted, not on who quotes.
    mountBubble(groupMessage('bob', { msg: 'ok', reply: groupMessage('alice', { msg: 'mine' }) }));
    expect(screen.getByText('You')).toBeInTheDocument();
  });
});

describe('the body', () => {
  it('counts each emoji of the reactions, in the order first chosen, the count only past one', () => {
    // Three hearts surround one thumbs-up in this order. The heart chip comes first because bob's
    // entry precedes dave's, and erin's later heart raises its count to 3 without moving it.
    const reactions = { bob: '❤️', carol: '❤️', dave: '👍', erin: '❤️' };
    mountBubble(groupMessage('bob', { msg: 'lunch?', reactions }));
    const chips = within(screen.getByRole('group', { name: 'Reactions' })).getAllByText(/./);
    // A single reaction leaves the space after the emoji but no number, so the second text ends in
    // a blank.
    expect(chips.map((chip) => chip.textContent)).toEqual(['❤️ 3', '👍 ']);
  });

  it('opens a shared location on the maps site', async () => {
    mountBubble(groupMessage('bob', { type: Type.location, msg: '{"lat":48.85,"lon":2.35}' }));
    await userEvent.click(screen.getByRole('button', { name: 'Open shared location' }));
    const [{ url }] = fixture.platform.urlLauncher.launched;
    // Parsing the launched address lets the path and the query be checked separately. The comma
    // between latitude and longitude must stay unescaped.
    const link = new URL(url);
    expect(link.pathname).toBe('/maps/search/');
    expect(link.search).toBe('?api=1&query=48.85,2.35');
  });

  // Besides broken JSON, these cover valid JSON of the wrong shape: a latitude given as a string,
  // a missing longitude, an array and a bare null. Parsing alone is therefore not enough for a
  // link; both fields must be numbers.
  it.each(['not json', '{"lat":"48.85","lon":2.35}', '{"lat":48.85}', '[48.85,2.35]', 'null', ''])(
    'reads "Location unavailable" for %j',
    (msg) => {
      mountBubble(groupMessage('bob', { type: Type.location, msg }));
      expect(screen.getByText('Location unavailable')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Open shared location' })).toBeNull();
    },
  );

  it('underlines links and bolds mentions, Arabic ones too, and neither is a button', () => {
    mountBubble(groupMessage('bob', { msg: 'see www.example.com/menu, @carol and @سارة!' }));
    // The comma belongs to the underlined text, while the exclamation mark after the Arabic
    // mention stays outside the bold part.
    expect(screen.getByText('www.example.com/menu,').tagName).toBe('U');
    expect(screen.getByText('@carol').tagName).toBe('STRONG');
    expect(screen.getByText('@سارة').tagName).toBe('STRONG');
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });

  // Progress is cut to a whole number, not rounded: 42.7 reads "42%", not "43%". A photo that has
  // no URL yet starts at "0%" although nothing marks it as uploading.
  it.each<[string, Partial<GroupMessageInit>, string[]]>([
    ['a photo without its URL yet', { type: Type.image }, ['Uploading image', '0%']],
    [
      'a named upload at 42.7 %',
      { type: Type.document, uploading: true, uploadProgress: 42.7, fileName: 'a.pdf' },
      ['a.pdf', '42%'],
    ],
    [
      'a failed upload',
      { type: Type.video, uploadError: 'HTTP 500' },
      ['Upload failed. Please send the file again.'],
    ],
    [
      'a document without name and size',
      { type: Type.document, msg: 'https://x.test/d' },
      ['Document', 'Tap to open'],
    ],
  ])('shows %s', (_, fields, texts) => {
    mountBubble(groupMessage('alice', fields));
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('draws a photo it may not load as a broken picture', () => {
    mountBubble(groupMessage('bob', { type: Type.image, msg: 'javascript:alert(1)' }));
    expect(screen.getByRole('img', { name: 'Photo could not be loaded' })).toBeInTheDocument();
    // A string name must match in full, so this query does not find the placeholder, whose longer
    // name also starts with "Photo".
    expect(screen.queryByRole('img', { name: 'Photo' })).toBeNull();
  });

  it('shows a system notice alone: no sender, time or tick', () => {
    mountBubble(GroupMessage.systemNotice('Group created by Alice'));
    expect(screen.getByText('Group created by Alice')).toHaveStyle({ fontStyle: 'italic' });
    expect(screen.queryByText('System')).toBeNull();
    expect(screen.queryByTestId('group-message-bubble')).toBeNull();
  });
});

describe('view-once media', () => {
  // Builds a view-once video that nobody has opened unless viewedBy says otherwise.
  const once = (fromId: string, viewedBy: Record<string, string> = {}) =>
    groupMessage(fromId, {
      type: Type.video,
      msg: 'https://media.test/once.mp4',
      isViewOnce: true,
      viewedBy,
    });

  it.each<[string, GroupMessage, string, boolean]>([
    ['a recipient, before opening it,', once('bob'), 'View-once photo', true],
    ['the sender, before anyone opened it,', once('alice', { bob: '1' }), 'View-once photo', false],
    ['a recipient, once opened,', once('bob', marks(['alice'])), 'Opened', false],
  ])('%s sees "%s"', (_, message, label, tappable) => {
    mountBubble(message);
    expect(screen.getByText(label)).toBeInTheDocument();
    // Comparing with the flag checks both directions: a label that is not tappable must not be a
    // button at all.
    expect(screen.queryByRole('button', { name: label }) !== null).toBe(tappable);
  });

  it('opens the viewer with a claim that records the user once', async () => {
    const message = once('bob');
    // The claim is recorded on the stored document, so the message has to be there before the
    // viewer claims it.
    await storeGroupMessage(fixture.platform, message);
    mountBubble(message);
    await userEvent.click(screen.getByRole('button', { name: 'View-once photo' }));
    expect(viewers.map(({ url, isVideo }) => ({ url, isVideo }))).toEqual([
      { url: 'https://media.test/once.mp4', isVideo: true },
    ]);
    // The first claim succeeds, which shows that opening the viewer has not claimed anything by
    // itself. The second is refused because alice is already recorded.
    expect(await viewers[0].claim()).toBe(true);
    expect(await viewers[0].claim()).toBe(false);
    // The recorded time is the fixture's clock as a string, here '1800000000000'.
    expect(await fixture.data(`groups/g/messages/${message.sent}`)).toMatchObject({
      viewedBy: { alice: String(now) },
    });
  });
});

describe('the options of a message', () => {
  it('are asked for by a secondary click at the pointer, and by a hold', () => {
    // Must come before the bubble is mounted and pressed, so that the hold runs on a clock the
    // test can advance.
    vi.useFakeTimers();
    const onOpenOptions = vi.fn();
    const message = groupMessage('bob', { msg: 'hold me' });
    mountBubble(message, { onOpenOptions });
    const bubble = screen.getByTestId('group-message-bubble');
    fireEvent.contextMenu(bubble, { clientX: 30, clientY: 40 });
    expect(onOpenOptions).toHaveBeenLastCalledWith(message, { x: 30, y: 40 });
    fireEvent.pointerDown(bubble, {
      button: 0,
      isPrimary: true,
      pointerType: 'touch',
      clientX: 5,
      clientY: 5,
    });
    // A hold of 500 ms is enough to count as a long press, even though the pointer is never
    // released.
    vi.advanceTimersByTime(500);
    expect(onOpenOptions).toHaveBeenLastCalledWith(message);
    fireEvent.click(screen.getByText('hold me'));
    // One call came from the secondary click and one from the hold. The click that follows the
    // hold must add none.
    expect(onOpenOptions).toHaveBeenCalledTimes(2);
  });
});
