/*
 * Steps a fake clock through the overlay's run to pin down when `onComplete` fires, that it fires
 * once, and that unmounting cancels it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeartBurstOverlay } from './HeartBurstOverlay';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HeartBurstOverlay', () => {
  it('runs once for 850 ms, then reports it is done', () => {
    const onComplete = vi.fn();
    const { rerender } = render(<HeartBurstOverlay onComplete={onComplete} />);
    expect(screen.getByRole('img', { name: 'Liked' })).toBeInTheDocument();
    act(() => {
      // One millisecond short of the end, so the single millisecond further down must be the one
      // that fires the callback.
      vi.advanceTimersByTime(849);
    });
    // A new callback on the way does not restart the run.
    rerender(<HeartBurstOverlay onComplete={onComplete} />);
    expect(onComplete).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onComplete).toHaveBeenCalledOnce();
    act(() => {
      // Well over two more runs' time, to show that the burst does not repeat.
      vi.advanceTimersByTime(2000);
    });
    expect(onComplete).toHaveBeenCalledOnce();
  });

  it('reports nothing once removed', () => {
    const onComplete = vi.fn();
    const { unmount } = render(<HeartBurstOverlay onComplete={onComplete} />);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    unmount();
    act(() => {
      // Brings the clock to 1400 ms, past the 850 ms at which the removed overlay would have
      // reported.
      vi.advanceTimersByTime(1000);
    });
    expect(onComplete).not.toHaveBeenCalled();
  });
});
