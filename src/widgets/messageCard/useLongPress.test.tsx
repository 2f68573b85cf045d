/*
 * Checks when holding a message bubble opens the action sheet, and what cancels the hold or leaves
 * it to the pointer menu. Pointer events are fired by hand and time moves only through wait, so
 * the half-second limit can be tested to the millisecond. Each test mounts a card, presses, lets
 * time pass and then looks for the sheet or the menu.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endConversationFixture, startConversationFixture } from '../../api/testing/conversationFixture';
import { cardMessage, mountCard } from './testing/cardTestBed';

beforeEach(() => {
  startConversationFixture(1_800_000_000_000);
  // Only the clock and the timeouts are faked. The other timing functions stay real, so code that
  // relies on them is not held up by wait.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
});
afterEach(() => endConversationFixture());

const bubble = () => screen.getByTestId('message-bubble');
/**
 * Uses queryByRole, which gives null when there is no sheet, so that absence can be checked too.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'Message actions' });
const press = (pointerType = 'touch', at = { clientX: 50, clientY: 20 }) =>
  fireEvent.pointerDown(bubble(), { button: 0, isPrimary: true, pointerType, ...at });
/**
 * Timers that run out here may set state; act applies the resulting updates before the next check.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('holding a bubble', () => {
  it.each(['touch', 'mouse', 'pen'])('by %s opens the action sheet after half a second', (pointerType) => {
    mountCard(cardMessage('bob', { msg: 'hello there' }));
    press(pointerType);
    // One millisecond short of the limit: 499 must not open the sheet, and 499 + 1 = 500 must.
    wait(499);
    expect(sheet()).toBeNull();
    wait(1);
    expect(sheet()).toBeInTheDocument();
  });

  // The press is at (50, 20), so the move to x = 56 covers 6 px. The second finger differs from
  // the first by not being the primary pointer.
  it.each<[string, () => void]>([
    ['a release', () => fireEvent.pointerUp(bubble())],
    ['a move of 6 px (a swipe)', () => fireEvent.pointerMove(bubble(), { clientX: 56, clientY: 20 })],
    ['a scroll taking the pointer', () => fireEvent.pointerCancel(bubble())],
    [
      'a second finger',
      () => fireEvent.pointerDown(bubble(), { button: 0, isPrimary: false, pointerType: 'touch' }),
    ],
  ])('is cancelled by %s before then', (_, interrupt) => {
    mountCard(cardMessage('bob', { msg: 'hello there' }));
    press();
    wait(300);
    interrupt();
    // Brings the total to 1300 ms, far beyond the 500 at which an uninterrupted hold would have
    // opened the sheet.
    wait(1000);
    expect(sheet()).toBeNull();
  });

  it('stays a hold through a jitter of a few pixels', () => {
    mountCard(cardMessage('bob', { msg: 'hello there' }));
    press();
    // From (50, 20) this is 3 px each way, about 4.2 px in a straight line, and so less than the
    // swipe above.
    fireEvent.pointerMove(bubble(), { clientX: 53, clientY: 23 });
    wait(500);
    expect(sheet()).toBeInTheDocument();
  });

  it('swallows the click that ends it, so the quote under the finger is not tapped', () => {
    const tapped: string[] = [];
    mountCard(
      cardMessage('bob', { msg: 'hello there', reply: cardMessage('alice', { id: 'q1', msg: 'quoted' }) }),
      (id) => tapped.push(id),
    );
    const quote = screen.getByRole('button', { name: 'Quoted message: quoted' });
    // The press lands on the quote and bubbles up to the message bubble, so the hold begins there
    // as well.
    fireEvent.pointerDown(quote, { button: 0, isPrimary: true, pointerType: 'touch' });
    wait(500);
    fireEvent.pointerUp(quote);
    // A browser sends a click after the release, even after a long hold; here it has to be fired
    // by hand.
    fireEvent.click(quote);
    expect(sheet()).toBeInTheDocument();
    expect(tapped).toEqual([]);
    // The next tap is an ordinary one again.
    fireEvent.pointerDown(quote, { button: 0, isPrimary: true, pointerType: 'touch' });
    // No time passes between this press and its click, so no hold comes about and the quote
    // receives the tap.
    fireEvent.click(quote);
    expect(tapped).toEqual(['q1']);
  });

  // A Control-click arrives with button 0, like an ordinary press, so the button alone cannot tell
  // it from a hold. The long wait shows that no sheet follows once the menu is open.
  it.each<[string, number, string]>([
    ['a secondary click', 2, 'mouse'],
    ['a Control-click', 0, 'mouse'],
  ])('leaves %s to the pointer menu', (_, button, pointerType) => {
    mountCard(cardMessage('bob', { msg: 'hello there' }));
    fireEvent.pointerDown(bubble(), { button, isPrimary: true, pointerType, clientX: 30, clientY: 40 });
    fireEvent.contextMenu(bubble(), { clientX: 30, clientY: 40 });
    wait(1000);
    expect(screen.getByRole('menu')).toBeInTheDocument();
    expect(sheet()).toBeNull();
  });

  it('opens the sheet, not the pointer menu, when the browser raises its menu for a touch hold', () => {
    mountCard(cardMessage('bob', { msg: 'hello there' }));
    press();
    wait(500);
    // The hold has already opened the sheet when the browser's own menu event arrives. That late
    // event must add neither a second sheet nor the pointer menu, hence the count of exactly one
    // dialog.
    fireEvent.contextMenu(bubble(), { clientX: 50, clientY: 20 });
    wait(100);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(sheet()).toBeInTheDocument();
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
