import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../../api/APIs';
import type { ChatUser } from '../../models/ChatUser';
import { Message, Type } from '../../models/Message';
import { PageRoute } from '../../platform/navigation';
import { AppThemeType } from '../../theme/AppThemeType';
import { ThemeController } from '../../theme/ThemeController';
import {
  openChat,
  settle,
  startChatTestBed,
  storeHiFromBob,
  type ChatTestBed,
} from './testing/chatScreenTestBed';

// The list is its own piece: here it only offers each stored message for a reply, as a swipe does.
vi.mock('./ChatMessagesList', async () => {
  // Imported inside the factory because Vitest hoists vi.mock above the imports, where a normal
  // import would not be ready yet.
  const { ReplyableList } = await import('./testing/replyableList');
  return { ChatMessagesList: ReplyableList };
});

/**
 * Assigned by each test; `stored` reads it when called, so it may only be used after
 * startChatTestBed.
 */
let bed: Omit<ChatTestBed, 'navigator'>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Restored here and not only in the typing test, so a failure halfway through it cannot leave
  // later tests on fake timers.
  vi.useRealTimers();
  vi.restoreAllMocks();
  ThemeController.activeTheme.value = AppThemeType.classic;
});

/**
 * Reads the conversation in `sent` order, which lets tests pick a message by position.
 */
const stored = async () =>
  (await bed.platform.firestore.collection(bed.messagesPath).orderBy('sent').get()).docs.map((doc) =>
    Message.fromJson(doc.data()),
  );
const field = () => screen.getByRole('textbox', { name: 'Message' });

describe('sending text', () => {
  it('sends the trimmed text as a reply to the swiped message and closes the banner', async () => {
    bed = await startChatTestBed();
    await storeHiFromBob(bed);
    openChat(bed.peer);
    await userEvent.click(await screen.findByRole('button', { name: 'Swipe hi' }));
    expect(screen.getByText('Replying to:')).toBeInTheDocument();
    expect(field()).toHaveFocus();

    // The two spaces on either side must be gone in the store: '  hello  ' arrives as 'hello'.
    await userEvent.type(field(), '  hello  ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));

    await waitFor(async () => expect((await stored()).map((m) => m.msg)).toEqual(['hi', 'hello']));
    // Index 1 is the new message, since Bob's 'hi' was sent earlier and sorts first.
    const sent = (await stored())[1];
    expect([sent.fromId, sent.toId, sent.type, sent.reply?.id, sent.reply?.msg]).toEqual([
      'alice',
      'bob',
      Type.text,
      '1000',
      'hi',
    ]);
    expect(screen.queryByText('Replying to:')).toBeNull();
    expect(field()).toHaveValue('');
  });

  it('the close button drops the reply target', async () => {
    bed = await startChatTestBed();
    await storeHiFromBob(bed);
    openChat(bed.peer);
    await userEvent.click(await screen.findByRole('button', { name: 'Swipe hi' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel reply' }));
    expect(screen.queryByText('Replying to:')).toBeNull();
  });

  it.each<[string, AppThemeType]>([
    ['classic: no send button, the mic instead', AppThemeType.classic],
    ['another theme: its send button does nothing', AppThemeType.modernSocial],
  ])('only spaces send nothing and stay in the field (%s)', async (_case, theme) => {
    // Set before the chat opens, so the first render already uses this theme's input bar.
    ThemeController.activeTheme.value = theme;
    bed = await startChatTestBed();
    openChat(bed.peer);
    await userEvent.type(await screen.findByRole('textbox', { name: 'Message' }), '   ');
    // A query that may return null, because the classic bar offers the mic instead when the
    // trimmed text is empty.
    const send = screen.queryByRole('button', { name: 'Send' });
    if (theme === AppThemeType.classic) {
      expect(send).toBeNull();
      expect(screen.getByRole('button', { name: 'Voice message' })).toBeInTheDocument();
    } else {
      await userEvent.click(send!);
      expect(screen.queryByRole('button', { name: 'Voice message' })).toBeNull();
    }
    // Nothing being stored cannot be waited for, so pending work is finished first; a late write
    // would otherwise slip past the check.
    await settle();
    expect(await stored()).toEqual([]);
    expect(field()).toHaveValue('   ');
  });
});

/** A presence written just now. */
const online = (): Partial<ChatUser> => ({ is_online: true, last_active: String(Date.now()) });

describe('the typing signal', () => {
  it('a key every 200 ms for 10 s writes typing once, and clears it 2 s after the last key', async () => {
    bed = await startChatTestBed();
    openChat(bed.peer);
    const input = await screen.findByRole('textbox', { name: 'Message' });
    // The screen's own loading finishes on real timers before the clock is faked.
    await settle();
    // The spy still calls through, so the real write happens and can be read back at the end.
    const typing = vi.spyOn(APIs, 'updateTypingStatus');
    // Only these two are faked; Date and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let text = '';
    // Fifty keys, at 0 to 9800 ms. Each one lengthens the text, because React reports no change
    // for an equal value. The clock ends at 10 000 ms, 200 ms after the last key.
    for (let t = 0; t < 10_000; t += 200) {
      text += 'a';
      fireEvent.change(input, { target: { value: text } });
      act(() => void vi.advanceTimersByTime(200));
    }
    expect(typing.mock.calls).toEqual([['bob', true]]);
    // Now 200 + 1700 = 1900 ms after the last key: the signal must still stand.
    act(() => void vi.advanceTimersByTime(1_700));
    expect(typing.mock.calls).toEqual([['bob', true]]);
    // The last 100 ms complete the 2000 ms, and the clearing call follows.
    act(() => void vi.advanceTimersByTime(100));
    expect(typing.mock.calls).toEqual([
      ['bob', true],
      ['bob', false],
    ]);
    // waitFor polls with timers, so the real ones must be back before it runs.
    vi.useRealTimers();
    await waitFor(async () =>
      expect((await bed.platform.firestore.doc('users/alice').get()).get('typing_to')).toBe(''),
    );
  });

  it('closing the screen while the signal is set clears it', async () => {
    bed = await startChatTestBed();
    const navigator = openChat(bed.peer);
    fireEvent.change(await screen.findByRole('textbox', { name: 'Message' }), { target: { value: 'h' } });
    const typingTo = async () => (await bed.platform.firestore.doc('users/alice').get()).get('typing_to');
    await waitFor(async () => expect(await typingTo()).toBe('bob'));
    // Popping the route closes the screen well inside the 2 s, so the clearing must come from
    // leaving, not from the idle timer.
    act(() => navigator.pop());
    await waitFor(async () => expect(await typingTo()).toBe(''));
  });

  it('hiding the page while the signal is set clears it, and the next key sets it again', async () => {
    bed = await startChatTestBed();
    openChat(bed.peer);
    const input = await screen.findByRole('textbox', { name: 'Message' });
    fireEvent.change(input, { target: { value: 'h' } });
    const typingTo = async () => (await bed.platform.firestore.doc('users/alice').get()).get('typing_to');
    await waitFor(async () => expect(await typingTo()).toBe('bob'));
    act(() => bed.platform.lifecycle.moveTo('paused'));
    await waitFor(async () => expect(await typingTo()).toBe(''));
    act(() => bed.platform.lifecycle.moveTo('resumed'));
    // The text has to differ from 'h', or no change event would reach the composer.
    fireEvent.change(input, { target: { value: 'hi' } });
    await waitFor(async () => expect(await typingTo()).toBe('bob'));
  });
});

describe('blocked', () => {
  it('blocked by me: "Unblock to message" unblocks, and no typing shows', async () => {
    // Bob is online and marked as typing to Alice, so without the block the indicator would show;
    // its absence is due to the block alone.
    bed = await startChatTestBed({ typing_to: 'alice', ...online() }, { blocked_users: ['bob'] });
    openChat(bed.peer);
    await userEvent.click(await screen.findByRole('button', { name: 'Unblock to message' }));
    expect(screen.queryByRole('textbox', { name: 'Message' })).toBeNull();
    expect(screen.queryByText('thinking...')).toBeNull();
    await waitFor(async () =>
      expect((await bed.platform.firestore.doc('users/alice').get()).get('blocked_users')).toEqual([]),
    );
  });

  it('blocked by the peer: the notice replaces the composer and no typing shows', async () => {
    // The same typing mark as above, with the block now on Bob's own document.
    bed = await startChatTestBed({ blocked_users: ['alice'], typing_to: 'alice', ...online() });
    openChat(bed.peer);
    expect(await screen.findByText('You cannot reply to this conversation.')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Message' })).toBeNull();
    expect(screen.queryByText('thinking...')).toBeNull();
  });

  it('the peer typing to me shows "thinking..." above the composer', async () => {
    bed = await startChatTestBed({ typing_to: 'alice', ...online() });
    openChat(bed.peer);
    expect(await screen.findByText('thinking...')).toBeInTheDocument();
  });

  // The times are taken when the tests are collected, so the second presence is at least 120 000
  // ms old when its case runs.
  it.each<[string, Partial<ChatUser>]>([
    ['who wrote offline', { is_online: false, last_active: String(Date.now()) }],
    ['whose presence is 2 minutes old', { is_online: true, last_active: String(Date.now() - 120_000) }],
  ])('a peer %s shows no typing, whatever their mark', async (_case, presence) => {
    bed = await startChatTestBed({ typing_to: 'alice', ...presence });
    openChat(bed.peer);
    // The heading shows that the peer has loaded; checking for missing text before that would
    // prove nothing.
    expect(await screen.findByRole('heading', { name: 'Bob' })).toBeInTheDocument();
    await settle();
    expect(screen.queryByText('thinking...')).toBeNull();
    expect(screen.queryByText('typing...')).toBeNull();
  });
});

describe('the covered flag', () => {
  it('is set while another page covers the conversation, and cleared when it comes back', async () => {
    bed = await startChatTestBed();
    const navigator = openChat(bed.peer);
    expect(await screen.findByRole('list', { name: 'Visible list' })).toBeInTheDocument();
    act(() => void navigator.push(new PageRoute({ name: 'profile', builder: () => <p>Profile page</p> })));
    // The covered page is hidden from the accessibility tree, so its list is read from the document.
    await waitFor(() => expect(document.querySelector('ul')).toHaveAttribute('aria-label', 'Covered list'));
    act(() => navigator.pop());
    expect(await screen.findByRole('list', { name: 'Visible list' })).toBeInTheDocument();
  });

  // String.trim does not remove these characters, so the Send button does appear for them and
  // sending itself has to refuse the text.
  it.each<[string, string]>([
    ['zero-width spaces', '\u200B\u200B'],
    ['a direction override and a joiner', ' \u202E\u200D '],
    ['a blank filler', '\u3164'],
  ])('a text of only %s is not sent', async (_case, text) => {
    bed = await startChatTestBed();
    openChat(bed.peer);
    fireEvent.change(await screen.findByRole('textbox', { name: 'Message' }), { target: { value: text } });
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(await stored()).toEqual([]);
    // The refused text stays in the field, as with plain spaces.
    expect(field()).toHaveValue(text);
  });
});
