import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  endConversationFixture,
  messagesPath,
  startConversationFixture,
  type ConversationFixture,
} from '../../api/testing/conversationFixture';
import { Message, Type } from '../../models/Message';
import { settle } from '../../screens/testing/homeTestBed';
import { AppThemeType } from '../../theme/AppThemeType';
import { ThemeController } from '../../theme/ThemeController';
import { cardMessage, mountCard } from './testing/cardTestBed';

/**
 * The clock the fixture starts from, in milliseconds; the message seeded in the desktop menu test,
 * at 1799999990000, is ten seconds older.
 */
const now = 1_800_000_000_000;
/**
 * Assigned anew before each test, so code that runs while the tests are being collected, such as
 * the rows of an `it.each` table, must not read it directly.
 */
let fixture: ConversationFixture;
beforeEach(() => {
  fixture = startConversationFixture(now);
});
afterEach(() => endConversationFixture());

type Fields = Partial<Message>;

/**
 * A text message by default; `fields` replace what a test cares about, including `msg` and the
 * type.
 */
const message = (fromId: 'alice' | 'bob', fields: Fields = {}) =>
  cardMessage(fromId, { msg: 'hello there' }, fields);

/**
 * `getByTestId` throws when it finds more than one match, so this helper suits tests with a single
 * mounted card.
 */
const bubble = () => screen.getByTestId('message-bubble');
const grey = 'rgb(158, 158, 158)';

describe('the delivery tick of an own message', () => {
  // The last row sets `read` without `delivered`, which shows that a read time alone is enough for
  // the blue tick. Only the unconfirmed write dims the bubble.
  it.each<[string, Fields, string, string, string]>([
    ['a write not yet confirmed', { hasPendingWrites: true }, 'Sending', grey, '0.8'],
    ['a confirmed write', {}, 'Sent', grey, '1'],
    ['a delivered message', { delivered: '1' }, 'Delivered', grey, '1'],
    ['a message read with no delivery time', { read: '1' }, 'Read', 'rgb(52, 183, 241)', '1'],
  ])('%s shows %s', (_, fields, label, color, opacity) => {
    mountCard(message('alice', fields));
    const tick = screen.getByRole('img', { name: label });
    expect(tick).toHaveStyle({ color });
    expect(bubble()).toHaveStyle({ opacity });
    // Exactly one of the four labels may be present, so a state cannot leave an earlier tick
    // beside its own.
    expect(screen.queryAllByRole('img', { name: /^(Sending|Sent|Delivered|Read)$/ })).toHaveLength(1);
  });

  // `read` is set as well, to prove that a failed upload wins over the receipts: the error icon
  // takes the place of the tick.
  it('is an error icon whose tooltip tells of a failed upload', async () => {
    mountCard(
      message('alice', {
        type: Type.image,
        msg: '',
        uploadError: 'Upload failed. Please send the file again.',
        read: '1',
      }),
    );
    const icon = screen.getByRole('img', { name: 'Upload failed. Please send the file again.' });
    expect(screen.queryByRole('img', { name: /^(Sending|Sent|Delivered|Read)$/ })).toBeNull();
    await userEvent.hover(icon);
    expect(await screen.findByRole('tooltip')).toHaveTextContent(
      'Upload failed. Please send the file again.',
    );
  });

  it('is missing on the peer’s messages, whatever their receipts', () => {
    mountCard(message('bob', { read: '1', delivered: '1' }));
    expect(screen.getByText('hello there')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: /^(Sending|Sent|Delivered|Read)$/ })).toBeNull();
  });
});

describe('the frame', () => {
  // The number appears only past two reactions, and it counts reactions, not distinct emoji. Two
  // equal thumbs give one emoji and no number; the last row has three distinct emoji among four
  // reactions and gives the first two, then 4.
  it.each<[Record<string, string>, string]>([
    [{ a: '👍' }, '👍'],
    [{ a: '👍', b: '👍' }, '👍'],
    [{ a: '👍', b: '👍', c: '👍' }, '👍 3'],
    [{ a: '😂', b: '❤️', c: '😂', d: '🙏' }, '😂❤️ 4'],
  ])('sums up the reactions %j as "%s"', (reactions, shown) => {
    mountCard(message('bob', { reactions }));
    // The anchors reject additional text, such as a third emoji or a count where none is expected.
    expect(screen.getByLabelText(/^Reactions/)).toHaveTextContent(new RegExp(`^${shown}$`, 'u'));
  });

  // The message carries reactions, a pin, a star and a quote on purpose: each would show in a
  // bubble, and none may show here.
  it('shows a system message as its centred text alone', () => {
    mountCard(
      message('alice', {
        type: Type.system,
        msg: 'Messages are now kept for 24 hours',
        reactions: { bob: '👍' },
        isPinned: true,
        starredBy: ['alice'],
        reply: message('bob', { msg: 'quoted text' }),
      }),
    );
    expect(screen.getByText('Messages are now kept for 24 hours')).toBeInTheDocument();
    // Matching the whole body's text also rules out a time beside the notice.
    expect(document.body).toHaveTextContent(/^Messages are now kept for 24 hours$/);
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('marks a pin, then the user’s own star, but not a star of the peer', () => {
    mountCard(message('alice', { isPinned: true, starredBy: ['alice', 'bob'] }));
    const marks = screen.getAllByRole('img', { name: /^(Pinned|Starred)$/ });
    expect(marks.map((mark) => mark.getAttribute('aria-label'))).toEqual(['Pinned', 'Starred']);
    // The first card is still on the page, so the one star found afterwards is its own; the second
    // card, starred by bob alone, adds none.
    mountCard(message('bob', { id: '2', starredBy: ['bob'] }));
    expect(screen.getAllByRole('img', { name: 'Starred' })).toHaveLength(1);
  });

  it('hands the quoted id to the reply-tap callback; without one a tap does nothing', async () => {
    const tapped: string[] = [];
    // The quote is a photo whose `msg` is an address, so the button's name has to come from the
    // display text for a photo and not from `msg`.
    mountCard(message('bob', { reply: message('alice', { id: 'q1', type: Type.image, msg: 'u' }) }), (id) =>
      tapped.push(id),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Quoted message: 📷 Photo' }));
    expect(tapped).toEqual(['q1']);
  });

  it('shows the "Replied to status" label over the body', () => {
    mountCard(message('bob', { statusId: 's1', type: Type.sticker, msg: 'https://x.test/s.webp' }));
    expect(screen.getByText('Replied to status')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Sticker' })).toBeInTheDocument();
  });
});

describe('themes', () => {
  // The controller's values outlive a test, so they are put back here; otherwise a later test
  // would start in the cyberpunk theme.
  afterEach(() => {
    ThemeController.activeTheme.value = AppThemeType.classic;
    ThemeController.selectedThemeIndex.value = 0;
  });

  it('redraws the bubble when the premium theme or the chat preset changes', async () => {
    mountCard(message('alice'));
    // The corners run clockwise from the top left, so the 3px one is the bottom right, on the side
    // where own messages sit.
    expect(bubble()).toHaveStyle({ borderRadius: '15px 15px 3px 15px', background: 'rgb(209, 233, 255)' });
    // Awaiting a resolved promise inside `act` lets pending microtasks run, so the redraw is
    // finished before the next check. The card is not mounted again; the change has to reach it
    // through its store subscriptions.
    await act(async () => {
      ThemeController.selectedThemeIndex.value = 1;
      await Promise.resolve();
    });
    expect(bubble()).toHaveStyle({ background: 'rgb(231, 255, 219)' });
    await act(async () => {
      ThemeController.activeTheme.value = AppThemeType.cyberpunk;
      await Promise.resolve();
    });
    expect(bubble()).toHaveStyle({ border: '2px solid rgb(255, 0, 85)' });
    expect(bubble().style.borderRadius).toBe('0px');
  });
});

describe('links', () => {
  // The link's name ends in a comma because the comma is taken as part of the link, and the sheet
  // that opens is named after the same text.
  const openSheet = async () => {
    mountCard(message('bob', { msg: 'go to www.x.com, now' }));
    await userEvent.click(screen.getByRole('link', { name: 'www.x.com,' }));
    return screen.findByRole('dialog', { name: 'www.x.com,' });
  };

  it('opens a www link, comma and all, on https', async () => {
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByText('Open Link'));
    // Launching happens after the click, hence the wait. The expected address goes through `URL`,
    // so it has the same normal form as the launched one.
    await waitFor(() =>
      expect(fixture.platform.urlLauncher.launched).toEqual([
        { url: new URL('https://www.x.com,').href, mode: 'externalApplication' },
      ]),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('copies the link as written', async () => {
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByText('Copy Link'));
    await waitFor(() => expect(fixture.platform.snackBars.current?.text).toBe('Link Copied!'));
    // The clipboard gets the text as written, without the https scheme that opening adds.
    expect(fixture.platform.clipboard.text).toBe('www.x.com,');
  });

  // The refusals are wrapped in functions because the table is built before `beforeEach` has
  // assigned `fixture`; each one runs inside its test.
  it.each<[string, () => void, string]>([
    ['no application opens it', () => (fixture.platform.urlLauncher.refuse = true), 'Could not launch link'],
    ['the clipboard refuses', () => (fixture.platform.clipboard.refuse = true), 'Could not copy link'],
  ])('says so when %s', async (_, refuse, text) => {
    refuse();
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByText(text.includes('copy') ? 'Copy Link' : 'Open Link'));
    await waitFor(() => expect(fixture.platform.snackBars.current?.text).toBe(text));
    // Holds in both rows: opening a link never touches the clipboard, and a refused copy leaves it
    // empty.
    expect(fixture.platform.clipboard.text).toBeNull();
  });

  it('finds links written in capitals and opens them unchanged', async () => {
    mountCard(message('bob', { msg: 'see HTTPS://Example.COM/a' }));
    await userEvent.click(screen.getByRole('link', { name: 'HTTPS://Example.COM/a' }));
    await userEvent.click(await screen.findByText('Open Link'));
    // The link on the page keeps its capitals, but the launched address has scheme and host in
    // lower case, as URL parsing makes them; the path stays as it was.
    await waitFor(() => expect(fixture.platform.urlLauncher.launched[0]?.url).toBe('https://example.com/a'));
  });
});

describe('animated messages', () => {
  const animated = (fromId: 'alice' | 'bob', animationType: string) =>
    message(fromId, { msg: '😂', animationType, animationPlayed: false });
  // Reads the stored copy, found by the message's `sent` value, rather than the object the card
  // was given.
  const stored = (m: Message) => fixture.data(`${messagesPath('alice', 'bob')}/${m.sent}`);

  it.each([
    ['laugh', '✨'],
    ['heart', '❤️'],
    ['prayer', '🙏'],
  ])('bursts %s as %s over the text', (type, emoji) => {
    mountCard(animated('bob', type));
    expect(screen.getByText(emoji)).toBeInTheDocument();
  });

  it('the receiver stores the played mark about a second after first showing it', async () => {
    const m = animated('bob', 'laugh');
    // Seeded under the same `sent` value as the mounted message, so that the mark has a stored
    // message to land on.
    await fixture.seedMessage('bob', 'alice', m.sent, { msg: '😂', animationType: 'laugh' });
    mountCard(m);
    await settle();
    // Checked after the first work has settled, to show that the mark is not written as soon as
    // the burst appears.
    expect((await stored(m))?.animationPlayed).toBe(false);
    // The burst lasts about a second, which is also the default limit of `waitFor`, so a longer
    // one is given.
    await waitFor(() => expect(screen.queryByText('✨')).toBeNull(), { timeout: 2000 });
    expect((await stored(m))?.animationPlayed).toBe(true);
  });

  it('the sender only hides the burst', async () => {
    const m = animated('alice', 'laugh');
    await fixture.seedMessage('alice', 'bob', m.sent, { msg: '😂', animationType: 'laugh' });
    mountCard(m);
    await waitFor(() => expect(screen.queryByText('✨')).toBeNull(), { timeout: 2000 });
    // Read only after the burst has gone, the moment at which the receiver's card would have
    // stored the mark.
    expect((await stored(m))?.animationPlayed).toBe(false);
  });
});

describe('the desktop menu', () => {
  it('opens at a secondary click with the entries this message allows and runs the chosen one', async () => {
    // The seeded message gives the reaction chosen below a stored message to be written to.
    await fixture.seedMessage('bob', 'alice', '1799999990000', { msg: 'hello there' });
    mountCard(message('bob', { isPinned: true }));
    fireEvent.contextMenu(screen.getByText('hello there'), { clientX: 30, clientY: 40 });
    const menu = await screen.findByRole('menu');
    // The order counts as well as the entries. A pinned, unstarred text message offers "Unpin",
    // "Star" and "Copy text".
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual([
      'Reply',
      '👍 React',
      '❤️ React',
      '😂 React',
      '😮 React',
      '😢 React',
      '🙏 React',
      'Copy text',
      'Star',
      'Unpin',
      'Forward',
      'Delete',
    ]);
    await userEvent.click(within(menu).getByRole('menuitem', { name: '❤️ React' }));
    // The write finishes after the click, so the store is read again until alice's reaction is
    // there.
    await waitFor(async () =>
      expect((await fixture.data(`${messagesPath('alice', 'bob')}/1799999990000`))?.reactions).toEqual({
        alice: '❤️',
      }),
    );
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('offers "Save to keyboard" for a GIF, and copies nothing it has no text for', async () => {
    mountCard(message('alice', { type: Type.gif, msg: 'https://x.test/a.gif', starredBy: ['alice'] }));
    fireEvent.contextMenu(screen.getByRole('img', { name: 'GIF' }), { clientX: 30, clientY: 40 });
    const items = within(await screen.findByRole('menu')).getAllByRole('menuitem');
    // Skips "Reply" and the six reactions, seven entries in all. What follows starts with "Save to
    // keyboard" where a text message has "Copy text".
    expect(items.map((item) => item.textContent).slice(7)).toEqual([
      'Save to keyboard',
      'Unstar',
      'Pin',
      'Forward',
      'Delete',
    ]);
  });
});
