/*
 * Renders the header with spies and checks what it shows and reports: the bars' values, the menu
 * entries for a few mixes of flags, and the callbacks of the buttons and the menu. The header
 * keeps no pause state, so the toggle test expects a call, not a changed label.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { StatusStoryHeader, type StatusStoryHeaderProps } from './StatusStoryHeader';

/**
 * `props` comes last, so a case overrides just what it names; the defaults describe a status that
 * can be neither saved nor deleted.
 */
function renderHeader(props: Partial<StatusStoryHeaderProps> = {}) {
  const handlers = {
    onClose: vi.fn(),
    onTogglePause: vi.fn(),
    onMenuOpened: vi.fn(),
    onMenuCanceled: vi.fn(),
    onMenuSelected: vi.fn(),
  };
  render(
    <StatusStoryHeader
      title="Bob"
      subtitle="2 of 3 • 9:41 PM"
      progress={[1, 0.4, 0]}
      isPaused={false}
      isMuted={false}
      canSave={false}
      canDelete={false}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

const openMenu = () => userEvent.click(screen.getByRole('button', { name: 'Status actions' }));
/**
 * Keeps the order on screen, so comparing the list checks the order of the entries too.
 */
const menuLabels = () => screen.getAllByRole('menuitem').map((item) => item.textContent);

describe('StatusStoryHeader', () => {
  it('shows the author, the place and the progress of every status', () => {
    renderHeader();
    expect(screen.getByRole('heading', { name: 'Bob' })).toBeInTheDocument();
    expect(screen.getByText('2 of 3 • 9:41 PM')).toBeInTheDocument();
    const bars = screen.getAllByRole('progressbar');
    // The shares become whole percents: 0.4 gives '40'.
    expect(bars.map((bar) => bar.getAttribute('aria-valuenow'))).toEqual(['100', '40', '0']);
  });

  // `canSave` and `canDelete` each add one entry; the mute entry is expected in all three cases,
  // even for a text status.
  it.each<[string, Partial<StatusStoryHeaderProps>, string[]]>([
    ['a text status', {}, ['Mute video']],
    [
      'a muted photo of the user',
      { isMuted: true, canSave: true, canDelete: true },
      ['Unmute video', 'Save media', 'Delete status'],
    ],
    ['a video of another author', { canSave: true }, ['Mute video', 'Save media']],
  ])('the menu of %s', async (_case, props, labels) => {
    renderHeader(props);
    await openMenu();
    expect(menuLabels()).toEqual(labels);
  });

  it('reports the menu opening, the choice, and a dismissal', async () => {
    const handlers = renderHeader({ canSave: true });
    await openMenu();
    expect(handlers.onMenuOpened).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Save media' }));
    expect(handlers.onMenuSelected).toHaveBeenCalledWith('save');

    // A second opening, this time left with Escape: it must report a cancel and no further choice,
    // so the selection count stays at one.
    await openMenu();
    await userEvent.keyboard('{Escape}');
    expect(handlers.onMenuCanceled).toHaveBeenCalledOnce();
    expect(handlers.onMenuSelected).toHaveBeenCalledOnce();
  });

  it.each([
    [false, 'Pause status'],
    [true, 'Resume status'],
  ])('paused %s: the button reads "%s" and toggles', async (isPaused, label) => {
    const handlers = renderHeader({ isPaused });
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(handlers.onTogglePause).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByRole('button', { name: 'Close status' }));
    expect(handlers.onClose).toHaveBeenCalledOnce();
  });
});
