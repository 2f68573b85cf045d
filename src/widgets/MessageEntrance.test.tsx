/*
 * Checks when a chat row gets its entrance animation. Each test mounts one row and reads the
 * inline `animation` style of the element around it, where an empty string means no animation.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageEntrance } from './MessageEntrance';

const now = 1_800_000_000_000;

function mount(sent: string, isMe = true) {
  render(
    <MessageEntrance sent={sent} isMe={isMe}>
      <p>row</p>
    </MessageEntrance>,
  );
  // An animated row sits in the animating box; otherwise the parent is the container of the render
  // itself, whose style is empty.
  return screen.getByText('row').parentElement!;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('MessageEntrance', () => {
  // A row animates while 0 <= age < 1500: 1499 passes, 1500 and the future stamp's -10 do not, and
  // text that is not digits is refused before any arithmetic.
  it.each<[string, string, boolean]>([
    ['1,499 ms old', String(now - 1499), true],
    ['1,500 ms old', String(now - 1500), false],
    ['stamped in the future', String(now + 10), false],
    ['not a number', 'yesterday', false],
  ])('a message %s animates: %s', (_, sent, animates) => {
    // The clock must be set before mounting, since the row's age is judged once, on first draw.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const wrapper = mount(sent);
    if (animates) expect(wrapper.style.animation).toMatch(/^natterly-entrance-from-right 220ms/);
    else expect(wrapper.style.animation).toBe('');
  });

  it('slides a peer’s message in from the left', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(mount(String(now - 10), false).style.animation).toMatch(/^natterly-entrance-from-left/);
  });

  it('shows a fresh message at once when the system asks for reduced motion', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('prefers-reduced-motion: reduce'),
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    // The row is fresh by the real clock, so only the reduced-motion setting can leave the style
    // empty.
    expect(mount(String(Date.now())).style.animation).toBe('');
  });
});
