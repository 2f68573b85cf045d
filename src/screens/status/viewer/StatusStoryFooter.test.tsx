/*
 * Checks the footer in its two forms, the owner's counts and another user's like and reply row,
 * with spies for the callbacks. `renderFooter` wraps it in a small component that holds the reply
 * text, since the footer only shows the value it is given. The swipes are built from single
 * pointer events, so their distance is exact.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { StatusStoryFooter, type StatusStoryFooterProps } from './StatusStoryFooter';

type Handlers = Pick<
  StatusStoryFooterProps,
  'onReplyFocusChange' | 'onToggleLike' | 'onSendReply' | 'onShowActivity'
>;

/** The footer with a reply field kept as the viewer keeps it (none on one's own status). */
function renderFooter(props: Partial<StatusStoryFooterProps> = {}) {
  const handlers = {
    onReplyFocusChange: vi.fn<Handlers['onReplyFocusChange']>(),
    onToggleLike: vi.fn(),
    onSendReply: vi.fn(),
    onShowActivity: vi.fn(),
  };
  // The state lets typing change `value`; with a fixed one the controlled field would stay empty.
  // `props` is spread last, so a test's own values win over the defaults.
  function Footer() {
    const [value, onChange] = useState('');
    const mine = props.isMine ?? false;
    return (
      <StatusStoryFooter
        caption=""
        isMine={mine}
        isLiked={false}
        isLiking={false}
        isSending={false}
        viewCount={3}
        likeCount={1}
        reply={mine ? null : { value, onChange }}
        {...handlers}
        {...props}
      />
    );
  }
  render(<Footer />);
  return handlers;
}

const replyField = () => screen.getByRole('textbox', { name: 'Reply' });

describe('StatusStoryFooter on one’s own status', () => {
  it('shows the counts and no like or reply; a tap opens the activity', async () => {
    const handlers = renderFooter({ isMine: true, caption: 'At the lake' });
    expect(screen.getByText('At the lake')).toBeInTheDocument();
    expect(screen.getByText('3 views')).toBeInTheDocument();
    expect(screen.getByText('1 likes')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Like status' })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();

    // Matched by a pattern because the accessible name starts with the counts: '3 views, 1 likes.
    // Show status activity'.
    await userEvent.click(screen.getByRole('button', { name: /Show status activity/ }));
    expect(handlers.onShowActivity).toHaveBeenCalledOnce();
  });

  it.each([
    ['an upward swipe opens it once, though a click follows it', 300, 200, true, 1],
    ['a downward swipe does not', 200, 300, false, 0],
  ])('%s', (_case, from, to, clicked, opened) => {
    // Moving from y 300 to 200 gives a distance of -100, past the 10 px limit and upward: the
    // swipe opens the activity and the click after it is swallowed, one call in all. From 200 to
    // 300 the distance is +100 and nothing opens; that row sends no click, as a click there would
    // open it.
    const handlers = renderFooter({ isMine: true });
    const panel = screen.getByRole('button', { name: /Show status activity/ });
    fireEvent.pointerDown(panel, { clientY: from });
    fireEvent.pointerUp(panel, { clientY: to });
    if (clicked) fireEvent.click(panel);
    expect(handlers.onShowActivity).toHaveBeenCalledTimes(opened);
  });
});

describe('StatusStoryFooter on another’s status', () => {
  it.each([
    [false, 'Like status'],
    [true, 'Unlike status'],
  ])('liked %s: the heart reads "%s" and toggles', async (isLiked, label) => {
    const handlers = renderFooter({ isLiked });
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(handlers.onToggleLike).toHaveBeenCalledOnce();
  });

  it('disables the heart while a like is stored', () => {
    renderFooter({ isLiking: true });
    expect(screen.getByRole('button', { name: 'Like status' })).toBeDisabled();
  });

  it('sends with Enter or the send button, breaks the line with Shift+Enter, and reports focus', async () => {
    const handlers = renderFooter();
    await userEvent.click(replyField());
    expect(handlers.onReplyFocusChange).toHaveBeenLastCalledWith(true);
    // Shift+Enter is left to the textarea, which adds the line break; nothing is sent yet.
    await userEvent.type(replyField(), 'so nice{Shift>}{Enter}{/Shift}yes');
    expect(replyField()).toHaveValue('so nice\nyes');
    expect(handlers.onSendReply).not.toHaveBeenCalled();
    await userEvent.keyboard('{Enter}');
    await userEvent.click(screen.getByRole('button', { name: 'Send reply' }));
    // One call comes from Enter and one from the button; clicking the button also takes focus from
    // the field, which reports false.
    expect(handlers.onSendReply).toHaveBeenCalledTimes(2);
    expect(handlers.onReplyFocusChange).toHaveBeenLastCalledWith(false);
  });

  it('holds the field and the send button while a reply is sent', () => {
    renderFooter({ isSending: true });
    expect(replyField()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Send reply' })).toBeDisabled();
  });
});
